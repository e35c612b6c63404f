// The dashboard route's controllers, in the order later ones look earlier
// ones up. They come from five features, so they are put together here.
import { registry, type Binding } from '../core/registry';
import { DashBoardController } from '../dashboard/DashBoardController';
import { dashBoardFeedback } from '../dashboard/dashBoardFeedback';
import { dashBoardPeers } from '../dashboard/dashBoardPeers';
import { HistoryController } from '../history/HistoryController';
import { ProfileController } from '../profile/ProfileController';
import { MobileRechargeController } from '../recharge/MobileRechargeController';
import { rechargeFeedback } from '../recharge/rechargeSheets';
import { TransferMoneyController } from '../transfer/TransferMoneyController';
import { rechargePeers, transferPeers } from './featurePeers';

export class DashBoardRouteBinding implements Binding {
  dependencies(): void {
    registry.put(new DashBoardController(dashBoardPeers, dashBoardFeedback));
    registry.put(new HistoryController());
    registry.put(new ProfileController());
    registry.put(new MobileRechargeController(rechargePeers, rechargeFeedback));
    registry.put(new TransferMoneyController(transferPeers));
  }
}
