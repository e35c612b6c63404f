// The time label of a notification row, in the short units ("3h") of the
// shared rule, which writes Hindi too.
import type { NFITDatum } from '../models/NotificationListModel';
import { getChatTime, stampText } from '../ui/chatTime';

export function notificationTimeLabel(
  notification: Pick<NFITDatum, 'addedDate' | 'addedTime'>,
  now: Date = new Date(),
): string {
  return getChatTime(stampText(notification.addedDate, notification.addedTime), { units: 'short', now });
}
