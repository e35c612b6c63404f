// The system's settings page, the default link handler and leaving the app.
import { BackHandler, Linking } from 'react-native';
import type { AppShell } from './types';
import { isOpenableUrl } from './urls';

export const appShell: AppShell = {
  async openSettings() {
    await Linking.openSettings();
  },

  async openUrl(url) {
    if (!isOpenableUrl(url)) return false;
    try {
      // Rejects when no installed app handles the address.
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },

  // exitApp finishes the activity and Android reports a normal end (status 0);
  // there is no way to pass another code. iOS apps cannot quit themselves, so
  // there it does nothing.
  exit(_code) {
    BackHandler.exitApp();
  },
};
