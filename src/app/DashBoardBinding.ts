import { registry, type Binding } from '../core/registry';
import { MobileRechargeController } from '../recharge/MobileRechargeController';
import { TransferMoneyController } from '../transfer/TransferMoneyController';
import { OfferBanners } from '../ui/OfferBanner';
import { makeDashBoardController } from './dashboardWiring';
import { rechargePeers, transferPeers } from './featurePeers';
import { makeHistoryController } from './historyWiring';
import { makeProfileController } from './profileWiring';
import { rechargeFeedback } from '../recharge/rechargeSheets';

// The order matters: later controllers look the dashboard controller up while
// they are being made.
export class DashBoardBinding implements Binding {
  dependencies(): void {
    const dashBoard = registry.put(makeDashBoardController());
    // The transfer, recharge and bill screens show the dashboard's offer
    // slides without importing the dashboard.
    registry.put(new OfferBanners(dashBoard));
    registry.put(makeHistoryController());
    registry.put(makeProfileController());
    registry.put(new MobileRechargeController(rechargePeers, rechargeFeedback));
    registry.put(new TransferMoneyController(transferPeers));
  }
}
