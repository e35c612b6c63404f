// The biller list, given what it needs from outside its feature: the
// application's bearer tokens and the dashboard's offer banner.
import { saProviderPage } from '../bills/SAProviderPage';
import { billTokens } from './billTokens';
import { offerBanner } from './dashboardWiring';

export default saProviderPage({ tokens: billTokens, offerBanner });
