// The recharge entry with the transfer feature's contact list in its recharge mode.
import { mobileRechargePage } from '../recharge/MobileRechargePage';
import { MyContactListScreen1 } from '../transfer/contacts/MyContactListScreen1';
import { makeRechargeController } from './rechargeWiring';
import { contactScreenPeers } from './transferWiring';

function RechargeContactList() {
  return <MyContactListScreen1 purpose="MobileRecharge" mode="NP" peers={contactScreenPeers} />;
}

export default mobileRechargePage({ ContactList: RechargeContactList, makeController: makeRechargeController });
