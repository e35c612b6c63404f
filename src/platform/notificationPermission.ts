// The permission to show notifications, through expo-notifications.
import * as Notifications from 'expo-notifications';
import type { NotificationPermission, PermissionStatus } from './types';

function statusOf(answer: Notifications.NotificationPermissionsStatus): PermissionStatus {
  return answer.status as PermissionStatus;
}

export const notificationPermission: NotificationPermission = {
  getStatus: async () => statusOf(await Notifications.getPermissionsAsync()),
  // iOS asks for alerts, badges and sounds together; Android has one switch.
  request: async () =>
    statusOf(
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      }),
    ),
};
