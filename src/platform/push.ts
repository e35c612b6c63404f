// Push through expo-notifications: the device's own push token, and push
// messages as they arrive in the foreground or open the app.
import * as Notifications from 'expo-notifications';
import type { Push, PushMessage } from './pushTypes';

/** Whether a notification came from the push service, not from this app. */
export function isPushNotification(notification: Notifications.Notification): boolean {
  return (notification.request.trigger as { type?: string } | null)?.type === 'push';
}

/** The message behind a pushed notification: Android hands over the
 * message itself, iOS only what was displayed and its payload. */
export function toPushMessage(notification: Notifications.Notification): PushMessage {
  const trigger = notification.request.trigger as Notifications.PushNotificationTrigger;
  const remote = trigger.remoteMessage;
  if (remote) {
    const part = remote.notification;
    return {
      ...(part && {
        notification: {
          ...(part.title !== null && { title: part.title }),
          ...(part.body !== null && { body: part.body }),
        },
      }),
      data: { ...remote.data },
    };
  }
  const { title, body, data } = notification.request.content;
  const hasAlert = title !== null || body !== null;
  return {
    ...(hasAlert && { notification: { ...(title !== null && { title }), ...(body !== null && { body }) } }),
    data: textEntries(data),
  };
}

function textEntries(data: Record<string, unknown> | null | undefined): Record<string, string> {
  return Object.fromEntries(
    Object.entries(data ?? {}).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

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
