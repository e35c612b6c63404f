// The Profile page of the dashboard: a photo header that turns into a blue
// bar once scrolled up, then the personal details and the settings cards.
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Switch, View } from 'react-native';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import { MaterialIcons } from '../ui/icons';
import { palette, withOpacity } from '../ui/palette';
import { SACard } from '../ui/SACard';
import { NetworkImageView } from '../ui/SAImageView';
import { SALabel } from '../ui/SALabel';
import { MyPfListTile } from '../ui/SAListTile';
import { switchAccessibility } from '../ui/switchAccessibility';
import { headingText, textStyleFont4W, textStyleFont5W } from '../ui/SAText';
import { showLogoutDialog } from './LogoutDialog';
import { ProfileController } from './ProfileController';
import { fontSize, fontWeight, radius, space } from '../ui/theme';
import { NO_FOCUS_RING } from '../ui/fieldStyles';
import { appFeedback } from '../ui/feedback';
import { currentLanguage, t } from '../core/i18n';
import { chooseLanguage } from '../core/languageChoice';
import { languageTexts, otherLanguage } from '../core/languageTexts';
import { profileTexts } from './profileTexts';

// A prop of react-native-web's Switch that the phone's types do not name.
const webSwitchLook = { activeThumbColor: palette.primary } as object;

/**
 * Height of the photo box. The collapse point does not come from here but from the controller, 240
 * - 56 = 184. On a short page the scroll range is this height, since the body fills one view: a
 * view of 800 gives 205 + 800 of content and a largest offset of 205, just past 184. Lowering this
 * to 184 or less would keep such a page from collapsing.
 */
const HEADER_EXPANDED = 205;
/**
 * Also the height of the bar's buttons. The controller has its own 56 for the collapse point, so a
 * change here belongs there as well.
 */
const HEADER_COLLAPSED = 56;

/**
 * The photo and the cards scroll together, while HeaderBar sits outside the scroll view and stays
 * put. The children that read the controller's observables are observers themselves, so a new
 * photo, a collapse or a lock change redraws the part concerned and not the whole page.
 */
export const ProfilePage = observer(function ProfilePage() {
  // The lookup runs on the first render and its result is kept while the page is mounted, so later
  // renders do not ask the registry again.
  const [controller] = useState(() => registry.find(ProfileController));
  // Kept in a ref so that the scroll event and the photo's scale share one value across renders.
  const scrollY = useRef(new Animated.Value(0)).current;
  // The body is at least a screen tall, so even a short page scrolls far
  // enough for the header to collapse.
  const [viewHeight, setViewHeight] = useState(0);
  // One scroll event feeds two paths: the offset goes into scrollY, which moves the photo without
  // a React render, and the listener passes the same number to the controller for the collapse.
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver: false,
    // Runs for each scroll event delivered, but isCollapsed is a boolean and MobX reports just a
    // change of value. Scrolling from 190 to 300 redraws nothing in the header; crossing 184 does.
    listener: (event: { nativeEvent: { contentOffset: { y: number } } }) =>
      controller.scrollingListener(event.nativeEvent.contentOffset.y),
  });
  const texts = t(profileTexts);

  // HeaderBar comes after the scroll view, so it is painted over it and receives the taps on its
  // buttons. viewHeight is 0 until the first onLayout, so the body takes its natural height for
  // that first render.
  return (
    <View testID="profile-page" style={styles.page}>
      <Animated.ScrollView
        testID="profile-scroll"
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={(event) => setViewHeight(event.nativeEvent.layout.height)}
      >
        <HeaderPhoto controller={controller} scrollY={scrollY} />
        <View style={[styles.body, { minHeight: viewHeight }]}>
          <PersonalDetails controller={controller} />
          <View style={styles.gap10} />
          <Card title={texts.paymentSettings}>
            <MyPfListTile
              testID="profile-qr-codes"
              leading={<MaterialIcons name="qr-code" size={25} color={palette.black} />}
              title={texts.qrCodes}
              subtitle={texts.viewQrCode}
              onTap={() => navigation.to('MyQRCodePage')}
            />
          </Card>
          <Card title={texts.security}>
            <ScreenLockRow controller={controller} />
          </Card>
          <Card>
            <LanguageRow />
          </Card>
          <Card>
            <MyPfListTile
              testID="profile-about"
              leading={<MaterialIcons name="info-outline" size={25} color={palette.black} />}
              title={texts.aboutVelqo}
              subtitle={texts.aboutHint}
              onTap={() => navigation.to('PoliciesScreen')}
            />
          </Card>
          <Card>
            <Pressable
              testID="profile-logout"
              accessibilityRole="button"
              accessibilityLabel={texts.logoutRow}
              onPress={showLogoutDialog}
              style={styles.logoutRow}
            >
              <MaterialIcons name="logout" size={25} color={palette.darkRed} />
              <SALabel
                style={[styles.logoutText, textStyleFont5W({ color: palette.darkRed, fontSize: fontSize.base })]}
              >
                {texts.logoutRow}
              </SALabel>
            </Pressable>
          </Card>
        </View>
      </Animated.ScrollView>
      <HeaderBar controller={controller} />
    </View>
  );
});

