// The login screen: the mobile number, the consent links and "PROCEED".
// The back key asks whether to leave the app instead of leaving the screen.
import { MaterialIcons } from '../ui/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SALabel } from '../ui/SALabel';
import { mobileFieldProps, SAInput } from '../ui/SATextFields';
import { debugLog } from '../core/debugLog';
import { registry } from '../core/registry';
import { settings } from '../core/settings';
import { useBackGuard } from '../core/useBackGuard';
import { platform } from '../platform';
import { showAlertDialog } from '../ui/AlertDialog';
import { AppConstands } from '../ui/AppConstands';
import { palette, withOpacity } from '../ui/palette';
import { CommonButton } from '../ui/SAButton';
import { AssetImageView } from '../ui/SAImageView';
import { SAScaffold } from '../ui/SAScaffold';
import { textStyleFont4W, textStyleFont5W, textStyleFont6W } from '../ui/SAText';
import { AuthenticationController } from './AuthenticationController';
import { launch } from '../platform/launch';
import { fontSize, space, radius } from '../ui/theme';
import { LOG } from './logTags';
import { authTexts } from './authTexts';
import { t } from '../core/i18n';
import { LanguageToggle } from '../ui/LanguageToggle';

/**
 * The texts are picked when the dialog opens, so it speaks the language in use at that moment.
 * Cancel has no action of its own; the app ends, with code 0, only through the second button.
 */
function showExitDialog(): void {
  const texts = t(authTexts);
  showAlertDialog({
    look: 'dark',
    title: texts.exitTitle,
    content: texts.exitQuestion,
    actions: [{ label: texts.cancel }, { label: texts.ok, onPress: () => platform.appShell.exit(0) }],
  });
}

/**
 * The page name is joined to the base address as it is, so the base has to bring its own trailing
 * separator before a name like "terms_condition.php".
 */
function openSitePage(page: string): void {
  // The user sees nothing when no handler opens the page.
  launch(settings.siteBaseUrl + page).catch((error: unknown) => debugLog(LOG.untagged, error));
}

/**
 * The button and the keyboard's go key both come through here, so the two ways of submitting
 * cannot drift apart. Only an empty number is stopped; any other text goes on to login().
 */
function proceed(controller: AuthenticationController): void {
  debugLog(LOG.proceed);
  // In spite of its name this is the typed text itself, a plain string, and not an object that
  // steers the field.
  if (controller.mobileController === '') {
    AppConstands.showingErrorBottomSheet(t(authTexts).emptyMobile);
    return;
  }
  // Not awaited: the tap handler returns while the login may still be running.
  void controller.login();
}

/**
 * Typing makes a round trip: the field hands its text to the controller, and observer redraws the
 * screen from what the controller kept. The field therefore shows the accepted digits and not the
 * raw input, and the tick changes colour in the same redraw. The number also outlives the screen,
 * because it is held in the controller.
 */
const LoginPage = observer(function LoginPage() {
  // Registered for the whole run by the route's binding.
  const [controller] = useState(() => registry.find(AuthenticationController));
  // Without this guard the back key would leave the screen.
  useBackGuard(() => {
    showExitDialog();
    // The press counts as handled as soon as the dialog is up, before the user has chosen
    // anything.
    return true;
  });
  // Read during the render, so that a press on the language toggle redraws every label here.
  const texts = t(authTexts);

  // The empty flexible view between the number box and the consent takes up the spare height and
  // so pushes the consent, links and button to the bottom. The closing consent label is left out
  // when the language has no text for it, so no blank line appears above the button.
  return (
    <SAScaffold testID="login-page">
      <LanguageToggle />
      <View style={styles.top}>
        <AssetImageView path="drawable/velqo/velqoTextLogo.png" width={150} height={60} fit="fitWidth" />
        <SALabel accessibilityRole="header" style={textStyleFont6W({ fontSize: fontSize.xl, color: palette.black })}>
          {texts.loginTitle}
        </SALabel>
        <SALabel
          style={[styles.subtitle, textStyleFont4W({ fontSize: fontSize.xs, color: withOpacity(palette.black, 0.7) })]}
        >
          {texts.loginSubtitle}
        </SALabel>
        <View style={styles.numberBox}>
          <SALabel style={[styles.prefix, textStyleFont6W({ fontSize: fontSize.title, color: palette.black })]}>
            + 91 -
          </SALabel>
          <SAInput
            testID="mobile-field"
            accessibilityLabel={texts.mobileName}
            placeholder={texts.mobileHint}
            placeholderTextColor={palette.dimGrey}
            autoComplete="tel-national"
            {...mobileFieldProps(controller.mobileController, (digits) => controller.setMobileText(digits))}
            enterKeyHint="go"
            onSubmitEditing={() => proceed(controller)}
            style={[styles.numberField, textStyleFont4W({ fontSize: fontSize.lg, color: palette.black })]}
          />
          <MaterialIcons
            testID={controller.isMobileValid ? 'mobile-status:valid' : 'mobile-status:invalid'}
            name="check-circle"
            size={22}
            color={controller.isMobileValid ? palette.green : palette.grey}
          />
        </View>
      </View>
      <View style={styles.fill} />
      <SALabel style={[styles.consent, textStyleFont4W({ fontSize: fontSize.md, color: palette.dimGrey })]}>
        {texts.consent}
      </SALabel>
      <View style={styles.links}>
        <SALabel accessibilityRole="link" style={styles.link} onPress={() => openSitePage('terms_condition.php')}>
          {texts.terms}
        </SALabel>
        <SALabel accessibilityRole="link" style={styles.link} onPress={() => openSitePage('privacy_policy.php')}>
          {texts.privacy}
        </SALabel>
      </View>
      {texts.consentEnd === '' ? null : (
        <SALabel style={[styles.consent, textStyleFont4W({ fontSize: fontSize.md, color: palette.dimGrey })]}>
          {texts.consentEnd}
        </SALabel>
      )}
      <View style={styles.buttonGap} />
      <CommonButton label={texts.proceed} testID="proceed" onTap={() => proceed(controller)} />
    </SAScaffold>
  );
});

export default LoginPage;

/**
 * In the number row the prefix may not shrink while the field may, down to zero width, so a narrow
 * screen squeezes the field and keeps the prefix whole. The box draws the border, which is why the
 * field sets its own to zero.
 */
const styles = StyleSheet.create({
  top: { marginLeft: space.xl, marginTop: space.xl, marginRight: space.xl },
  subtitle: { marginTop: space.xxs },
  numberBox: {
    marginTop: space.xl,
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderColor: palette.primary,
    borderWidth: 2,
    borderRadius: radius.sm,
    paddingHorizontal: space.base,
  },
  prefix: { marginRight: space.sm, flexShrink: 0 },
  numberField: { flex: 1, minWidth: 0, alignSelf: 'stretch', paddingVertical: 0, borderWidth: 0 },
  fill: { flex: 1 },
  consent: { textAlign: 'center' },
  links: { flexDirection: 'row', justifyContent: 'center' },
  link: { ...textStyleFont5W({ fontSize: fontSize.md, color: palette.primary }) },
  buttonGap: { height: 9 },
});
