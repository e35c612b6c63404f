// The time label under a history row, and the receipt's date and time.
// English keeps the app's own written forms; Hindi writes dates through Intl
// (the relative words are the shared time rule's).
import { currentLanguage, hindiDate, t } from '../core/i18n';
import type { HTRDatum } from '../models/TransactionHistoryModel';
import { getChatTime, stampText } from '../ui/chatTime';
import { historyTexts } from './historyTexts';

type Stamped = Pick<HTRDatum, 'transactionDate' | 'transactionTime'>;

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
/**
 * The relative label of the record's date and time, seconds dropped. A date
 * and time that do not parse are shown as they were sent.
 */
export function historyTimeLabel(record: Stamped, now = new Date()): string {
  const stamp = stampText(record.transactionDate, record.transactionTime);
  if (stamp === '') return `${record.transactionDate} ${record.transactionTime}`.trim();
  return getChatTime(stamp, { now });
}

/** The receipt's "10:15:50 on 2024-07-15": as sent in English, a written date in Hindi. */
export function receiptStamp(record: Stamped): string {
  const texts = t(historyTexts);
  const moment = currentLanguage() === 'en' ? null : stampOf(record);
  if (!moment) return texts.stamp(record.transactionTime, record.transactionDate);
  return `${hindiDate(moment, { day: 'numeric', month: 'long', year: 'numeric' })}, ${hindiDate(moment, CLOCK)}`;
}