// Switches to the other language at once; the row names the current one.
const LanguageRow = observer(function LanguageRow() {
  const texts = t(languageTexts);
  // The target language is worked out when the row is tapped, not when it is drawn, so two taps in
  // turn go there and back. The promise is dropped on purpose; chooseLanguage is given appFeedback
  // for what it has to tell the user.
  return (
    <MyPfListTile
      testID="profile-language"
      leading={<MaterialIcons name="translate" size={25} color={palette.black} />}
      title={texts.row}
      subtitle={texts.current}
      onTap={() => void chooseLanguage(otherLanguage(currentLanguage()), appFeedback)}
    />
  );
});

/**
 * Reads the picture's address from the record, so the reload after an upload is what brings the
 * new photo in.
 */
const HeaderPhoto = observer(function HeaderPhoto({
  controller,
  scrollY,
}: {
  controller: ProfileController;
  /**
   * Owned by ProfilePage. It is an animated value, not an observable: its changes reach the style
   * directly and do not render this component.
   */
  scrollY: Animated.Value;
}) {
  // Undefined until the profile has arrived. The box keeps its full height meanwhile, so the cards
  // below do not jump when the photo appears.
  const image = controller.profileModel?.data.userImage;
  // Pulled down past the top, the photo grows from its top edge.
  const scale = scrollY.interpolate({ inputRange: [-200, 0], outputRange: [2, 1], extrapolate: 'clamp' });
  // The scale runs in a straight line: offset 0 gives 1, -100 gives 1.5 and -200 gives 2. Clamping
  // holds it at 2 for a longer pull and at 1 once the page is scrolled up, where it would
  // otherwise shrink.
  return (
    <View style={styles.photoBox}>
      {image !== undefined ? (
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ scale }] }]}>
          <NetworkImageView
            testID="profile-photo"
            label={t(profileTexts).profilePhoto}
            userImage={image}
            fit="cover"
            width="100%"
            height="100%"
          />
        </Animated.View>
      ) : null}
    </View>
  );
});

/**
 * Draws two looks from one flag: icons in white circles on a transparent bar while the photo is
 * behind it, and white icons with a title on the primary colour once collapsed.
 */
const HeaderBar = observer(function HeaderBar({ controller }: { controller: ProfileController }) {
  // Read once, so colours, circles, title and test id change together in one render.
  const collapsed = controller.isCollapsed;
  const iconColor = collapsed ? palette.white : palette.black;
  const circle = collapsed ? styles.clearCircle : styles.whiteCircle;
  const texts = t(profileTexts);
  // The title's box is there even when it is empty, since its flex pushes the help icon to the
  // right edge. The help icon is a plain view announced as an image and has no press handler,
  // unlike the back arrow.
  return (
    <View
      testID={collapsed ? 'profile-header:collapsed' : 'profile-header:expanded'}
      style={[styles.bar, { backgroundColor: collapsed ? palette.primary : 'transparent' }]}
    >
      <Pressable
        testID="profile-back"
        accessibilityRole="button"
        accessibilityLabel={texts.backToHome}
        onPress={() => controller.backToHome()}
        style={styles.barButton}
      >
        <View style={[styles.circle, circle]}>
          <MaterialIcons name="arrow-back" size={22} color={iconColor} />
        </View>
      </Pressable>
      <View style={styles.barTitle}>
        {collapsed ? headingText(texts.profileTitle, { color: palette.white, fontSize: fontSize.title }) : null}
      </View>
      <View style={styles.barButton} accessible accessibilityRole="image" accessibilityLabel={texts.help}>
        <View style={[styles.helpCircle, circle]}>
          <MaterialIcons name="help-outline" size={23} color={iconColor} />
        </View>
      </View>
    </View>
  );
});

/**
 * Shows nothing until the first record arrives, so the edit and photo buttons appear together with
 * the details.
 */
