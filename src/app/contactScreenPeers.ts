// The contact screens' view of the app: the address book of the application
// controller, and the contact search and plan screen of the recharge journey.
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import { MobileRechargeController } from '../recharge/MobileRechargeController';
import type { ContactScreenPeers } from '../transfer/contactPeers';
import { rechargeFeedback } from '../recharge/rechargeSheets';
import { rechargePeers } from './featurePeers';

/** The dashboard's recharge controller; when none is registered, one for the current screen. */
function recharge(): MobileRechargeController {
  return registry.isRegistered(MobileRechargeController)
    ? registry.find(MobileRechargeController)
    : navigation.putForCurrentRoute(new MobileRechargeController(rechargePeers, rechargeFeedback));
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
