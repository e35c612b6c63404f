// The recharge entry with the transfer feature's contact list in its recharge mode.
import { mobileRechargePage } from '../recharge/MobileRechargePage';
import { MyContactListScreen1 } from '../transfer/MyContactListScreen1';
import { contactScreenPeers } from './contactScreenPeers';
import { rechargePeers } from './featurePeers';

function RechargeContactList() {
  return <MyContactListScreen1 purpose="MobileRecharge" mode="NP" peers={contactScreenPeers} />;
}

export default mobileRechargePage({ ContactList: RechargeContactList, peers: rechargePeers });
