// The bill journeys in the browser: an electricity bill found by searching the
// billers and paid to the receipt, a DTH subscriber paid with an edited amount,
// an LPG bill that can be checked but not paid here, and a number with no bill.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { deriveBill } from '../sandbox/bills';
import { formatRupees } from '../sandbox/money';
import { homeBalanceText } from '../src/dashboard/amounts';
import { DEMO } from '../test/kit';
import { backend, userIdOf } from './backend';
import { expectNoSeriousA11yViolations, journey, keepScreenshot, sandboxAndBrowser, type Sandbox } from './harness';
import { signedIn } from './signIn';
import { ARM_AFTER_MS } from '../src/core/sendOnce';

/** A button that moves money acts only on a press that began this long after it appeared. */
const armed = (page: Page) => page.waitForTimeout(ARM_AFTER_MS);

/**
 * Takes the user's id, not the mobile number. The amount is a string in rupees, so the tests turn
 * it into a number before they subtract.
 */
const balanceOf = async (sandbox: Sandbox, userId: string) =>
  (await backend(sandbox, 'wallet_amt_api.php', { tbl_user_id: userId })).total_wallet_amount as string;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * A plain text is searched for as a part of the toast, ignoring case; a pattern is accepted as
 * well, for a message of which only one stretch matters.
 */
const toast = (page: Page, text: string | RegExp) => page.getByTestId('toast').filter({ hasText: text });

/** The receipt that replaced the stack, with the payment's texts. */
async function receiptShows(
  page: Page,
  expected: { title: string; payee: string; number: string; amount: string },
): Promise<void> {
  // The texts below are each compared once without a retry, so the receipt has to be up first.
  // Outer white space is trimmed. The order id cannot be known beforehand, so it only has to
  // contain something other than blanks.
  await page.getByTestId('receipt').waitFor();
  const shown = async (testId: string) => (await page.getByTestId(testId).innerText()).trim();
  assert.equal(await shown('receipt-title'), expected.title);
  assert.equal(await shown('receipt-payee'), expected.payee);
  assert.equal(await shown('receipt-number'), expected.number);
  assert.equal(await shown('receipt-amount'), expected.amount);
  assert.match(await shown('receipt-order-id'), /\S/);
  // Nothing of the journey is left under the receipt.
  assert.equal(await page.getByTestId('bill-detail').count(), 0);
  assert.equal(await page.getByTestId('progress-dialog').count(), 0);
}

/**
 * Goes from the home screen to the entry form of one biller. The type is used both as the button's
 * name and inside the page's test id, as in "provider-page:LPG Gas", so it must be spelled as the
 * app spells it. The search may be a part of the name in any case: "sky" finds "SkyDish TV".
 */
async function openBiller(page: Page, type: string, search: string, biller: string): Promise<void> {
  await button(page, type).click();
  await page.getByTestId(`provider-page:${type}`).waitFor();
  await page.getByText('All Billers').waitFor();
  await expectNoSeriousA11yViolations(page, `billers-${type}`);
  await page.getByTestId('biller-search').fill(search);
  // The heading changes from "All Billers" to "Search Result" once the search is applied. Waiting
  // for it keeps the click from landing on a list that is about to be redrawn.
  await page.getByText('Search Result').waitFor();
  await button(page, biller).click();
  await page.getByTestId('bill-detail').waitFor();
}

