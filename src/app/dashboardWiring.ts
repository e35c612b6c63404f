// The dashboard controller's deps: the endpoints, the toast and the loading
// overlay, and the other controllers of its route, found in the registry when
// it asks.
import { apis } from '../api/apis';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import { DashBoardController, type DashBoardPeers, type DashBoardShows } from '../dashboard/DashBoardController';
import { HistoryController } from '../history/HistoryController';
import { ProfileController } from '../profile/ProfileController';
import { TransferMoneyController } from '../transfer/TransferMoneyController';
import { makeTransferController } from './transferWiring';
import { appFeedback } from '../ui/feedback';
import { loadingOverlay } from '../ui/loadingOverlay';

const dashboardShows: DashBoardShows = {
  toast: appFeedback.toast,
  // The recharge entry's "Fetching Contacts": nothing when its screen draws in the tap.
  showLoading: (status) => loadingOverlay.showSoon(status),
};

export const dashboardPeers: DashBoardPeers = {
  profile: () => registry.find(ProfileController),
  history: () => registry.find(HistoryController),
  // A transfer controller made here belongs to the route on top, and leaves with it.
  transfer: () => registry.tryFind(TransferMoneyController) ?? navigation.putForCurrentRoute(makeTransferController()),
};

export const makeDashBoardController = () =>
  new DashBoardController({ endpoints: apis, feedback: dashboardShows, peers: dashboardPeers });
