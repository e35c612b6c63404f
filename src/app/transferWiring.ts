// The transfer feature's dependencies, and the contact screens' view of the
// app: the address book, and the contact search and plan screen of the
// recharge journey.
import { apis } from '../api/apis';
import { navigation } from '../core/navigation';
import { registry, type Binding } from '../core/registry';
import { MobileRechargeController } from '../recharge/MobileRechargeController';
import type { ContactScreenPeers } from '../transfer/contacts/contactPeers';
import {
  TransferMoneyController,
  type TransferMoneyPeers,
  type TransferShows,
} from '../transfer/TransferMoneyController';
import { showAlertDialog } from '../ui/AlertDialog';
import { TransferReceiptController, type ReceiptRecord } from '../transfer/receipt/TransferReceiptController';
import { appFeedback } from '../ui/feedback';
import { t } from '../core/i18n';
import { offerBanner } from './offerBanner';
import { wiringTexts } from './wiringTexts';
import { makeRechargeController, rechargePeers } from './rechargeWiring';

const transferPeers: TransferMoneyPeers = { offerBanner };

const transferShows: TransferShows = {
  toast: appFeedback.toast,
  checkFailed(message, retry) {
    const texts = t(wiringTexts);
    showAlertDialog({
      title: texts.numberNotChecked,
      content: message,
      actions: [{ label: texts.cancel }, { label: texts.tryAgain, onPress: retry }],
    });
  },
};

export const makeTransferController = () =>
  new TransferMoneyController({ endpoints: apis, feedback: transferShows, peers: transferPeers });

/** The receipt of one chat card; it shows how its check went itself. */
export const makeReceiptController = (record: ReceiptRecord) =>
  new TransferReceiptController(record, { endpoints: apis, feedback: {}, peers: {} });

/** A transfer screen's route: the dashboard's transfer controller, or one of
 * the route's own when none is registered (it leaves with the route). */
export const transferBinding = (): Binding => ({
  dependencies: () => {
    if (!registry.tryFind(TransferMoneyController)) registry.put(makeTransferController());
  },
});

/** The dashboard's recharge controller; when none is registered, one for the current screen. */
function recharge(): MobileRechargeController {
  return registry.tryFind(MobileRechargeController) ?? navigation.putForCurrentRoute(makeRechargeController());
}

export const contactScreenPeers: ContactScreenPeers = {
  deviceContacts: () => rechargePeers.contacts(),
  contactSearch: recharge,
  openRechargePlans(displayName, number) {
    const controller = recharge();
    navigation.to('ChooseYourPlanPage', { displayName, mobile: number });
    if (controller.circles.length > 0 || controller.providers.length > 0) controller.callingProviderBottomSheetUI();
  },
};