describe('bills', () => {
  // The tests share one sandbox and its balances. Each test that pays does so as a different user,
  // so the difference it measures holds only its own payment; the tests that sign in as Rohan pay
  // nothing.
  const live = sandboxAndBrowser();

  it('pays an electricity bill found by searching, and the balance goes down by the bill', async () => {
    const userId = await userIdOf(live.sandbox, DEMO.aarav);
    const { context, page } = await signedIn(live.browser, live.sandbox, DEMO.aarav);
    await journey(page, 'bill-electricity', async () => {
      const before = await balanceOf(live.sandbox, userId);
      // Home must show the balance the backend reports before anything is paid. Otherwise the
      // matching text at the end would say little about the screen being brought up to date.
      await page
        .getByTestId('home-balance')
        .filter({ hasText: homeBalanceText(before) })
        .waitFor();

      await button(page, 'Electricity').click();
      await page.getByTestId('provider-page:Electricity').waitFor();
      await page.getByText('All Billers').waitFor();
      // A search without a hit comes first, so the later result also shows that the list recovers
      // from being empty.
      await page.getByTestId('biller-search').fill('no such biller');
      await page.getByText('No Record Found').waitFor();
      await page.getByTestId('biller-search').fill('GRID');
      await page.getByText('Search Result').waitFor();
      // The pattern is tied to the start and includes the colon, so it counts the rows and not the
      // field "biller-search". Exactly one hit also shows that "GRID" finds "Grid" whatever the
      // case.
      assert.equal(await page.getByTestId(/^biller:/).count(), 1);
      await keepScreenshot(page, 'bill-billers-searched');
      await expectNoSeriousA11yViolations(page, 'bill-billers-searched');
      await button(page, 'Northern Grid Electricity').click();

      await page.getByTestId('bill-detail').waitFor();
      await page.getByText('Please Enter Valid Consumer Number').waitFor();
      await expectNoSeriousA11yViolations(page, 'bill-entry-empty');
      // Confirming with nothing typed must be stopped by the form itself: the toast appears, and
      // no progress dialog is up as it would be during a lookup.
      await button(page, 'CONFIRM').click();
      await toast(page, 'Please Enter Consumer Number').waitFor();
      assert.equal(await page.getByTestId('progress-dialog').count(), 0);

      const consumer = 'NG-4410023';
      await page.getByTestId('consumer-number').fill(consumer);
      await keepScreenshot(page, 'bill-entry');
      await expectNoSeriousA11yViolations(page, 'bill-entry');
      await button(page, 'CONFIRM').click();
      // The expected bill is worked out from the type and the consumer number with the sandbox's
      // own function, so no name, date or amount is written down here. This holds as long as the
      // same two inputs give the same bill.
      const bill = deriveBill('Electricity', consumer);
      const amount = formatRupees(bill.amountPaise);
      // The customer's name is waited for because it shows that the bill has arrived; the fields
      // after it are read once and compared straight away.
      await page.getByTestId('bill-customer').filter({ hasText: bill.customerName }).waitFor();
      assert.equal(await page.getByTestId('bill-due').innerText(), bill.dueDate);
      assert.equal(await page.getByTestId('bill-number').innerText(), consumer);
      assert.equal(await page.getByTestId('bill-amount').inputValue(), amount);
      // An electricity bill is paid as it stands, so its amount is locked, unlike the DTH amount,
      // which the next test overwrites.
      assert.equal(await page.getByTestId('bill-amount').isEditable(), false);
      await page.getByText('Due Date').waitFor();
      await keepScreenshot(page, 'bill-fetched');
      await expectNoSeriousA11yViolations(page, 'bill-fetched');

      // A press that begins too early is ignored, and the receipt would then never come. The wait
      // starts when the button is already on the screen, so it covers at least the required time.
      await armed(page);
      await button(page, 'PROCEED TO PAY').click();
      await receiptShows(page, {
        title: 'Bill Payment Successful',
        payee: 'Northern Grid Electricity',
        number: consumer,
        amount: `₹${amount}`,
      });
      await keepScreenshot(page, 'bill-receipt');
      await expectNoSeriousA11yViolations(page, 'bill-receipt');
      const after = await balanceOf(live.sandbox, userId);
      // Subtracting rupees as floating-point numbers leaves tiny errors: 0.3 - 0.1 gives
      // 0.19999999999999998, and times 100 that is just under 20. Rounding brings it back to 20
      // whole paise, which can be compared exactly.
      assert.equal(Math.round((Number(before) - Number(after)) * 100), bill.amountPaise);

      await button(page, 'Home').click();
      await page
        .getByTestId('home-balance')
        .filter({ hasText: homeBalanceText(after) })
        .waitFor();
    });
    await context.close();
  });

  it('shows a DTH subscriber for a CV number and pays the amount as edited', async () => {
    const userId = await userIdOf(live.sandbox, DEMO.priya);
    const { context, page } = await signedIn(live.browser, live.sandbox, DEMO.priya);
    await journey(page, 'bill-dth', async () => {
      const before = await balanceOf(live.sandbox, userId);
      await openBiller(page, 'DTH', 'sky', 'SkyDish TV');
      await page.getByText('Please Enter Valid CV Number').waitFor();
      const cv = '3019283746';
      await page.getByTestId('consumer-number').fill(cv);
      await button(page, 'CONFIRM').click();
      const subscriber = deriveBill('DTH', cv);
      await page.getByTestId('bill-customer').filter({ hasText: subscriber.customerName }).waitFor();
      await page.getByText('Monthly payment').waitFor();
      // Turns paise into rupees without padding the decimals: 45000 becomes "450" and 45050
      // becomes "450.5". The screen shows the monthly payment in this form, both as text and in
      // the amount field.
      const monthly = String(subscriber.amountPaise / 100);
      assert.equal(await page.getByTestId('bill-due').innerText(), monthly);
      assert.equal(await page.getByTestId('bill-amount').inputValue(), monthly);
      // Replaces the suggested amount. From here on 250 is what counts: the receipt shows it as
      // ₹250.00, and the balance has to fall by 250 × 100 = 25000 paise, whatever the subscriber's
      // monthly payment is.
      await page.getByTestId('bill-amount').fill('250');
      await keepScreenshot(page, 'bill-dth-fetched');
      await expectNoSeriousA11yViolations(page, 'bill-dth-fetched');
      await armed(page);
      await button(page, 'PROCEED TO PAY').click();
      await receiptShows(page, {
        title: 'DTH Recharge Successful',
        payee: 'SkyDish TV',
        number: cv,
        amount: '₹250.00',
      });
      await keepScreenshot(page, 'bill-dth-receipt');
      await expectNoSeriousA11yViolations(page, 'bill-dth-receipt');
      const after = await balanceOf(live.sandbox, userId);
      assert.equal(Math.round((Number(before) - Number(after)) * 100), 25000);
    });
    await context.close();
  });

  it('fetches an LPG bill and says on pay that paying it is not available, with no dialog left', async () => {
    const { context, page } = await signedIn(live.browser, live.sandbox, DEMO.rohan);
    await journey(page, 'bill-lpg', async () => {
      await openBiller(page, 'LPG Gas', 'jyoti', 'Jyoti LPG');
      await page.getByText('Please Enter Valid LPG ID').waitFor();
      await page.getByText('Please Enter Register Mobile Number').waitFor();
      await page.getByTestId('consumer-number').fill('LPG778812');
      // This form asks for a second value, the registered mobile number. The expected bill below
      // is derived from the LPG ID alone, so the mobile number has no part in it.
      await page.getByTestId('registered-mobile').fill(DEMO.rohan);
      await keepScreenshot(page, 'bill-lpg-entry');
      await expectNoSeriousA11yViolations(page, 'bill-lpg-entry');
      await button(page, 'CONFIRM').click();
      const bill = deriveBill('LPG Gas', 'LPG778812');
      await page.getByTestId('bill-customer').filter({ hasText: bill.customerName }).waitFor();
      // Needed although nothing will be paid: a press made too early would be ignored, and the
      // toast that explains the refusal would not appear.
      await armed(page);
      await button(page, 'PROCEED TO PAY').click();
      await toast(page, /Paying LPG Gas bills in Velqo is not available yet/).waitFor();
      await keepScreenshot(page, 'bill-lpg-not-available');
      await expectNoSeriousA11yViolations(page, 'bill-lpg-not-available');
      assert.equal(await page.getByTestId('progress-dialog').count(), 0);
      await page.getByTestId('bill').waitFor();

      // Back on the list, the next biller starts on an empty entry form.
      await button(page, 'Back').click();
      // This biller's name does not contain "jyoti", the text searched for before, so finding its
      // button also shows that the list is no longer narrowed to that search.
      await button(page, 'Agni Gas').click();
      await page.getByTestId('bill-entry').waitFor();
      // The ID typed for the first biller, LPG778812, must not carry over into the form of the
      // next one.
      assert.equal(await page.getByTestId('consumer-number').inputValue(), '');
    });
    await context.close();
  });

  it('says there is no bill for 0000000000 and offers nothing to pay', async () => {
    const { context, page } = await signedIn(live.browser, live.sandbox, DEMO.rohan);
    await journey(page, 'bill-none-due', async () => {
      await openBiller(page, 'Water', 'jal', 'Jal Seva Nigam');
      await page.getByTestId('consumer-number').fill('0000000000');
      await button(page, 'CONFIRM').click();
      await toast(page, 'No bill due for this consumer number').waitFor();
      // The dialog has to be gone before the button is counted, because count does not wait: while
      // the lookup was still running, a missing "PROCEED TO PAY" would prove nothing.
      await page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
      assert.equal(await button(page, 'PROCEED TO PAY').count(), 0);
      await page.getByTestId('bill-entry').waitFor();
      await keepScreenshot(page, 'bill-none-due');
      await expectNoSeriousA11yViolations(page, 'bill-none-due');
    });
    await context.close();
  });
});
