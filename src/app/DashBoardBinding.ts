import { registry, type Binding } from '../core/registry';
import { OfferBanners } from '../ui/OfferBanner';
import { makeDashBoardController } from './dashboardWiring';
import { makeHistoryController } from './historyWiring';
import { makeProfileController } from './profileWiring';
import { makeRechargeController } from './rechargeWiring';
import { makeTransferController } from './transferWiring';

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
    registry.put(makeRechargeController());
    registry.put(makeTransferController());
  }
}
