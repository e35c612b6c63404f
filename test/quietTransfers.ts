// Transfer endpoints that answer at once with nothing, for tests whose
// transfer controller only has to be registered.
import { succeeded } from '../src/api/ApiResponse';
import type { TransferDeps, TransferMoneyController } from '../src/transfer/TransferMoneyController';

const quietTransferEndpoints: TransferDeps['endpoints'] = {
  sendWalletTransactionApi: async () => succeeded({ message: '', status: '1', data: [] }, ''),
  walletVerifyApi: async (fields) => succeeded({ status: '1', mobile: fields.mobile }, ''),
};

/** The deps of a transfer controller that only has to be registered. */
export const quietTransferDeps: ConstructorParameters<typeof TransferMoneyController>[0] = {
  endpoints: quietTransferEndpoints,
  feedback: { toast: () => undefined, checkFailed: () => undefined },
  peers: { offerBanner: () => null },
};
