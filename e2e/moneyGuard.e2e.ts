// A button that moves money acts only on a press that began after it was
// shown: the second tap of a double tap that brought up "PROCEED TO PAY" (a
// plan card, or "CONFIRM" that it replaced) pays nothing; a tap after that
// pays once.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { deriveBill } from '../sandbox/bills';
import { ARM_AFTER_MS } from '../src/core/sendOnce';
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
 * Each test pays as a different user, so a payment in one cannot shift the balance the other
 * compares, although both run against the same sandbox.
 */
const AARAV = '9876543210';
const PRIYA = '9123456780';

/**
 * Asks the backend instead of reading the screen, so a payment that went through without any
 * visible sign still shows up. The amount is in rupees.
 */
const balanceOf = async (sandbox: Sandbox, userId: string) =>
  Number((await backend(sandbox, 'wallet_amt_api.php', { tbl_user_id: userId })).total_wallet_amount);

/**
 * The exact flag matters for string names, which would otherwise match as case-insensitive
 * substrings. Playwright ignores it for a regular expression, so PLAN_100 anchors its own start.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });

/** The ₹100 plan's card, named by its price and then what the plan gives. */
const PLAN_100 = /^₹100 \S/;

/**
 * Gives a point in viewport pixels, so it holds only while the layout stays as measured. A box at
 * x 20 with width 100 gives x 70. A button that has no box fails here by name instead of producing
 * a bad tap.
 */
