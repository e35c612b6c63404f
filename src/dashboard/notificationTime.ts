// The time label of a notification row, in the one-letter units ("3h").
import type { NFITDatum } from '../models/NotificationListModel';
import { getChatTime, stampText } from '../ui/chatTime';

export const notificationTimeLabel = (notification: Pick<NFITDatum, 'addedDate' | 'addedTime'>, now?: Date): string =>
  getChatTime(stampText(notification.addedDate, notification.addedTime), { units: 'short', now });
