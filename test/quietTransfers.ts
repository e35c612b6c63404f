// Transfer endpoints that answer at once with nothing, for tests whose
// transfer controller only has to be registered.
import { succeeded } from '../src/api/ApiResponse';
import type { TransferMoneyController } from '../src/transfer/TransferMoneyController';

type Endpoints = NonNullable<ConstructorParameters<typeof TransferMoneyController>[1]>;

export const quietTransferEndpoints: Endpoints = {
  sendWalletTransactionApi: async () => succeeded({ message: '', status: '1', data: [] }, ''),
  walletVerifyApi: async (fields) => succeeded({ status: '1', mobile: fields.mobile }, ''),
};
