// A payer who is impatient: the back key while a payment is on its way, and a
// backend that answers with an error page.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO } from '../test/kit';
import { backend, userIdOf } from './backend';
import { expectNoSeriousA11yViolations, journey, phoneContext, sandboxAndBrowser } from './harness';
import { signIn } from './signIn';
import { ARM_AFTER_MS } from '../src/core/sendOnce';

/**
 * Matches the transfer request on any host and under any path. The same pattern is used to set a
 * handler and to remove it.
 */
const TRANSFER = '**/wallet_to_wallet_transfer_api.php';

/**
 * Starts from the home screen and returns once the chat is drawn, so the caller can type an amount
 * straight away.
 */
async function openChatWithPriya(page: Page) {
  await page.getByTestId('send-receive:Send').click();
  await page.getByRole('button', { name: 'New Payment' }).click();
  await page.getByTestId('contact:c07').click();
  await page.getByTestId('chat-page').waitFor();
}

describe('an impatient payer', () => {
  const live = sandboxAndBrowser();

  // Two payments follow each other in one chat: the first is held back while the user goes back
  // and then succeeds, the second gets an error page. The balance is read around the first one
  // only.
  it('keeps the chat open when the back key closed the progress dialog of a payment', async () => {
    const id = await userIdOf(live.sandbox, DEMO.aarav);
    const balance = async () =>
      Number((await backend(live.sandbox, 'wallet_amt_api.php', { tbl_user_id: id })).total_wallet_amount);
    const context = await phoneContext(live.browser);
    const page = await context.newPage();
    try {
      await journey(page, 'qa2-back-during-payment', async () => {
        await signIn(page, live.sandbox, DEMO.aarav);
        await openChatWithPriya(page);
        await expectNoSeriousA11yViolations(page, 'chat-with-priya');
        const before = await balance();
        let answer: () => void = () => undefined;
        // The promise runs its function at once, so answer is already the real resolver when the
        // route is set. The empty function above is only its starting value.
        const held = new Promise<void>((resolve) => (answer = resolve));
        // Holds the request before it reaches the backend, so the progress dialog stays up for as
        // long as the test needs, whatever the speed of the machine.
        await page.route(TRANSFER, async (route) => {
          await held;
          await route.continue();
        });
        await page.getByTestId('chat-input').fill('10');
        // A button that moves money acts only on a press that began this long after it appeared.
        await page.waitForTimeout(ARM_AFTER_MS);
        await page.getByRole('button', { name: 'PAY', exact: true }).click();
        await page.getByTestId('progress-dialog').waitFor();
        await expectNoSeriousA11yViolations(page, 'chat-payment-progress');
        // The back key has to close the dialog alone; the payment behind it is still waiting.
        await page.goBack();
        await page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
        // Released only after the dialog is gone, so the result arrives when nothing on screen is
        // waiting for it. The toast, the payment row and the open chat then show that it was still
        // handled.
        answer();
        await page.getByTestId('toast').filter({ hasText: '₹10.00 sent to Priya Nair' }).waitFor();
        await page.getByTestId('chat-row:payment').getByText('10 Sent Securely').waitFor();
        assert.equal(await page.getByTestId('chat-page').count(), 1);
        // The backend confirms that the 10 rupees left the wallet exactly once, although the
        // dialog had been closed early.
        assert.equal(await balance(), before - 10);
        await page.unroute(TRANSFER);

        // An error page instead of an answer: words, and a warning that the money may have moved.
        await page.route(TRANSFER, (route) => route.fulfill({ status: 500, body: 'oops' }));
        await page.getByTestId('chat-input').fill('7');
        await page.waitForTimeout(ARM_AFTER_MS);
        await page.getByRole('button', { name: 'PAY', exact: true }).click();
        await page.getByTestId('toast').filter({ hasText: 'the money may have moved' }).waitFor();
        // The raw error text must not reach the user; the warning takes its place.
        assert.equal(await page.getByText(/HTTP error/).count(), 0);
      });
    } finally {
      // Runs after a failed check as well, so a broken journey does not leave its context open in
      // the shared browser.
      await context.close();
    }
  });
});
