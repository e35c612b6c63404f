// Pushed notifications as expo-notifications hands them over.
import type * as Notifications from 'expo-notifications';
import type { PushMessage } from './pushTypes';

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
