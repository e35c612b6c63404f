// Local notifications through expo-notifications: everything goes to the
// Android channel "DRV", and a notification replaces the one shown under the
// same identifier.
import * as Notifications from 'expo-notifications';
import { t } from '../core/i18n';
import { isPushNotification } from './expoPushMessages';
import { platformTexts } from './platformTexts';
import type { LocalNotifications } from './pushTypes';

const CHANNEL_ID = 'DRV';

// The channel's name is read when the channel is made, in the language of that moment.
const channel = (): Notifications.NotificationChannelInput => ({
  name: t(platformTexts).channelName,
  importance: Notifications.AndroidImportance.MAX,
  sound: 'default',
  enableVibrate: true,
  showBadge: true,
  audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
});

export const localNotifications: LocalNotifications = {
  async initialise() {
    // While the app is open the system shows nothing by itself: our own
    // notifications are shown, a push message only through its local copy.
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const own = !isPushNotification(notification);
        return { shouldShowBanner: own, shouldShowList: own, shouldPlaySound: own, shouldSetBadge: own };
      },
    });
    // Creates the channel, or leaves an existing one as the user set it.
    await Notifications.setNotificationChannelAsync(CHANNEL_ID, channel());
  },

  async show(id, title, body, payload) {
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: {
        title,
        body,
        data: payload === '' ? {} : { payload },
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.DEFAULT,
        autoDismiss: true,
      },
      trigger: { channelId: CHANNEL_ID },
    });
  },
};
