// The bearer tokens for the bill journey, from the application controller.
import type { BillTokens } from '../bills/ElectricityController';
import { registry } from '../core/registry';
import { AppController } from './AppController';

const NONE: BillTokens = { pay2AllToken: '', pay2AllNewToken: '' };

/** The controller reads the stored tokens once at start; right after a first
 * sign-in they were stored later, so an empty one is read again. */
export async function billTokens(): Promise<BillTokens> {
  if (!registry.isRegistered(AppController)) return NONE;
  const app = registry.find(AppController);
  if (app.pay2AllToken === '') await app.getPayP2AllToken();
  if (app.pay2AllNewToken === '') await app.getNewPayP2AllToken();
  return { pay2AllToken: app.pay2AllToken, pay2AllNewToken: app.pay2AllNewToken };
}
