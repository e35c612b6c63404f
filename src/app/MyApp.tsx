// The root app: status bar, fonts, the stack with its first route, and the
// hosts for dialogs, sheets, the loading overlay and toasts. The screens
// before sign-in are drawn by a small host; the signed-in app, with the
// navigator, arrives as its own chunk and takes the stack over.
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { getUserInfo } from '../api/user_data';
import { debugLog } from '../core/debugLog';
import { registry } from '../core/registry';
import { SPLASH_ROUTE } from '../core/screens';
import { hideBootSplash } from '../platform/bootSplash';
import { galleryRequested } from '../platform/launchOptions';
import { LoadingOverlayHost } from '../ui/loadingOverlay';
import { OverlayHost } from '../ui/OverlayHost';
import { ToastHost } from '../ui/toast';
import { useAppFonts } from '../ui/appFonts';
import type { StackRoute } from './addressSync';
import { AppBinding } from './AppBinding';
import { FirstHost } from './FirstHost';
import { LOG } from './logTags';
import { startPushHandling } from './NotificationServices';
import { ScreenLoadFailure } from './ScreenLoadFailure';
import { followBackButton } from './stackHost';

type SignedInApp = ComponentType<{ stack: readonly StackRoute[] }>;

let signedInApp: Promise<SignedInApp> | null = null;

/** The signed-in app's code, fetched once; a failed fetch may be tried again. */
function loadSignedInApp(): Promise<SignedInApp> {
  signedInApp ??= import('./SignedInApp').then(
    (m) => m.SignedInApp,
    (error: unknown) => {
      signedInApp = null;
      throw error;
    },
  );
  return signedInApp;
}

const prefetchSignedInApp = () => {
  loadSignedInApp().catch((error: unknown) => debugLog(LOG.pagePreloadError, error));
};

type Shown =
  | { kind: 'first' }
  | { kind: 'handingOver'; stack: readonly StackRoute[] }
  | { kind: 'failed'; stack: readonly StackRoute[] }
  | { kind: 'signedIn'; stack: readonly StackRoute[]; App: SignedInApp };

const GALLERY: readonly StackRoute[] = [{ key: 'Gallery-0', name: 'Gallery' }];

function AppStack() {
  const [shown, setShown] = useState<Shown>(() =>
    galleryRequested() ? { kind: 'handingOver', stack: GALLERY } : { kind: 'first' },
  );
  const handOver = useCallback((stack: readonly StackRoute[]) => setShown({ kind: 'handingOver', stack }), []);

  useEffect(() => {
    // Someone is signed in: the dashboard follows the splash, so its code is fetched now.
    getUserInfo().then(
      (user) => user && prefetchSignedInApp(),
      () => undefined,
    );
  }, []);

  useEffect(() => {
    if (shown.kind !== 'handingOver') return;
    let live = true;
    const { stack } = shown;
    loadSignedInApp().then(
      (App) => live && setShown({ kind: 'signedIn', stack, App }),
      (error: unknown) => {
        debugLog(LOG.pageLoadError, error);
        if (live) setShown({ kind: 'failed', stack });
      },
    );
    return () => {
      live = false;
    };
  }, [shown]);

  const startsAtGallery = shown.kind !== 'first' && shown.stack === GALLERY;
  return (
    <>
      {/* Until the signed-in app is in, the screen it takes over from stays. */}
      {shown.kind !== 'signedIn' && !startsAtGallery ? (
        <FirstHost first={SPLASH_ROUTE} onHandOver={handOver} onLoginDrawn={prefetchSignedInApp} />
      ) : null}
      {shown.kind === 'signedIn' ? <shown.App stack={shown.stack} /> : null}
      {shown.kind === 'failed' ? (
        <View style={StyleSheet.absoluteFill}>
          <ScreenLoadFailure onRetry={() => setShown({ kind: 'handingOver', stack: shown.stack })} canGoBack={false} />
        </View>
      ) : null}
    </>
  );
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
  // The back key, the browser's buttons and the address follow whichever host draws the stack.
  useEffect(followBackButton, []);
  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      <View style={styles.root}>
        <AppStack />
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
