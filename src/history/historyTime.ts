// The time label under a history row, and the receipt's date and time.
// English keeps the app's own written forms; Hindi writes dates through Intl.
import { currentLanguage, hindiDate, t } from '../core/i18n';
import type { HTRDatum } from '../models/TransactionHistoryModel';
import { getChatTime, stampText } from '../ui/chatTime';
import { historyTexts } from './historyTexts';

type Stamped = Pick<HTRDatum, 'transactionDate' | 'transactionTime'>;

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The record's moment, seconds dropped; null when its date and time do not parse. */
function stampOf(record: Stamped): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(
    stampText(record.transactionDate, record.transactionTime),
  );
  if (!match) return null;
  const [, y, mo, d, h, mi] = match.map(Number);
  return new Date(y, mo - 1, d, h, mi);
}

const CLOCK: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };
const DAY_OF_YEAR: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', year: 'numeric' };

// The same steps as `getChatTime`: the clock time for a future stamp, the
// date past 30 days, else the largest whole unit ago.
function hindiRelative(stamp: Date, now: Date): string {
  const texts = t(historyTexts);
  const diff = now.getTime() - stamp.getTime();
  if (diff < 0) return hindiDate(stamp, CLOCK);
  const days = Math.floor(diff / DAY);
  if (days > 30) return hindiDate(stamp, DAY_OF_YEAR);
  if (days >= 1) return texts.daysAgo(days);
  const hours = Math.floor(diff / HOUR);
  if (hours > 0) return texts.hoursAgo(hours);
  const minutes = Math.floor(diff / MINUTE);
  if (minutes > 0) return texts.minutesAgo(minutes);
  if (diff < SECOND) return texts.now;
  return texts.secondsAgo(Math.floor(diff / SECOND));
}

/**
 * The relative label of the record's date and time, seconds dropped. A date
 * and time that do not parse are shown as they were sent.
 */
export function historyTimeLabel(record: Stamped, now = new Date()): string {
  const stamp = stampText(record.transactionDate, record.transactionTime);
  if (stamp === '') return `${record.transactionDate} ${record.transactionTime}`.trim();
  if (currentLanguage() === 'en') return getChatTime(stamp, { now });
  const moment = stampOf(record);
  return moment ? hindiRelative(moment, now) : stamp;
}

/** The receipt's "10:15:50 on 2024-07-15": as sent in English, a written date in Hindi. */
export function receiptStamp(record: Stamped): string {
  const texts = t(historyTexts);
  const moment = currentLanguage() === 'en' ? null : stampOf(record);
  if (!moment) return texts.stamp(record.transactionTime, record.transactionDate);
  return `${hindiDate(moment, { day: 'numeric', month: 'long', year: 'numeric' })}, ${hindiDate(moment, CLOCK)}`;
}
