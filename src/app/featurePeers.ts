// What the recharge and transfer features take from the rest of the app,
// looked up in the registry when they ask.
import { registry } from '../core/registry';
import { DashBoardController } from '../dashboard/DashBoardController';
import type { RechargePeers } from '../recharge/MobileRechargeController';
import type { TransferMoneyPeers } from '../transfer/TransferMoneyController';
import { AppController } from './AppController';

const offerBanner = () =>
  registry.isRegistered(DashBoardController) ? registry.find(DashBoardController).adOffersBannerUI() : null;

const app = () => (registry.isRegistered(AppController) ? registry.find(AppController) : null);

export const rechargePeers: RechargePeers = {
  contacts: () => app()?.contacts ?? [],
  planToken: () => app()?.pay2AllToken ?? '',
  offerBanner,
};

export const transferPeers: TransferMoneyPeers = { offerBanner };
