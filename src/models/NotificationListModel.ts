// The notification list endpoint's answer.
import { defineRecord, listOf, nested, text } from './record';

/**
 * Date and time are checked only for being strings; their form is not looked at here. A null
 * `provider_icon` is refused, while an empty one is accepted.
 */
export const NFITDatum = defineRecord({
  tblNotificationId: ['tbl_notification_id', text()],
  tblUserId: ['tbl_user_id', text()],
  notificationType: ['notification_type', text()],
  // The backend spells the key this way.
  noftificationMsg: ['noftification_msg', text()],
  addedDate: ['added_date', text()],
  addedTime: ['added_time', text()],
  providerIcon: ['provider_icon', text()],
} as const);
export type NFITDatum = ReturnType<typeof NFITDatum.decode>;

/**
 * One bad element refuses the whole list: a third notification without `added_date` fails with
 * "data.2.added_date: missing, expected string". An empty list is a valid answer.
 */
export const NotificationListModel = defineRecord({
  message: ['message', text()],
  status: ['status', text()],
  data: ['data', listOf(nested(NFITDatum))],
} as const);
export type NotificationListModel = ReturnType<typeof NotificationListModel.decode>;

export const notificationListModelFromJson = (body: string): NotificationListModel =>
  NotificationListModel.fromJson(body);
export const notificationListModelToJson = (model: NotificationListModel): string =>
  JSON.stringify(NotificationListModel.toJson(model));
