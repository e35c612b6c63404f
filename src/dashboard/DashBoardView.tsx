// The dashboard route's frame: the app bar with the logo and the bell, the
// page chosen by `pageIndex`, the tab bar and the docked scan button. The
// back key never closes the route: it goes Home, or asks before leaving.
import { MaterialCommunityIcons } from '../ui/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { SALabel } from '../ui/SALabel';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import { useBackGuard } from '../core/useBackGuard';
import { useScreenTitle } from '../core/useScreenTitle';
import { platform } from '../platform';
import { showAlertDialog } from '../ui/AlertDialog';
import { useNativeDriver } from '../ui/nativeDriver';
import { palette } from '../ui/palette';
import { AssetImageView } from '../ui/SAImageView';
import { SAScaffold } from '../ui/SAScaffold';
import { textStyleFont4W } from '../ui/SAText';
import { DashBoardController, HOME_PAGE, PROFILE_PAGE, type DashBoardPageName } from './DashBoardController';
import { fontSize, space, radius } from '../ui/theme';
import { t } from '../core/i18n';
import { dashboardTexts } from './dashboardTexts';
import { englishTitle } from './homeMenus';

/**
 * Record makes the compiler demand a component for each DashBoardPageName, so a new page name
 * cannot be added without a view. The components take no props: a page that needs the controller
 * fetches it from the registry itself, as HomeScreen1 does.
 */
export type DashBoardPageViews = Record<DashBoardPageName, ComponentType>;

/**
 * Shared by the app bar, the tab bar, the tab buttons and the scan button's offset, so changing it
 * moves all of them together.
 */
const BAR_HEIGHT = 70;
const BADGE_BLUE = palette.blue;

/** The dashboard screen drawing the given page views. */
export function dashBoardView(pageViews: DashBoardPageViews): ComponentType {
  // The observer wrapper redraws the frame when pageIndex changes on the controller; without it a
  // tab press would change the controller but leave the old page on screen.
  return observer(function DashBoardView() {
    // The lazy initialiser looks the controller up when the component mounts, and the same
    // instance is kept for later renders.
    const [controller] = useState(() => registry.find(DashBoardController));
    // The callback returns true whichever way backPressed went, going Home or opening the dialog,
    // so the guard gets the same answer on both paths.
    useBackGuard(() => {
      backPressed(controller);
      return true;
    });
    // pageIndex indexes both bottomNavList and pages, so the two lists must keep the same order or
    // the title names the wrong page. The optional chaining gives an undefined title when no tab
    // sits at that index.
    useScreenTitle(controller.bottomNavList[controller.pageIndex]?.title);
    // An index outside pages, or a name without a view, falls back to Home instead of rendering
    // undefined, which React would reject. Since Page is a different component type per page,
    // switching unmounts the former page and drops its local state.
    const Page = pageViews[controller.pages[controller.pageIndex]] ?? pageViews.HomeScreen1;
    // The profile page gets an empty bar of the same height in place of the app bar, so the body
    // starts at the same place on each page.
    return (
      <SAScaffold testID="dashboard">
        {controller.pageIndex === PROFILE_PAGE ? (
          <View testID="dashboard-app-bar-empty" style={styles.appBar} />
        ) : (
          <AppBar controller={controller} />
        )}
        <View style={styles.body}>
          <Page />
        </View>
        <TabBar controller={controller} />
        <ScanButton />
      </SAScaffold>
    );
  });
}

/**
 * Two presses are needed to reach the question from another page: the first only goes Home, and
 * the next finds pageIndex at HOME_PAGE and opens the dialog. Cancel carries no handler; only the
 * OK action calls exit.
 */
function backPressed(controller: DashBoardController): void {
  if (controller.pageIndex !== HOME_PAGE) {
    controller.goHome();
    return;
  }
  // The texts are read at the moment of the press, so the dialog uses the language chosen by then.
  const texts = t(dashboardTexts);
  showAlertDialog({
    look: 'white',
    title: texts.exitTitle,
    content: texts.exitQuestion,
    actions: [{ label: texts.cancel }, { label: texts.ok, onPress: () => platform.appShell.exit(0) }],
  });
}

const AppBar = observer(function AppBar({ controller }: { controller: DashBoardController }) {
  // The count is a string, which is why it is compared with '0' and not with the number.
  const count = controller.notificationCount;
  // This one flag decides both the badge and the bell's right margin. A count of '3' draws the
  // badge with a margin of 30; '0' draws none with 26. The badge starts 12 from the bell's left
  // edge and is at least 20 wide, so it reaches 32 or further and needs the extra room.
  const withBadge = count !== '0';
  return (
    <View testID="dashboard-app-bar" style={styles.appBar}>
      <View style={styles.appBarRow}>
        {/* The app's name is the dashboard's heading: a new screen's focus starts there. */}
        <View accessibilityRole="header" style={styles.logo}>
          <AssetImageView
            path="drawable/velqo/velqoTextLogo.png"
            height={22}
            style={styles.logoCorners}
            // eslint-disable-next-line local/texts-from-tables -- the name is the same in every language
            label="Velqo"
          />
        </View>
        <View style={styles.flexible} />
        <Pressable
          testID="bell"
          accessibilityRole="button"
          accessibilityLabel={bellName(count)}
          onPress={() => navigation.to('NotificationPage')}
          style={{ marginRight: withBadge ? 30 : 26 }}
        >
          <AssetImageView path="drawable/velqo/imgNotification.png" height={20} tintColor={palette.primary} />
          {withBadge ? <Badge count={count} /> : null}
        </Pressable>
      </View>
    </View>
  );
});