const PersonalDetails = observer(function PersonalDetails({ controller }: { controller: ProfileController }) {
  const profile = controller.profileModel;
  if (!profile) return null;
  // Comes from the edit field, while name and mobile come from the record. fillFields copies the
  // record's address into that field, and setEmail changes this line at once.
  const email = controller.emailController;
  const texts = t(profileTexts);
  // While isUploading is set, the photo button is disabled, reports itself as busy and shows a
  // spinner. The flag goes up after a picture is chosen, so the button still looks idle while the
  // picker is open. With no e-mail a small gap takes the place of its line.
  return (
    <View testID="personal-details" style={styles.detailsCard}>
      <View style={styles.detailsTitleRow}>
        <View style={styles.flexible}>
          <SALabel style={textStyleFont4W({ fontSize: fontSize.md, color: palette.black })}>
            {texts.personalDetails}
          </SALabel>
        </View>
        <Pressable
          testID="edit-profile"
          accessibilityRole="button"
          accessibilityLabel={texts.editProfile}
          onPress={() => navigation.to('EditProfilePage')}
          style={styles.iconButton}
        >
          <MaterialIcons name="edit" size={21} color={withOpacity(palette.black, 0.7)} />
        </Pressable>
        <Pressable
          testID="change-photo"
          accessibilityRole="button"
          accessibilityLabel={controller.isUploading ? texts.uploadingPhoto : texts.changePhoto}
          accessibilityState={{ busy: controller.isUploading }}
          disabled={controller.isUploading}
          onPress={() => void controller.IMGPicked()}
          style={styles.iconButton}
        >
          {controller.isUploading ? (
            <ActivityIndicator size="small" color={palette.primary} />
          ) : (
            <MaterialIcons name="photo-camera" size={21} color={palette.black} />
          )}
        </Pressable>
      </View>
      <SALabel testID="profile-name" style={textStyleFont5W({ fontSize: fontSize.xl, color: palette.black })}>
        {profile.data.name}
      </SALabel>
      <SALabel testID="profile-mobile" style={[styles.line, textStyleFont4W({ color: palette.black })]}>
        {`+91 ${profile.data.mobile}`}
      </SALabel>
      {email !== '' ? (
        <SALabel
          testID="profile-email"
          style={[styles.line, textStyleFont4W({ fontSize: fontSize.md, color: palette.black })]}
        >
          {email}
        </SALabel>
      ) : (
        <View style={styles.gap6} />
      )}
    </View>
  );
});

/**
 * The switch is controlled by isBiometricLock and ignores the value onValueChange offers:
 * toggleScreenLock flips from the controller's own flag. If the device check, enrolment or storing
 * fails, the flag does not move and the switch keeps showing the old state.
 */
const ScreenLockRow = observer(function ScreenLockRow({ controller }: { controller: ProfileController }) {
  const texts = t(profileTexts);
  return (
    <View style={styles.lockRow}>
      <MaterialIcons name="fingerprint" size={25} color={palette.black} />
      <View style={[styles.flexible, styles.lockTexts]}>
        <SALabel style={textStyleFont5W({ fontSize: fontSize.lg, color: withOpacity(palette.black, 0.87) })}>
          {texts.screenLock}
        </SALabel>
        <SALabel style={textStyleFont4W({ fontSize: fontSize.sm, color: withOpacity(palette.black, 0.6) })}>
          {texts.screenLockHint}
        </SALabel>
      </View>
      <Switch
        testID="screen-lock-switch"
        {...switchAccessibility(texts.screenLock, controller.isBiometricLock)}
        value={controller.isBiometricLock}
        onValueChange={() => void controller.toggleScreenLock()}
        trackColor={{ true: withOpacity(palette.primary, 0.5), false: withOpacity(palette.grey, 0.5) }}
        thumbColor={controller.isBiometricLock ? palette.primary : palette.white}
        // The browser's switch takes its "on" thumb from here, not thumbColor,
        // and would ring the focused switch in black after a tap.
        {...webSwitchLook}
        style={NO_FOCUS_RING}
      />
    </View>
  );
});

/**
 * Without a title the heading row is left out altogether, padding included, as for the language,
 * about and logout cards. The test is against undefined, so an empty string would still take up a
 * heading's space.
 */
function Card({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <SACard style={styles.card}>
      {title !== undefined ? (
        <View style={styles.cardTitle}>
          {headingText(title, { color: palette.black, fontSize: fontSize.base, fontWeight: fontWeight.medium })}
        </View>
      ) : null}
      {children}
    </SACard>
  );
}

/**
 * The photo box lets its content overflow so the enlarged photo can spill out, and the body's
 * higher zIndex keeps the cards above it. The bar is absolute and takes no room in the layout, so
 * the photo starts at the very top beneath it. The lock and logout rows use minHeight, so larger
 * text can make them grow instead of being cut off.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.paleGrey },
  photoBox: { height: HEADER_EXPANDED, overflow: 'visible', zIndex: 0 },
  body: { paddingBottom: 90, zIndex: 1 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HEADER_COLLAPSED,
    flexDirection: 'row',
    alignItems: 'center',
  },
  barButton: { width: 56, height: HEADER_COLLAPSED, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1 },
  circle: { width: 40, height: 40, borderRadius: radius.xl, alignItems: 'center', justifyContent: 'center' },
  helpCircle: { width: 30, height: 30, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center' },
  whiteCircle: { backgroundColor: palette.white },
  clearCircle: { backgroundColor: 'transparent' },
  detailsCard: {
    backgroundColor: palette.white,
    borderRadius: 12,
    marginLeft: space.base,
    marginRight: space.base,
    marginTop: space.base,
    paddingHorizontal: space.page,
    paddingTop: space.sm,
    paddingBottom: space.lg,
  },
  detailsTitleRow: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  line: { marginTop: space.xxs },
  gap6: { height: 6 },
  gap10: { height: 10 },
  card: { marginHorizontal: space.base, marginVertical: space.xs, paddingVertical: space.xxs },
  cardTitle: { paddingHorizontal: space.page, paddingTop: space.base },
  lockRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.page, minHeight: 72 },
  lockTexts: { marginLeft: space.page },
  flexible: { flex: 1 },
  logoutRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.page, minHeight: 56 },
  logoutText: { marginLeft: space.page },
});
