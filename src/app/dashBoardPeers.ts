// The dashboard's view of the other controllers of its route, looked up in
// the registry when they are needed.
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import { HistoryController } from '../history/HistoryController';
import { ProfileController } from '../profile/ProfileController';
import { TransferMoneyController } from '../transfer/TransferMoneyController';
import type { DashBoardPeers } from '../dashboard/DashBoardController';

export const dashBoardPeers: DashBoardPeers = {
  profile: () => registry.find(ProfileController),
  history: () => registry.find(HistoryController),
  transfer: () =>
    registry.isRegistered(TransferMoneyController)
      ? registry.find(TransferMoneyController)
      : navigation.putForCurrentRoute(new TransferMoneyController()),
};
