// What the recharge and transfer features take from the rest of the app,
// looked up in the registry when they ask.
import { registry } from '../core/registry';
import type { RechargePeers } from '../recharge/MobileRechargeController';
import type { TransferMoneyPeers } from '../transfer/TransferMoneyController';
import { OfferBanners } from '../ui/OfferBanner';
import { AppController } from './AppController';

const app = () => (registry.isRegistered(AppController) ? registry.find(AppController) : null);

/** The dashboard's offer slides while the dashboard route is on the stack. */
const offerBanner = () => (registry.isRegistered(OfferBanners) ? registry.find(OfferBanners).adOffersBannerUI() : null);

export const rechargePeers: RechargePeers = {
  contacts: () => app()?.contacts ?? [],
  planToken: () => app()?.pay2AllToken ?? '',
  offerBanner,
};

export const transferPeers: TransferMoneyPeers = { offerBanner };
