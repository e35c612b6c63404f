// A transaction's outcome, on its own so the tab's screen names read it
// without the history filters.
import type { HTRDatum } from '../models/TransactionHistoryModel';

/** Only "0" is a successful transaction. */
export const isSuccessful = (record: Pick<HTRDatum, 'transactionStatus'>) => record.transactionStatus === '0';