async function centreOf(page: Page, name: string | RegExp): Promise<{ x: number; y: number }> {
  const box = await button(page, name).boundingBox();
  assert.ok(box, `${name} is drawn`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Touches whatever lies at the point right now. A locator's click would first wait for its button
 * to be ready, and that wait would spoil the short gaps these tests depend on.
 */
const tapAt = (page: Page, at: { x: number; y: number }) => page.touchscreen.tap(at.x, at.y);

describe('a double tap pays nothing without review', () => {
  const live = sandboxAndBrowser();

  it('recharge: taps 100, 200 and 300 ms after a plan card pay nothing; a deliberate tap pays once', async () => {
    const userId = await userIdOf(live.sandbox, AARAV);
    const page = await (await phoneContext(live.browser)).newPage();
    await signIn(page, live.sandbox, AARAV);
    await journey(page, 'money-guard-recharge', async () => {
      const before = await balanceOf(live.sandbox, userId);
      await button(page, 'Mobile Recharge').click();
      await page.getByTestId('contact-list').waitFor();
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      await button(page, 'Priya Nair +91 91234-56780').click();
      await page.getByTestId('sheet:Select your Operator').waitFor();
      await button(page, 'Nimbus Telecom').click();
      await page.getByTestId('sheet:Select your Circle').waitFor();
      await button(page, 'Delhi NCR').click();
      await page.getByRole('tab', { name: 'FULL TALKTIME' }).click();
      // A trial pass records both positions before any timing starts: the plan card here, then
      // "PROCEED TO PAY" once the payment page is open. "Change Plan" then goes back without
      // paying, so the loop begins from the plan list.
      const card = await centreOf(page, PLAN_100);
      await button(page, PLAN_100).click();
      await page.getByTestId('payment').waitFor();
      await expectNoSeriousA11yViolations(page, 'money-guard-payment');
      const proceed = await centreOf(page, 'PROCEED TO PAY');
      await button(page, 'Change Plan').click();
      await page.getByTestId('payment').waitFor({ state: 'detached' });

      // Each round starts and ends on the plan list and compares with the same starting balance,
      // so a payment made in an earlier round would also be noticed.
      for (const gap of [100, 200, 300]) {
        await button(page, PLAN_100).waitFor();
        await tapAt(page, card);
        await page.waitForTimeout(gap);
        await tapAt(page, proceed);
        await page.getByTestId('payment').waitFor();
        // Something that must not happen cannot be waited for, so a receipt or progress dialog
        // gets this long to appear before the counts are taken.
        await page.waitForTimeout(300);
        assert.equal(await page.getByTestId('receipt').count(), 0, `a tap ${gap} ms later shows no receipt`);
        assert.equal(await page.getByTestId('progress-dialog').count(), 0);
        assert.equal(await balanceOf(live.sandbox, userId), before, `a tap ${gap} ms later pays nothing`);
        await button(page, 'Change Plan').click();
        await page.getByTestId('payment').waitFor({ state: 'detached' });
      }

      await tapAt(page, card);
      await page.getByTestId('payment').waitFor();
      // Counted from when the payment page is shown, with 200 ms to spare beyond the arming time,
      // so this tap begins clearly after it.
      await page.waitForTimeout(ARM_AFTER_MS + 200);
      await tapAt(page, proceed);
      await page.getByTestId('receipt').waitFor();
      await keepScreenshot(page, 'money-guard-recharge-receipt');
      await expectNoSeriousA11yViolations(page, 'money-guard-recharge-receipt');
      // Exactly one plan price is gone, which rules out both a second payment now and a late one
      // from the early taps.
      assert.equal(await balanceOf(live.sandbox, userId), before - 100);
    });
  });

  it('bills: taps on "PROCEED TO PAY" just after it replaced "CONFIRM" pay nothing; a later tap pays once', async () => {
    const userId = await userIdOf(live.sandbox, PRIYA);
    const page = await (await phoneContext(live.browser)).newPage();
    await signIn(page, live.sandbox, PRIYA);
    await journey(page, 'money-guard-bill', async () => {
      const before = await balanceOf(live.sandbox, userId);
      await button(page, 'Electricity').click();
      await page.getByText('All Billers').waitFor();
      await page.getByTestId('biller-search').fill('GRID');
      await button(page, 'Northern Grid Electricity').click();
      const consumer = 'NG-5520031';
      await page.getByTestId('consumer-number').fill(consumer);
      await expectNoSeriousA11yViolations(page, 'money-guard-bill-entry');
      // Measured on "CONFIRM" and used for all the taps that follow, because "PROCEED TO PAY"
      // takes its place at the same spot.
      const slot = await centreOf(page, 'CONFIRM');
      await tapAt(page, slot);
      await button(page, 'PROCEED TO PAY').waitFor();
      // Taps 0, 100 and 200 ms after it appeared, counted from then: each tap
      // takes time of its own, which must not push the last past the arming.
      const shownAt = Date.now();
      for (const after of [0, 100, 200]) {
        // Waits only for what is left until the planned moment. If the first tap took 30 ms, the
        // wait for the 100 ms tap is 70 ms; if the moment has already passed, the wait is 0 rather
        // than negative.
        await page.waitForTimeout(Math.max(0, shownAt + after - Date.now()));
        const began = Date.now() - shownAt;
        // Guards the test itself: on a slow machine a tap could start close to the arming time and
        // pay legitimately. Failing here, with the real delay in the message, tells that apart
        // from a broken guard.
        assert.ok(began < ARM_AFTER_MS - 100, `the tap meant for ${after} ms began at ${began} ms`);
        await tapAt(page, slot);
      }
      await page.waitForTimeout(300);
      assert.equal(await page.getByTestId('receipt').count(), 0);
      assert.equal(await balanceOf(live.sandbox, userId), before);

      // Added to the 300 ms above, this puts the deliberate tap well past the arming time even
      // when counted from the last early tap.
      await page.waitForTimeout(ARM_AFTER_MS);
      await tapAt(page, slot);
      await page.getByTestId('receipt').waitFor();
      await expectNoSeriousA11yViolations(page, 'money-guard-bill-receipt');
      const after = await balanceOf(live.sandbox, userId);
      // The wallet is in rupees and the bill in paise, so a difference of 123.45 becomes 12345;
      // rounding removes the floating-point remainder. The expected amount is derived from the
      // same category and consumer number that were entered, so it is not written down here.
      assert.equal(Math.round((before - after) * 100), deriveBill('Electricity', consumer).amountPaise);
    });
  });
});
