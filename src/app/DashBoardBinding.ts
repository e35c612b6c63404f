import { DashBoardController } from '../dashboard/DashBoardController';
import { dashBoardFeedback } from '../dashboard/dashBoardFeedback';
import { registry, type Binding } from '../core/registry';
import { HistoryController } from '../history/HistoryController';
import { ProfileController } from '../profile/ProfileController';
import { profileFeedback } from '../profile/profileFeedback';
import { OfferBanners } from '../ui/OfferBanner';
import { dashBoardPeers } from './dashBoardPeers';
import { makeRechargeController } from './rechargeWiring';
import { makeTransferController } from './transferWiring';

// The order matters: later controllers look the dashboard controller up while
// they are being made.
export class DashBoardBinding implements Binding {
  dependencies(): void {
    const dashBoard = registry.put(new DashBoardController(dashBoardPeers, dashBoardFeedback));
    // The transfer, recharge and bill screens show the dashboard's offer
    // slides without importing the dashboard.
    registry.put(new OfferBanners(dashBoard));
    registry.put(new HistoryController());
    registry.put(
      new ProfileController(
        {
          goHome: () => registry.find(DashBoardController).goHome(),
          releaseDashBoard: () => registry.delete(DashBoardController),
        },
        profileFeedback,
      ),
    );
    registry.put(makeRechargeController());
    registry.put(makeTransferController());
  }
}
