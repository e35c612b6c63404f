// Mobile recharge in the browser: a demo contact through operator, circle,
// plan and payment to the receipt and the lower balance; a typed number that
// is no contact; and a recharge the sandbox refuses.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { homeBalanceText } from '../src/dashboard/amounts';
import { DEMO } from '../test/kit';
import { backend, userIdOf } from './backend';
import { expectNoSeriousA11yViolations, journey, keepScreenshot, sandboxAndBrowser, type Sandbox } from './harness';
import { signedIn } from './signIn';
import { ARM_AFTER_MS } from '../src/core/sendOnce';

/** A button that moves money acts only on a press that began this long after it appeared. */
const armed = (page: Page) => page.waitForTimeout(ARM_AFTER_MS);

/**
 * Asks the backend rather than the screen, so a test can compare the money actually held with what
 * the app shows. The amount stays the string that was sent: callers compare it exactly or convert
 * it with Number themselves.
 */
async function balanceOf(sandbox: Sandbox, mobile: string): Promise<string> {
  const profile = await backend(sandbox, 'my_profile.php', { user_id: await userIdOf(sandbox, mobile) });
  return profile.data.total_wallet_amount as string;
}

/**
 * A string must equal the whole accessible name, case included, so 'Home' does not also pick a
 * longer name containing it. A RegExp goes by its own pattern.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/** A contact row, named by its name and then its number as stored. */
const PRIYA_ROW = 'Priya Nair +91 91234-56780';
/**
 * Stored without prefix, space or hyphen, unlike Priya's. `button` matches strings exactly, so the
 * row has to be named with this very form of the number.
 */
const KABIR_ROW = 'Kabir Singh 9090909090';

/** A plan card, named by its price and then what the plan gives. */
const plan = (price: string) => new RegExp(`^₹${price} \\S`);