/** The bell's name carries the count its badge shows. */
function bellName(count: string): string {
  const texts = t(dashboardTexts);
  // '3' gives the text built by notificationsUnread('3'), while '0' and a blank count give the
  // plain name without a number.
  return count === '0' || count.trim() === '' ? texts.notifications : texts.notificationsUnread(count);
}

/**
 * The badge is mounted only while there is something to show, so the entrance plays when the count
 * leaves '0'. A change from '2' to '3' keeps it mounted and just replaces the text.
 */
function Badge({ count }: { count: string }) {
  // The ref keeps one animated value across renders; a fresh value per render would put the badge
  // back at its hidden start.
  const slide = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    // Just opacity and transform depend on this value, and both can run on the native driver;
    // animating a layout property such as top could not.
    Animated.timing(slide, { toValue: 0, duration: 250, useNativeDriver }).start();
  }, [slide]);
  // slide runs from 1 to 0, so the badge drops into place while fading in: at 1 it is 12 above and
  // transparent, at 0.5 it is 6 above and half visible, at 0 it is in place and opaque.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [0, -12] });
  return (
    <Animated.View
      testID="bell-badge"
      style={[styles.badge, { opacity: Animated.subtract(1, slide), transform: [{ translateY }] }]}
    >
      <SALabel
        testID="bell-count"
        style={[styles.badgeText, textStyleFont4W({ color: palette.white, fontSize: fontSize.xxs })]}
      >
        {count}
      </SALabel>
    </Animated.View>
  );
}

const TabBar = observer(function TabBar({ controller }: { controller: DashBoardController }) {
  return (
    <View testID="dashboard-tabs" accessibilityRole="tablist" style={styles.tabBar}>
      {controller.bottomNavList.map((tab, position) => {
        // The highlight follows selectedTab, whereas the page drawn follows pageIndex, so it is up
        // to the controller whether the two move together.
        tab.isSelected = position === controller.selectedTab;
        return (
          <Pressable
            key={tab.id}
            testID={`tab:${englishTitle(tab.id)}`}
            accessibilityRole="tab"
            accessibilityLabel={tab.title}
            accessibilityState={{ selected: tab.isSelected }}
            aria-selected={tab.isSelected}
            onPress={() => controller.selectTab(position)}
            style={[styles.tab, { padding: tab.id === 'profile' ? 10 : 9 }]}
          >
            <AssetImageView
              path={tab.img}
              width="100%"
              height="100%"
              tintColor={tab.isSelected ? palette.primary : palette.grey}
            />
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * Rendered after the tab bar and positioned absolutely, so it is painted over the bar where they
 * overlap and takes no room in the layout.
 */
const ScanButton = observer(function ScanButton() {
  return (
    <Pressable
      testID="scan-button"
      accessibilityRole="button"
      accessibilityLabel={t(dashboardTexts).scanQrCode}
      onPress={() => navigation.to('QRCodeScanPage')}
      style={styles.scan}
    >
      <MaterialCommunityIcons name="qrcode" size={28} color={palette.white} />
    </Pressable>
  );
});

/**
 * The scan button's bottom offset is 70 - 30 + 10 = 50. Being 60 high, it spans 50 to 110 from the
 * parent's bottom edge, so its centre at 80 lies 10 above the top of a 70-high tab bar.
 */
const styles = StyleSheet.create({
  appBar: { height: BAR_HEIGHT, backgroundColor: palette.white },
  appBarRow: { flexDirection: 'row', alignItems: 'center', marginTop: space.xs, paddingLeft: 25 },
  logo: { paddingVertical: space.xs },
  logoCorners: { borderRadius: radius.base, overflow: 'hidden' },
  flexible: { flex: 1 },
  badge: {
    position: 'absolute',
    top: -10,
    left: 12,
    minWidth: 20,
    padding: space.xs,
    borderRadius: 999,
    backgroundColor: BADGE_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.3)',
  },
  badgeText: { textAlign: 'center' },
  body: { flex: 1, backgroundColor: palette.white },
  tabBar: { height: BAR_HEIGHT, flexDirection: 'row', backgroundColor: palette.white, overflow: 'hidden' },
  tab: { width: 85, height: BAR_HEIGHT },
  scan: {
    position: 'absolute',
    right: 16,
    bottom: BAR_HEIGHT - 30 + 10,
    width: 60,
    height: 60,
    borderRadius: radius.round,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.3)',
  },
});
