// A recharge journey whose operator list failed when the app started: the
// operator sheet says so and loads it again, instead of opening empty.
import { describe, it } from 'node:test';
import { DEMO } from '../test/kit';
import { expectNoSeriousA11yViolations, journey, keepScreenshot, phoneContext, sandboxAndBrowser } from './harness';
import { signIn } from './signIn';

// The journey goes from a failed list to a working one without restarting the app: the request is
// blocked during sign-in, the sheet reports it, the block is lifted and the retry is pressed.
describe('recharge lists that failed at start', () => {
  const live = sandboxAndBrowser();

  it('the operator sheet says the list did not load and "Try again" loads it', async () => {
    const context = await phoneContext(live.browser);
    const page = await context.newPage();
    // Set before signing in, since the list is asked for as the app starts and would otherwise
    // already be there. Aborting gives a broken connection, not an answer with an error status.
    await page.route('**/api/services_provider_api.php', (route) => route.abort('connectionreset'));
    await signIn(page, live.sandbox, DEMO.aarav);
    await journey(page, 'recharge-operators-failed', async () => {
      await page.getByRole('button', { name: 'Mobile Recharge', exact: true }).click();
      await page.getByTestId('contact-list').waitFor();
      await page.getByRole('button', { name: 'Priya Nair +91 91234-56780', exact: true }).click();
      const sheet = page.getByTestId('sheet:Select your Operator');
      await sheet.getByText("Couldn't load this list. Check your connection and try again.").waitFor();
      await keepScreenshot(page, 'recharge-operators-failed');
      await expectNoSeriousA11yViolations(page, 'recharge-operators-failed');
      // Must come before the retry, which would otherwise be cut off in the same way.
      await page.unroute('**/api/services_provider_api.php');
      await sheet.getByRole('button', { name: 'Try again', exact: true }).click();
      // This button can exist only once the retry has brought the list, and the circle sheet that
      // follows shows that the loaded operator can really be chosen.
      await sheet.getByRole('button', { name: 'Nimbus Telecom', exact: true }).click();
      await page.getByTestId('sheet:Select your Circle').waitFor();
    });
    await context.close();
  });
});
