// The root app: status bar, fonts, the stack with its first route, and the
// hosts for dialogs, sheets, the loading overlay and toasts. The stack starts
// with the screens before sign-in; every other screen's page arrives as its
// own download, fetched while the user types.
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { getUserInfo } from '../api/user_data';
import { registry } from '../core/registry';
import { SPLASH_ROUTE, type ScreenName } from '../core/screens';
import { whenIdle } from '../core/whenIdle';
import { hideBootSplash } from '../platform/bootSplash';
import { galleryRequested } from '../platform/launchOptions';
import { LoadingOverlayHost } from '../ui/loadingOverlay';
import { OverlayHost } from '../ui/OverlayHost';
import { ToastHost } from '../ui/toast';
import { useAppFonts } from '../ui/appFonts';
import { AppBinding } from './AppBinding';
import { AppStack } from './appStack';
import { FIRST_PAGES } from './firstPages';
import { startPushHandling } from './NotificationServices';
import { followBackButton } from './stackHost';
import { StackView } from './StackView';

const FIRST_TABLE = Object.values(FIRST_PAGES);

const loadSignedInPages = () => import('./signedInPages').then((m) => m.signedInPages());

// The other pages are fetched this long after the login screen shows, and
// when the page is idle: never in competition with the login screen's own
// start, and long before ten digits are typed.
const LOGIN_SETTLE_MS = 1000;

function afterLoginSettled(task: () => void): void {
  setTimeout(() => whenIdle(task), LOGIN_SETTLE_MS);
}

function Screens() {
  const [stack] = useState(
    () => new AppStack([{ name: galleryRequested() ? 'Gallery' : SPLASH_ROUTE }], FIRST_TABLE, loadSignedInPages),
  );

  useEffect(() => {
    // Someone is signed in: the dashboard follows the splash, so its code is fetched now.
    getUserInfo().then(
      (user) => user && stack.prefetch(),
      () => undefined,
    );
  }, [stack]);

  const onDrawn = (name: ScreenName) => {
    if (name === 'LoginPage') afterLoginSettled(stack.prefetch);
  };
  return <StackView stack={stack} onDrawn={onDrawn} />;
}

export function MyApp() {
  useState(() => {
    startPushHandling();
    new AppBinding().dependencies();
    return registry;
  });
  useAppFonts();
  // The first screen (the splash, drawn the same) is on screen from here on.
  useEffect(hideBootSplash, []);
  // The back key, the browser's buttons and the address follow the stack.
  useEffect(followBackButton, []);
  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      <View style={styles.root}>
        <Screens />
        <OverlayHost />
        <LoadingOverlayHost />
        {/* Clipped on its own: the toast waits below the screen, which would
            otherwise let the page scroll when a control is brought into view. */}
        <View pointerEvents="box-none" style={styles.toastLayer}>
          <ToastHost />
        </View>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  toastLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
});
