// The History tab in the browser: money sent and received shows with its
// amounts, the search and the filters narrow the list, and a row opens its
// receipt.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO } from '../test/kit';
import { backend, userIdOf } from './backend';
import {
  expectNoSeriousA11yViolations,
  journey,
  keepScreenshot,
  phoneContext,
  sandboxAndBrowser,
  type Sandbox,
} from './harness';
import { signIn } from './signIn';

/**
 * Moves money through the backend, without the page. The two parties are given differently: `from`
 * is a user id, `to` a mobile number. Returns the transaction id, which the receipt is later
 * checked against.
 */
async function send(sandbox: Sandbox, from: string, to: string, amount: string): Promise<string> {
  const answer = await backend(sandbox, 'wallet_to_wallet_transfer_api.php', {
    user_id: from,
    receiver_mobile: to,
    amount,
  });
  // The backend reports the outcome in its body, so a refused transfer fails here with the
  // backend's own message.
  assert.equal(answer.status, '1', answer.message);
  return answer.transId as string;
}

const rows = (page: Page) => page.getByTestId('history-list').getByTestId('history-row');

/**
 * Reads what is there at this moment without waiting, and gives an empty array when no row is
 * shown. Callers first wait for a row, or poll as untilAmounts does.
 */
async function amountsShown(page: Page): Promise<string[]> {
  return rows(page).getByTestId('history-amount').allInnerTexts();
}

/** Waits until the rows' amounts are exactly `expected`, in order. */
async function untilAmounts(page: Page, expected: string[]): Promise<void> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const shown = await amountsShown(page);
    if (JSON.stringify(shown) === JSON.stringify(expected)) return;
    // Reached only when the amounts still differ, so past the deadline this assertion throws and
    // ends the loop, showing both lists. Before it, the loop looks again every 50 ms, for up to
    // ten seconds.
    if (Date.now() > deadline) assert.deepEqual(shown, expected);
    await page.waitForTimeout(50);
  }
}

describe('history', () => {
  const live = sandboxAndBrowser();

  it('lists money sent and received, searches, filters and opens the receipt', async () => {
    const aarav = await userIdOf(live.sandbox, DEMO.aarav);
    const kabir = await userIdOf(live.sandbox, DEMO.kabir);
    // The order matters: 12.34 goes out first and 56.78 comes in second, so a list with the newest
    // first starts ₹56.78, ₹12.34. Both are made before sign-in, so the page's first load already
    // has them.
    await send(live.sandbox, aarav, DEMO.kabir, '12.34');
    const received = await send(live.sandbox, kabir, DEMO.aarav, '56.78');

    const context = await phoneContext(live.browser);
    const page = await context.newPage();
    await journey(page, 'history', async () => {
      await signIn(page, live.sandbox, DEMO.aarav);
      await page.getByRole('tab', { name: 'History' }).click();
      await page.getByTestId('history-page').waitFor();
      await rows(page).first().waitFor();
      const all = await amountsShown(page);
      assert.deepEqual(all.slice(0, 2), ['₹56.78', '₹12.34'], 'newest first, with their amounts');
      assert.ok(all.length > 2, 'the demo history is listed too');
      await keepScreenshot(page, 'history-list');
      await expectNoSeriousA11yViolations(page, 'history-list');

      const search = page.getByRole('textbox', { name: 'Search by name,number or UPI ID' });
      await search.fill('nobody by this name');
      await page.getByText('Nothing here yet').waitFor();
      // Safe to count at once, because the empty-list message has already been awaited.
      assert.equal(await rows(page).count(), 0);
      await keepScreenshot(page, 'history-no-match');
      await expectNoSeriousA11yViolations(page, 'history-no-match');
      await search.fill('Kabir');
      // Exactly these two must remain, so this also relies on the demo history holding no other
      // row of Aarav's that matches Kabir.
      await untilAmounts(page, ['₹56.78', '₹12.34']);
      // [\s\S]* also crosses line breaks, which innerText puts between the parts of a row. The
      // parts must still come in this order.
      assert.match(await rows(page).first().innerText(), /Kabir[\s\S]*Received in Velqo wallet[\s\S]*Credit/);
      assert.equal(await rows(page).last().getByTestId('history-divider').count(), 0, 'no divider after the last row');

      await page.getByRole('button', { name: 'Filters' }).click();
      const sheet = page.getByTestId('filter-sheet');
      await sheet.waitFor();
      // The months run up to the newest transaction's, which was just made.
      const months = await sheet.getByRole('checkbox').allInnerTexts();
      const today = new Date();
      assert.equal(months.length, 8);
      // The first month offered is the current one, written as a short month name and a year.
      assert.equal(months[0].trim(), today.toLocaleString('en-US', { month: 'short', year: 'numeric' }));
      await keepScreenshot(page, 'history-filter-months');
      await expectNoSeriousA11yViolations(page, 'history-filter-months');
      await sheet.getByRole('tab', { name: 'Category' }).click();
      const moneyReceived = sheet.getByRole('checkbox', { name: 'Money received' });
      await moneyReceived.click();
      // The state is read from aria-checked, which is also what a screen reader announces.
      assert.equal(await moneyReceived.getAttribute('aria-checked'), 'true');
      await keepScreenshot(page, 'history-filter-sheet');
      await expectNoSeriousA11yViolations(page, 'history-filter-sheet');
      await sheet.getByRole('button', { name: 'Update' }).click();
      await sheet.waitFor({ state: 'detached' });
      // The search for Kabir is still in force, so search and filter apply together: of the two
      // transfers, only the received 56.78 passes both.
      await untilAmounts(page, ['₹56.78']);
      await page.getByRole('button', { name: 'Filters, 1 applied' }).waitFor();
      await keepScreenshot(page, 'history-filtered');
      await expectNoSeriousA11yViolations(page, 'history-filtered');

      await page.getByRole('button', { name: 'Filters, 1 applied' }).click();
      await sheet.getByRole('button', { name: 'Clear all' }).click();
      assert.equal(await sheet.getByRole('checkbox', { name: 'Money received' }).getAttribute('aria-checked'), 'false');
      // Checked while the sheet is still open: Clear all takes effect at once, without Update. The
      // search stays, so the list returns to Kabir's two rows and not to the whole history.
      await untilAmounts(page, ['₹56.78', '₹12.34']);
      await sheet.getByRole('button', { name: 'Close' }).click();
      await sheet.waitFor({ state: 'detached' });
      // exact is needed, since a plain name also matches as a part and would accept "Filters, 1
      // applied".
      await page.getByRole('button', { name: 'Filters', exact: true }).waitFor();

      await rows(page).first().getByRole('button').click();
      const receipt = page.getByTestId('transaction-detail');
      await receipt.waitFor();
      // The first row is the transfer from Kabir, made last, so its receipt must carry the id that
      // send returned for it.
      assert.equal(await receipt.getByTestId('transaction-id').innerText(), `Transaction ID: ${received}`);
      assert.match(await receipt.innerText(), /Transaction Successful[\s\S]*Kabir[\s\S]*₹56\.78/);
      await keepScreenshot(page, 'history-receipt');
      await expectNoSeriousA11yViolations(page, 'history-receipt');
      await receipt.getByRole('button', { name: 'Back' }).click();
      await receipt.waitFor({ state: 'detached' });
      await page.getByTestId('history-page').waitFor();
      // Back from the receipt, the search must still be applied: the same two rows, not the full
      // list.
      await untilAmounts(page, ['₹56.78', '₹12.34']);
    });
    await context.close();
  });
});
