// Push through expo-notifications: the device's own push token, and push
// messages as they arrive in the foreground or open the app.
import * as Notifications from 'expo-notifications';
import { isPushNotification, toPushMessage } from './expoPushMessages';
import type { Push } from './pushTypes';

export const push: Push = {
  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return String(token.data);
  },

  onForegroundMessage(handler) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      // Our own local notifications arrive here too.
      if (isPushNotification(notification)) handler(toPushMessage(notification));
    });
    return () => subscription.remove();
  },

  onMessageOpenedApp(handler) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (isPushNotification(response.notification)) handler(toPushMessage(response.notification));
    });
    return () => subscription.remove();
  },

  // The native push service starts by itself; the token is fetched on demand.
  async setAutoInit() {},
};
