// The biller list, given what it needs from outside its feature: the
// application's bearer tokens and the dashboard's offer banner.
import { saProviderPage } from '../bills/SAProviderPage';
import { registry } from '../core/registry';
import { DashBoardController } from '../dashboard/DashBoardController';
import { billTokens } from './billTokens';

export default saProviderPage({
  tokens: billTokens,
  offerBanner: () =>
    registry.isRegistered(DashBoardController) ? registry.find(DashBoardController).adOffersBannerUI() : null,
});
