// The recharge entry with the transfer feature's contact list in its recharge mode.
import { registry } from '../core/registry';
import { MobileRechargeController } from '../recharge/MobileRechargeController';
import { mobileRechargePage } from '../recharge/MobileRechargePage';
import { MyContactListScreen1 } from '../transfer/contacts/MyContactListScreen1';
import { makeRechargeController } from './rechargeWiring';
import { contactScreenPeers } from './transferWiring';

function RechargeContactList() {
  return <MyContactListScreen1 purpose="MobileRecharge" mode="NP" peers={contactScreenPeers} />;
}

// The dashboard's controller, not a new one each visit that the registry
// then drops for it.
const rechargeController = () => registry.tryFind(MobileRechargeController) ?? makeRechargeController();

export default mobileRechargePage({ ContactList: RechargeContactList, makeController: rechargeController });