/** From Home to the recharge entry's contact list. */
async function openRecharge(page: Page): Promise<void> {
  // The list alone is not enough: the overlay can still be there when the list appears. Waiting
  // until it has left the page keeps later screenshots, accessibility checks and presses on the
  // settled screen. If it has already gone, that wait ends at once.
  await button(page, 'Mobile Recharge').click();
  await page.getByTestId('contact-list').waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

/** On the plan screen with its operator sheet up: operator, circle, tab and plan. */
async function choosePlan(page: Page, operator: string, circle: string, tab: string, price: string): Promise<void> {
  // Picking an operator brings up the circle sheet without a further press, so the order here is
  // fixed. Waiting for the sheet's own test id before checking accessibility keeps the check from
  // running on the screen before it.
  await page.getByTestId('sheet:Select your Operator').waitFor();
  await expectNoSeriousA11yViolations(page, 'recharge-operator-sheet');
  await button(page, operator).click();
  await page.getByTestId('sheet:Select your Circle').waitFor();
  await expectNoSeriousA11yViolations(page, 'recharge-circle-sheet');
  await button(page, circle).click();
  await page.getByRole('tab', { name: tab }).click();
  // For '100' the pattern is /^₹100 \S/: the space after the price rules out ₹1000, and the ^
  // rules out a name that merely contains the price. Waiting for the card first means the
  // accessibility check sees the tab's plans and not an empty list.
  await page.getByRole('button', { name: plan(price) }).waitFor();
  await expectNoSeriousA11yViolations(page, `recharge-plans-${tab}`);
  await page.getByRole('button', { name: plan(price) }).click();
  await page.getByTestId('payment').waitFor();
}

describe('mobile recharge', () => {
  const live = sandboxAndBrowser();

  it('recharges a demo contact and shows the receipt and the lower balance', async () => {
    // Taken before the recharge, so the expected figure follows from the real starting balance and
    // no fixed amount has to be kept in step with the demo data.
    const before = await balanceOf(live.sandbox, DEMO.aarav);
    const { page } = await signedIn(live.browser, live.sandbox, DEMO.aarav);
    await journey(page, 'recharge-contact', async () => {
      await openRecharge(page);
      await keepScreenshot(page, 'recharge-contacts');
      await expectNoSeriousA11yViolations(page, 'recharge-contacts');
      // A contact stored as "+91 91234-56780" is shown as stored.
      await page.getByTestId('contact:c07').getByText('+91 91234-56780').waitFor();
      await button(page, PRIYA_ROW).click();
      await page.getByTestId('choose-plan').waitFor();
      await keepScreenshot(page, 'recharge-operator-sheet');
      await choosePlan(page, 'Nimbus Telecom', 'Delhi NCR', 'FULL TALKTIME', '100');
      // "Change Plan" goes back to the same operator, circle, tab and search.
      await button(page, 'Change Plan').click();
      // Waits for the payment screen to leave the page, not just for the plan screen to exist, so
      // the checks below cannot run halfway through the change.
      await page.getByTestId('payment').waitFor({ state: 'detached' });
      await button(page, 'Provider: Nimbus Telecom').waitFor();
      await button(page, 'Circle: Delhi NCR').waitFor();
      // The locator is strict, so this also fails if two tabs are marked as selected at once.
      assert.equal(await page.getByRole('tab', { selected: true }).innerText(), 'FULL TALKTIME');
      await page.getByLabel('Search for a plan, eg 249 or 28 days').fill('10');
      // Both prices contain the typed "10". The list is compared with its order, so ₹10 has to
      // come before ₹100, and a third match would fail the test.
      assert.deepEqual(await page.getByTestId('plan-card').getByText(/^₹/).allInnerTexts(), ['₹10', '₹100']);
      // With two cards left, the pattern still finds one: "₹10 " does not fit /^₹100 \S/.
      await page.getByRole('button', { name: plan('100') }).click();
      await button(page, 'Change Plan').click();
      // The search was typed after the first return, so it takes this second trip to payment and
      // back to show that it survives.
      assert.equal(await page.getByLabel('Search for a plan, eg 249 or 28 days').inputValue(), '10');
      // The field keeping its text does not prove that the list is still filtered; two cards do.
      assert.equal(await page.getByTestId('plan-card').count(), 2);
      await page.getByRole('button', { name: plan('100') }).click();
      await page.getByTestId('payment').waitFor();
      await keepScreenshot(page, 'recharge-payment');
      await expectNoSeriousA11yViolations(page, 'recharge-payment');
      assert.equal(await page.getByTestId('payment-amount').innerText(), '₹ 100');
      // A double tap, 30 ms apart: one recharge (the balance below falls by one plan).
      await armed(page);
      // The position is measured once, after the button is armed, and used for both taps.
      // boundingBox gives null for an element that is not visible, hence the assertion before the
      // arithmetic.
      const pay = await button(page, 'PROCEED TO PAY').boundingBox();
      assert.ok(pay);
      // Raw taps at the button's centre: a box at x 20 that is 300 wide is hit at x 170. A
      // locator's click would first wait for the button to be ready, and that could delay or block
      // the second press this test is about.
      await page.touchscreen.tap(pay.x + pay.width / 2, pay.y + pay.height / 2);
      await page.waitForTimeout(30);
      await page.touchscreen.tap(pay.x + pay.width / 2, pay.y + pay.height / 2);

      await page.getByTestId('receipt').waitFor();
      await keepScreenshot(page, 'recharge-receipt');
      await expectNoSeriousA11yViolations(page, 'recharge-receipt');
      assert.equal(await page.getByTestId('receipt-title').innerText(), 'Recharge Successful');
      assert.equal(await page.getByTestId('receipt-payee').innerText(), 'Nimbus Telecom');
      assert.equal(await page.getByTestId('receipt-number').innerText(), DEMO.priya);
      assert.equal(await page.getByTestId('receipt-amount').innerText(), '₹100.00');
      await page.getByText('Order ID').waitFor();
      // The id is made during the run, so the test can ask no more than that it is not blank.
      assert.match(await page.getByTestId('receipt-order-id').innerText(), /\S/);

      await button(page, 'Home').click();
      await page.getByTestId('dashboard').waitFor();
      // With "2500.00" before, one recharge gives "2400.00", while a double tap that paid twice
      // would leave "2300.00". toFixed(2) restores the two decimals, because the comparison is
      // between strings. Number needs a balance without thousands separators: a comma would make
      // it NaN.
      const after = (Number(before) - 100).toFixed(2);
      assert.equal(await balanceOf(live.sandbox, DEMO.aarav), after);
      // The backend is checked first, then the screen. This wait retries, so the home screen may
      // take a moment to fetch the new balance, and the app's own formatter supplies the text to
      // look for.
      await page
        .getByTestId('home-balance')
        .filter({ hasText: homeBalanceText(after) })
        .waitFor();
    });
  });

  it('recharges a typed number that is no contact from the search results card', async () => {
    const { page } = await signedIn(live.browser, live.sandbox, DEMO.aarav);
    await journey(page, 'recharge-typed', async () => {
      await openRecharge(page);
      await page.getByRole('search', { name: 'Search by Number or Name' }).click();
      const field = page.getByTestId('contact-search-field');
      await field.waitFor();
      // Left by the browser's back, the search screen forgets what was typed.
      await field.fill('Priya');
      await page.goBack();
      await page.getByTestId('mobile-recharge').waitFor();
      await page.getByRole('search', { name: 'Search by Number or Name' }).click();
      await field.waitFor();
      // inputValue reads the field at once without waiting for a particular value, so the field
      // had to be visible first.
      assert.equal(await field.inputValue(), '');
      await field.fill('98989 89898');
      await keepScreenshot(page, 'recharge-search-results');
      await expectNoSeriousA11yViolations(page, 'recharge-search-results');
      await page.getByRole('button', { name: 'Search Results 98989 89898' }).click();
      await page.getByTestId('choose-plan').waitFor();
      await page.getByTestId('sheet:Select your Operator').waitFor();
      // The first line keeps the number as typed, "98989 89898"; the second is the same number
      // with its space removed, "9898989898".
      assert.equal(await page.getByTestId('recharge-user-detail').innerText(), '98989 89898\n9898989898');
      await keepScreenshot(page, 'recharge-plan-screen-typed');
      await expectNoSeriousA11yViolations(page, 'recharge-plan-screen-typed');
    });
  });

  it('keeps the payment screen and shows the message when the sandbox refuses the recharge', async () => {
    // Kabir's balance is below the biggest plan.
    const before = await balanceOf(live.sandbox, DEMO.kabir);
    const { page } = await signedIn(live.browser, live.sandbox, DEMO.kabir);
    await journey(page, 'recharge-refused', async () => {
      await openRecharge(page);
      await button(page, KABIR_ROW).click();
      await choosePlan(page, 'Skyline Mobile', 'Mumbai', 'UNLIMITED', '2999');
      await armed(page);
      await button(page, 'PROCEED TO PAY').click();
      await page.getByTestId('toast').waitFor();
      await keepScreenshot(page, 'recharge-refused');
      await expectNoSeriousA11yViolations(page, 'recharge-refused');
      // Loose on purpose in what it accepts: the wording may change as long as the message speaks
      // of the balance.
      assert.match(await page.getByTestId('toast').innerText(), /balance/i);
      // isVisible below answers immediately, so the progress dialog must be gone first for the
      // result to describe the settled screen.
      await page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
      assert.ok(await page.getByTestId('payment').isVisible());
      // Both strings come from the same backend call, so an untouched balance must match character
      // for character.
      assert.equal(await balanceOf(live.sandbox, DEMO.kabir), before);

      // Back to the contacts and the same number again: the operator sheet
      // closed with ✕ leaves the plans under their chips, not a spinner.
      await button(page, 'Change Plan').click();
      await page.getByTestId('payment').waitFor({ state: 'detached' });
      // The search for "Back" stays inside the plan screen, since a second button of that name on
      // another mounted screen would make the strict locator fail.
      await page.getByTestId('choose-plan').getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByTestId('choose-plan').waitFor({ state: 'detached' });
      await button(page, KABIR_ROW).click();
      await page.getByTestId('sheet:Select your Operator').waitFor();
      await button(page, 'Close').click();
      await page.getByTestId('sheet:Select your Operator').waitFor({ state: 'detached' });
      await button(page, 'Provider: Skyline Mobile').waitFor();
      await button(page, 'Circle: Mumbai').waitFor();
      await page.getByRole('button', { name: plan('2999') }).waitFor();
      // count does not wait, so it comes after the plan card has appeared; asked earlier, it could
      // catch a spinner that was about to go.
      assert.equal(await page.getByTestId('plans-loading').count(), 0);
      await keepScreenshot(page, 'recharge-sheet-closed-plans-kept');
      await expectNoSeriousA11yViolations(page, 'recharge-sheet-closed-plans-kept');
    });
  });
});
