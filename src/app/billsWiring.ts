// The bill journey's dependencies: its endpoints, the app's feedback, the
// application's bearer tokens, and the offer banner over the biller list.
import { apis } from '../api/apis';
import type { BillPageParts } from '../bills/SAProviderPage';
import { ElectricityController, type BillTokens, type ElectricityPeers } from '../bills/ElectricityController';
import { registry } from '../core/registry';
import type { ProviderTypeArgs } from '../core/screens';
import { appFeedback } from '../ui/feedback';
import { AppController } from './AppController';
import { offerBanner } from './offerBanner';

const NO_TOKENS: BillTokens = { pay2AllToken: '', pay2AllNewToken: '' };

/** The application controller reads the stored tokens once at start; right
 * after a first sign-in they were stored later, so an empty one is read again. */
export async function billTokens(): Promise<BillTokens> {
  const app = registry.tryFind(AppController);
  if (!app) return NO_TOKENS;
  if (app.pay2AllToken === '') await app.getPayP2AllToken();
  if (app.pay2AllNewToken === '') await app.getNewPayP2AllToken();
  return { pay2AllToken: app.pay2AllToken, pay2AllNewToken: app.pay2AllNewToken };
}

const billsPeers: ElectricityPeers = { tokens: billTokens };

const makeBillsController = (args: ProviderTypeArgs) =>
  new ElectricityController(args, { endpoints: apis, feedback: appFeedback, peers: billsPeers });

export const billPageParts: BillPageParts = { makeController: makeBillsController, offerBanner };
