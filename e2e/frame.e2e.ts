// The app frame as a person meets it on a bad day: a payment button tapped
// twice sends once, and a screen whose code does not download says so and
// opens on "try again".
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page, Request } from 'playwright-core';
import { expectNoSeriousA11yViolations, journey, keepScreenshot, phoneContext, sandboxAndBrowser } from './harness';
import { signIn } from './signIn';
import { ARM_AFTER_MS } from '../src/core/sendOnce';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
// The brand colour as the browser reports a computed colour.
const BRAND_RGB = 'rgb(55, 97, 215)';

/** Taps the centre of a control with the touchscreen, as a finger would. */
async function tap(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is on screen`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** How high above the bottom edge a toast's lower edge comes: sampled while it
 * shows, so the slide in and out does not count as its place. */
async function highestBottomGap(locator: Locator, viewport: number): Promise<number> {
  let highest = -Infinity;
  for (let tries = 0; tries < 200; tries++) {
    const box = await locator.boundingBox().catch(() => null);
    if (box) highest = Math.max(highest, viewport - (box.y + box.height));
    else if (highest > -Infinity) break;
    await sleep(50);
  }
  return highest;
}

describe('app frame', () => {
  const live = sandboxAndBrowser();

  it('keeps ten digits in the number field, wherever a digit is typed and whatever is pasted', async () => {
    const context = await phoneContext(live.browser);
    const page = await context.newPage();
    await journey(page, 'number-field', async () => {
      await page.goto(live.sandbox.url);
      const field = page.getByTestId('mobile-field');
      await field.waitFor({ timeout: 20_000 });
      await field.click();
      await page.keyboard.type('9876543210');
      // A digit typed after the first one, then at the end: both refused.
      await page.keyboard.press('Home');
      await page.keyboard.press('ArrowRight');
      await page.keyboard.type('5');
      assert.equal(await field.inputValue(), '9876543210');
      await page.keyboard.press('End');
      await page.keyboard.type('7');
      assert.equal(await field.inputValue(), '9876543210');
      // A paste keeps the first ten digits.
      await field.fill('');
      await page.keyboard.insertText('98765-43210-1234');
      assert.equal(await field.inputValue(), '9876543210');
      await page.getByTestId('mobile-status:valid').waitFor();
      await expectNoSeriousA11yViolations(page, 'login-number-typed');
    });
    await context.close();
  });

  it('sends one top-up for two taps 30 ms apart, and for key presses while it is in flight', async () => {
    const context = await phoneContext(live.browser);
    const page = await context.newPage();
    // Where the login screen's consent line and the dashboard's scan button
    // start, counted from the bottom: toasts must sit above both.
    await page.goto(live.sandbox.url);
    const consent = await page.getByText('By proceeding, you are agreeing to Velqo').boundingBox();
    await signIn(page, live.sandbox, '9555500011');
    const scan = await page.getByTestId('scan-button').boundingBox();
    const viewport = page.viewportSize()!.height;
    const clearOf = Math.max(viewport - consent!.y, viewport - scan!.y);
    await journey(page, 'top-up-once', async () => {
      // A slow network: each add-money request takes 800 ms to reach the sandbox.
      const sent: Request[] = [];
      await page.route('**/api/add_money_to_wallet.php', async (route) => {
        sent.push(route.request());
        await sleep(800);
        await route.continue();
      });
      await page.getByTestId('add-money').click();
      await page.getByTestId('wallet-screen').waitFor();
      await expectNoSeriousA11yViolations(page, 'wallet');
      // The amount field shows the app's focus ring (2 px of the brand colour,
      // drawn inside it), not the browser's, and its text sits level with the
      // rupee icon.
      const amount = page.getByTestId('top-up-amount');
      await amount.click();
      const look = await amount.evaluate((input) => {
        const style = getComputedStyle(input);
        const box = input.getBoundingClientRect();
        const icon = input.previousElementSibling!.getBoundingClientRect();
        const textTop = box.top + parseFloat(style.paddingTop);
        const textBottom = box.bottom - parseFloat(style.paddingBottom);
        return {
          ring: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor} ${style.outlineOffset}`,
          offCentre: Math.abs((textTop + textBottom) / 2 - (icon.top + icon.bottom) / 2),
        };
      });
      assert.equal(look.ring, `solid 2px ${BRAND_RGB} -2px`);
      assert.ok(look.offCentre <= 1, `text ${look.offCentre}px off the icon's centre`);
      await page.getByTestId('quick-amount:500').click();

      // Watched from the first tap, so its whole showing is seen.
      const toast = page.getByTestId('toast').filter({ hasText: '₹500.00 added to your wallet' });
      const toastGap = highestBottomGap(toast, viewport);
      // A button that moves money acts only on a press that began this long after it appeared.
      await sleep(ARM_AFTER_MS);
      await tap(page, 'process-to-pay');
      await sleep(30);
      await tap(page, 'process-to-pay');
      // More while it is in flight: a click, Enter and Space on the focused button.
      const button = page.getByTestId('process-to-pay');
      assert.equal(await button.getAttribute('aria-busy'), 'true');
      // The wait shows: the field has emptied, so the page says what is happening.
      await page.getByTestId('top-up-progress').getByText('Adding money to your wallet…').waitFor();
      await button.click({ force: true });
      await button.focus();
      await page.keyboard.press('Enter');
      await page.keyboard.press('Space');

      await page.getByTestId('wallet-balance').filter({ hasText: '₹500.00' }).waitFor();
      await page.waitForFunction(
        () => document.querySelector('[data-testid="process-to-pay"]')?.getAttribute('aria-busy') !== 'true',
      );
      assert.equal(sent.length, 1, 'add-money requests sent');
      assert.equal(await page.getByTestId('top-up-progress').count(), 0);
      const gap = await toastGap;
      assert.ok(gap > clearOf, `the toast's lower edge, ${gap} up, clears the scan button and the consent line`);

      // Once the answer is in, the button sends again.
      await page.getByTestId('quick-amount:500').click();
      await tap(page, 'process-to-pay');
      await page.getByTestId('wallet-balance').filter({ hasText: '₹1000.00' }).waitFor();
      assert.equal(sent.length, 2);
    });
    await context.close();
  });

  it('shows a message with "try again" and "back" when a screen cannot be downloaded', async () => {
    const context = await phoneContext(live.browser);
    const page = await context.newPage();
    // The recharge screen's code cannot be downloaded: from the start, so the
    // dashboard's fetch of it ahead of use, once idle, fails too.
    const chunk = /\/MobileRecharge[A-Za-z]*-[0-9a-f]+\.js$/;
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    await signIn(page, live.sandbox, '9555500012');
    await journey(page, 'chunk-failure', async () => {
      await page.getByTestId('pay-service:Mobile Recharge').click();
      await page.getByTestId('screen-load-failure').waitFor();
      await page.getByText('This screen could not be loaded').waitFor();
      // The "Fetching Contacts" overlay of the recharge entry is gone too.
      await page.getByText('Fetching Contacts').waitFor({ state: 'detached' });
      await keepScreenshot(page, 'screen-load-failure');
      await expectNoSeriousA11yViolations(page, 'screen-load-failure');

      // "Back" returns home; the second attempt still fails while offline.
      await page.getByTestId('screen-load-back').click();
      await page.getByTestId('home').waitFor();
      await page.getByTestId('pay-service:Mobile Recharge').click();
      await page.getByTestId('screen-load-failure').waitFor();

      // Back online: "try again" downloads the code and opens the screen.
      await page.unroute(chunk);
      const downloaded = page.waitForResponse((response) => chunk.test(new URL(response.url()).pathname));
      await page.getByTestId('screen-load-retry').click();
      assert.equal((await downloaded).status(), 200);
      await page.getByTestId('screen-load-failure').waitFor({ state: 'detached' });
      await page.getByText('Mobile Recharge').filter({ visible: true }).first().waitFor();
      await page.getByText('Fetching Contacts').waitFor({ state: 'detached' });
      await keepScreenshot(page, 'screen-load-retried');
      await expectNoSeriousA11yViolations(page, 'screen-load-retried');
    });
    await context.close();
  });
});
