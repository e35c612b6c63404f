// The time label of a notification row, in the one-letter units ("3h"). The
// rule is the shared one; Hindi writes its ages in words and its clock times
// and dates through `hindiDate`.
import { currentLanguage, hindiDate, t } from '../core/i18n';
import type { NFITDatum } from '../models/NotificationListModel';
import { getChatTime, stampText } from '../ui/chatTime';
import { notificationAgeTexts } from './dashboardTexts';

const AGE = /^(\d+)([dhms])$/;
const UNIT = { d: 'days', h: 'hours', m: 'minutes', s: 'seconds' } as const;
const STAMP = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;

export function notificationTimeLabel(
  notification: Pick<NFITDatum, 'addedDate' | 'addedTime'>,
  now: Date = new Date(),
): string {
  const stamp = stampText(notification.addedDate, notification.addedTime);
  const label = getChatTime(stamp, { units: 'short', now });
  const texts = t(notificationAgeTexts);
  if (label === 'now') return texts.now;
  const age = AGE.exec(label);
  if (age) return texts[UNIT[age[2] as keyof typeof UNIT]](Number(age[1]));
  // What is left is a clock time or a date, each in the English screens' own form.
  if (label === '' || currentLanguage() === 'en') return label;
  const [, y, mo, d, h, mi] = (STAMP.exec(stamp) ?? []).map(Number);
  const when = new Date(y, mo - 1, d, h, mi);
  return when.getTime() > now.getTime()
    ? hindiDate(when, { hour: 'numeric', minute: '2-digit' })
    : hindiDate(when, { year: 'numeric', month: 'short', day: 'numeric' });
}
