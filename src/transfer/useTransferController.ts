import { useRouteController } from '../core/useRouteController';
import { TransferMoneyController } from './TransferMoneyController';

/** The registered transfer controller, or a fresh one for as long as this screen lives. */
export const useTransferController = (): TransferMoneyController =>
  useRouteController(() => new TransferMoneyController());
