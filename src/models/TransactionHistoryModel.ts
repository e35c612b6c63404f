// The wallet transaction history answer.
import { defineRecord, listOf, nested, text } from './record';

/**
 * The status is the text "0", not the number: `isSuccessful` compares with `===`, and a number is
 * already refused here. Date and time may be any text, even empty, because `historyTimeLabel` and
 * `receiptStamp` show what they cannot parse as it was sent.
 */
export const HTRDatum = defineRecord({
  tblWalletTransactionHistoryId: ['tbl_wallet_transaction_history_id', text()],
  transId: ['transId', text()],
  tblUserId: ['tbl_user_id', text()],
  amount: ['amount', text()],
  transactionType: ['transaction_type', text()],
  transactionFor: ['transaction_for', text()],
  transactionMsg: ['transaction_msg', text()],
  // "0" is a successful transaction; anything else failed.
  transactionStatus: ['transaction_status', text()],
  transactionTime: ['transaction_time', text()],
  transactionDate: ['transaction_date', text()],
  image: ['image', text()],
  paidFrom: ['paid_from', text()],
  mobileNumber: ['mobile_number', text()],
} as const);
export type HTRDatum = ReturnType<typeof HTRDatum.decode>;

/**
 * A single row with a null field, such as `image`, refuses the whole history with its path,
 * "data.0.image: expected string, received null".
 */
export const TransactionHistoryModel = defineRecord({
  message: ['message', text()],
  status: ['status', text()],
  data: ['data', listOf(nested(HTRDatum))],
} as const);
export type TransactionHistoryModel = ReturnType<typeof TransactionHistoryModel.decode>;

export const transactionHistoryModelFromJson = (body: string): TransactionHistoryModel =>
  TransactionHistoryModel.fromJson(body);
export const transactionHistoryModelToJson = (model: TransactionHistoryModel): string =>
  JSON.stringify(TransactionHistoryModel.toJson(model));
