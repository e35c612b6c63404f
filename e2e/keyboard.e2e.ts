// The app by keyboard alone, in Chromium: sign-in, a wallet payment to a
// contact and logout, moving with Tab and pressing Enter or Space, never a
// click or a tap. Each new screen starts with focus on its heading and names
// itself in the browser's tab.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { DEMO } from '../test/kit';
import { backend, userIdOf } from './backend';
import { journey, keepScreenshot, phoneContext, sandboxAndBrowser, type Sandbox } from './harness';
import { ARM_AFTER_MS } from '../src/core/sendOnce';

const PRIYA_CONTACT = 'contact:c07';
// More than any screen of these journeys has stops.
const MAX_TABS = 60;

const balanceOf = async (sandbox: Sandbox, userId: string) =>
  Number((await backend(sandbox, 'wallet_amt_api.php', { tbl_user_id: userId })).total_wallet_amount);

const hasFocus = (target: Locator) => target.evaluate((element) => element === document.activeElement);

/** Presses Tab until `target` has focus; fails when it never comes. */
async function tabTo(page: Page, target: Locator, what: string): Promise<void> {
  await target.waitFor();
  for (let presses = 0; presses < MAX_TABS; presses++) {
    if (await hasFocus(target)) return;
    await page.keyboard.press('Tab');
  }
  assert.fail(`Tab never reached ${what}`);
}

/** The focused element's role and text, as a person hears it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return { role: element?.getAttribute('role') ?? null, text: element?.textContent?.trim() ?? '' };
  });

/** The new screen has the focus on its heading, and the tab names it. */
async function arrivedAt(page: Page, heading: string, title: string): Promise<void> {
  await page.waitForFunction(
    (text) => {
      const element = document.activeElement;
      return element?.getAttribute('role') === 'heading' && element.textContent?.trim() === text;
    },
    heading,
    { timeout: 15_000 },
  );
  assert.equal(await page.title(), title);
}

describe('by keyboard alone (checked)', () => {
  const live = sandboxAndBrowser({ profile: 'checked' });

  it('signs in, pays a contact from the wallet, and logs out', async () => {
    const context = await phoneContext(live.browser);
    const page = await context.newPage();
    const aarav = await userIdOf(live.sandbox, DEMO.aarav);
    const priya = await userIdOf(live.sandbox, DEMO.priya);
    try {
      await journey(page, 'keyboard', async () => {
        await page.goto(live.sandbox.url);
        await arrivedAt(page, 'Enter your mobile number', 'Enter your mobile number · Velqo');

        // Sign-in: the number and the code, each sent with Enter.
        await tabTo(page, page.getByTestId('mobile-field'), 'the number field');
        await page.keyboard.type(DEMO.aarav);
        const code = live.sandbox.nextOtp(DEMO.aarav);
        await page.keyboard.press('Enter');
        await arrivedAt(page, 'Verification Code', 'Verification Code · Velqo');
        await tabTo(page, page.getByTestId('otp-field'), 'the code field');
        await page.keyboard.type(await code);
        await page.keyboard.press('Enter');
        await page.getByTestId('dashboard').waitFor({ timeout: 15_000 });
        await arrivedAt(page, 'Velqo', 'Home · Velqo');
        await keepScreenshot(page, 'keyboard-home');

        // A wallet payment: Send, New Payment, the contact, the amount, PAY.
        const [a0, p0] = [await balanceOf(live.sandbox, aarav), await balanceOf(live.sandbox, priya)];
        await tabTo(page, page.getByTestId('send-receive:Send'), 'Send');
        await page.keyboard.press('Enter');
        await arrivedAt(page, 'Send Money', 'Send Money · Velqo');
        await tabTo(page, page.getByRole('button', { name: 'New Payment' }), 'New Payment');
        await page.keyboard.press('Space');
        await arrivedAt(page, 'Select Contact', 'Select Contact · Velqo');
        await tabTo(page, page.getByTestId(PRIYA_CONTACT), 'the contact');
        await page.keyboard.press('Enter');
        await page.getByTestId('chat-page').waitFor();
        await arrivedAt(page, 'Priya Nair', 'Priya Nair · Velqo');
        await tabTo(page, page.getByTestId('chat-input'), 'the amount field');
        await page.keyboard.type('125');
        const pay = page.getByRole('button', { name: 'PAY', exact: true });
        await tabTo(page, pay, 'PAY');
        // A button that moves money acts only on a press that began this long after it appeared.
        await page.waitForTimeout(ARM_AFTER_MS);
        await page.keyboard.press('Enter');
        await page.getByTestId('toast').filter({ hasText: '₹125.00 sent to Priya Nair' }).waitFor();
        assert.equal(await balanceOf(live.sandbox, aarav), a0 - 125);
        assert.equal(await balanceOf(live.sandbox, priya), p0 + 125);

        // Back home with the app bar's Back, then logout from Profile.
        for (const screen of ['Select Contact', 'Send Money']) {
          await tabTo(page, page.getByRole('button', { name: 'Back' }).first(), 'Back');
          await page.keyboard.press('Enter');
          await arrivedAt(page, screen, `${screen} · Velqo`);
        }
        await tabTo(page, page.getByRole('button', { name: 'Back' }).first(), 'Back');
        await page.keyboard.press('Enter');
        await arrivedAt(page, 'Velqo', 'Home · Velqo');
        await tabTo(page, page.getByRole('tab', { name: 'Profile' }), 'the Profile tab');
        await page.keyboard.press('Enter');
        await page.getByTestId('personal-details').waitFor();
        assert.equal(await page.title(), 'Profile · Velqo');
        await tabTo(page, page.getByRole('button', { name: 'LOGOUT' }), 'LOGOUT');
        await page.keyboard.press('Enter');
        const dialog = page.getByTestId('logout-dialog');
        await dialog.waitFor();
        // The dialog keeps the focus: the screen's heading does not take it back.
        assert.ok(await dialog.evaluate((element) => element.contains(document.activeElement)));
        await tabTo(page, dialog.getByRole('button', { name: 'Logout' }), 'the dialog’s Logout');
        await page.keyboard.press('Space');
        await page.getByTestId('login-page').waitFor();
        await arrivedAt(page, 'Enter your mobile number', 'Enter your mobile number · Velqo');
        assert.deepEqual(await focused(page), { role: 'heading', text: 'Enter your mobile number' });
      });
    } finally {
      await context.close();
    }
  });
});
