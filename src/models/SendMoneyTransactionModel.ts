// The recent wallet-to-wallet transfers answer.
import { defineRecord, listOf, nested, text } from './record';

/**
 * `amount` is kept as the text that was sent, with no check that it is a number. An empty `msg` is
 * accepted, but a missing or null one refuses the whole answer.
 */
export const SEMYDatum = defineRecord({
  tblWalletToWalletTransferId: ['tbl_wallet_to_wallet_transfer_id', text()],
  transId: ['transId', text()],
  amount: ['amount', text()],
  receiverMobile: ['receiver_mobile', text()],
  receiverName: ['receiver_name', text()],
  receiverUserImage: ['receiver_user_image', text()],
  // Read as "msg" but written back under "reciver_msg".
  msg: ['msg', text(), 'reciver_msg'],
  createdDate: ['created_date', text()],
  createdTime: ['created_time', text()],
} as const);
export type SEMYDatum = ReturnType<typeof SEMYDatum.decode>;

export const SendMoneyTransactionModel = defineRecord({
  message: ['message', text()],
  status: ['status', text()],
  data: ['data', listOf(nested(SEMYDatum))],
} as const);
export type SendMoneyTransactionModel = ReturnType<typeof SendMoneyTransactionModel.decode>;

export const sendMoneyTransactionModelFromJson = (body: string): SendMoneyTransactionModel =>
  SendMoneyTransactionModel.fromJson(body);
/**
 * Once the list holds a transfer, this text is not input for `sendMoneyTransactionModelFromJson`:
 * decoding looks for "msg", and the text carries "reciver_msg" instead. The other keys are the
 * same both ways.
 */
export const sendMoneyTransactionModelToJson = (model: SendMoneyTransactionModel): string =>
  JSON.stringify(SendMoneyTransactionModel.toJson(model));
