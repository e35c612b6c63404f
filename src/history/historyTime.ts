// The time label under a history row.
import type { HTRDatum } from '../models/TransactionHistoryModel';
import { getChatTime, stampText } from '../ui/chatTime';

/**
 * The relative label of the record's date and time, seconds dropped. A date
 * and time that do not parse are shown as they were sent.
 */
export function historyTimeLabel(
  record: Pick<HTRDatum, 'transactionDate' | 'transactionTime'>,
  now = new Date(),
): string {
  const stamp = stampText(record.transactionDate, record.transactionTime);
  if (stamp === '') return `${record.transactionDate} ${record.transactionTime}`.trim();
  return getChatTime(stamp, { now });
}
