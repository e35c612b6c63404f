/*
 * Registers the dashboard's controllers in the shared registry, under whichever route owner is in
 * force when dependencies() runs, or none. A class already registered keeps its instance, and the
 * one newly built here is dropped.
 */
import { registry, type Binding } from '../core/registry';
import { HistoryController } from '../history/HistoryController';
import { MobileRechargeController } from '../recharge/MobileRechargeController';
import { ProfileController } from '../profile/ProfileController';
import { profileFeedback } from '../profile/profileFeedback';
import { TransferMoneyController } from '../transfer/TransferMoneyController';
import { DashBoardController } from './DashBoardController';
import { dashBoardFeedback } from './dashBoardFeedback';
import { dashBoardPeers } from './dashBoardPeers';

// The order matters: later controllers look the dashboard controller up while
// they are being made.
export class DashBoardBinding implements Binding {
  dependencies(): void {
    registry.put(new DashBoardController(dashBoardPeers, dashBoardFeedback));
    registry.put(new HistoryController());
    registry.put(
      new ProfileController(
        {
          // Both callbacks look the dashboard controller up when called, not now. Once
          // releaseDashBoard has deleted it, goHome throws until another is registered.
          goHome: () => registry.find(DashBoardController).goHome(),
          releaseDashBoard: () => registry.delete(DashBoardController),
        },
        profileFeedback,
      ),
    );
    registry.put(new MobileRechargeController());
    registry.put(new TransferMoneyController());
  }
}
