// The root app: status bar, fonts, the navigation stack with its first route,
// and the hosts for dialogs, sheets, the loading overlay and toasts.
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SPLASH_ROUTE } from '../core/screens';
import { registry } from '../core/registry';
import { hideBootSplash } from '../platform/bootSplash';
import { galleryRequested } from '../platform/launchOptions';
import { LoadingOverlayHost } from '../ui/loadingOverlay';
import { OverlayHost } from '../ui/OverlayHost';
import { ToastHost } from '../ui/toast';
import { useAppFonts } from '../ui/appFonts';
import { AppBinding } from './AppBinding';
import { NavigationHost } from './NavigationHost';
import { startPushHandling } from './NotificationServices';

export function MyApp() {
  useState(() => {
    startPushHandling();
    new AppBinding().dependencies();
    return registry;
  });
  useAppFonts();
  // The first screen (the splash, drawn the same) is on screen from here on.
  useEffect(hideBootSplash, []);
  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      <View style={styles.root}>
        <NavigationHost initialRoute={galleryRequested() ? 'Gallery' : SPLASH_ROUTE} />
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
