// The dashboard controller's deps: the endpoints, the toast and the loading
// overlay, and the other controllers of its route, found in the registry when
// it asks. The offer banner other features draw is reached here too.
import type { ReactNode } from 'react';
import { apis } from '../api/apis';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import { DashBoardController, type DashBoardPeers, type DashBoardShows } from '../dashboard/DashBoardController';
import { HistoryController } from '../history/HistoryController';
import { ProfileController } from '../profile/ProfileController';
import { TransferMoneyController } from '../transfer/TransferMoneyController';
import { appFeedback } from '../ui/feedback';
import { loadingOverlay } from '../ui/loadingOverlay';
import { OfferBanners } from '../ui/OfferBanner';

export const dashboardShows: DashBoardShows = {
  toast: appFeedback.toast,
  showLoading: (status) => loadingOverlay.show(status),
};

export const dashboardPeers: DashBoardPeers = {
  profile: () => registry.find(ProfileController),
  history: () => registry.find(HistoryController),
  // A transfer controller made here belongs to the route on top, and leaves with it.
  transfer: () =>
    registry.tryFind(TransferMoneyController) ?? navigation.putForCurrentRoute(new TransferMoneyController()),
};

export const makeDashBoardController = () =>
  new DashBoardController({ endpoints: apis, feedback: dashboardShows, peers: dashboardPeers });

/** The slides a transfer, recharge or bill screen shows over its content, from
 * the `OfferBanners` the dashboard route registers; nothing while it is not on the stack. */
export const offerBanner = (): ReactNode => registry.tryFind(OfferBanners)?.adOffersBannerUI() ?? null;
