// The recharge journey's dependencies: its endpoints, the app's feedback with
// the journey's two sheets, and what it reads from the application controller.
import { apis } from '../api/apis';
import { registry } from '../core/registry';
import { MobileRechargeController, type RechargePeers, type RechargeShows } from '../recharge/MobileRechargeController';
import { rechargeSheets } from '../recharge/rechargeSheets';
import { appFeedback } from '../ui/feedback';
import { AppController } from './AppController';
import { offerBanner } from './offerBanner';

export const rechargePeers: RechargePeers = {
  contacts: () => registry.tryFind(AppController)?.contacts ?? [],
  planToken: () => registry.tryFind(AppController)?.pay2AllToken ?? '',
  offerBanner,
};

const rechargeShows: RechargeShows = {
  toast: appFeedback.toast,
  progress: appFeedback.progress,
  ...rechargeSheets,
};

export const makeRechargeController = () =>
  new MobileRechargeController({ endpoints: apis, feedback: rechargeShows, peers: rechargePeers });
