// The receive side of the home row in the browser: the three pages of
// "Transfer Money" by swipe, by tab and after the back key; a bank account
// added and listed again on the next visit and after a reload; the own
// accounts of "To Self"; and the wallet reached from "A/C Balance".
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO, eventually } from '../test/kit';
import {
  expectNoSeriousA11yViolations,
  journey,
  keepScreenshot,
  phoneContext,
  sandboxAndBrowser,
  type Sandbox,
} from './harness';
import { backend, userIdOf } from './backend';
import { signIn } from './signIn';

/**
 * Without exact, a name matches any part of a button's name in either case: "Add bank account"
 * would also fit a longer label that contains it. A click on a locator that finds two elements
 * fails, so the full name is asked for.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

/**
 * The id goes in as tbl_user_id, one of the two fields from which the backend helper picks the
 * user whose session it sends. The amount stays the string the backend gave, ready to be compared
 * with the text on the screen.
 */
async function balanceOf(sandbox: Sandbox, mobile: string): Promise<string> {
  const wallet = await backend(sandbox, 'wallet_amt_api.php', { tbl_user_id: await userIdOf(sandbox, mobile) });
  return wallet.total_wallet_amount as string;
}

/**
 * Gives the label of the first tab marked as selected, or an empty text when none is. An empty
 * text equals no label, so a caller that polls simply tries again while the tabs are still
 * changing.
 */
async function selectedTab(page: Page): Promise<string> {
  const tabs = page.getByRole('tab');
  for (let index = 0; index < (await tabs.count()); index += 1) {
    if ((await tabs.nth(index).getAttribute('aria-selected')) === 'true') return tabs.nth(index).innerText();
  }
  return '';
}

/** Whether the element's middle lies inside the pager's visible box. */
async function onShownPage(page: Page, testId: string): Promise<boolean> {
  // A page scrolled out to the side still counts as visible for Playwright, so its place has to be
  // measured. With a pager from 0 to 390, a page box at 0 has its middle at 195 and is shown; one
  // at 390 has it at 585 and is not. An element without a box counts as not shown.
  const pager = await page.getByTestId('transfer-pager').boundingBox();
  const box = await page.getByTestId(testId).boundingBox();
  if (!pager || !box) return false;
  const middle = box.x + box.width / 2;
  return middle > pager.x && middle < pager.x + pager.width;
}

/**
 * Expects the home screen and is itself a check: every visit has to begin with the first tab
 * selected and its page in view. The two are waited for apart, because the mark on the tab and the
 * scrolling need not finish together.
 */
async function openReceive(page: Page): Promise<void> {
  await button(page, 'Receive').click();
  await page.getByTestId('transfer-money').waitFor();
  await eventually(async () => (await selectedTab(page)) === 'BANK ACCOUNT', 'the first tab is selected', 10_000);
  await eventually(() => onShownPage(page, 'bank-account-page'), 'the bank account page is shown', 10_000);
}

describe('bank accounts, UPI, own accounts and balance', () => {
  // One sandbox serves the three tests, and all of them sign in as the same user. The bank account
  // added by the second test stays on the backend, so a test that needs an empty list must come
  // before it.
  const live = sandboxAndBrowser();

  it('moves between the three pages by swipe, tab and back key, and starts on the first each visit', async () => {
    const context = await phoneContext(live.browser);
    const page = await context.newPage();
    await journey(page, 'transfer-tabs', async () => {
      await signIn(page, live.sandbox, DEMO.meera);
      await openReceive(page);
      assert.deepEqual(await page.getByRole('tab').allInnerTexts(), ['BANK ACCOUNT', 'UPI ID', 'UPI Number']);
      await keepScreenshot(page, 'transfer-bank-page');
      await expectNoSeriousA11yViolations(page, 'transfer-bank-page');

      // A swipe to the left shows the UPI page and selects its tab.
      const pager = (await page.getByTestId('transfer-pager').boundingBox())!;
      // A wheel event goes to whatever lies under the pointer, so the pointer is first put inside
      // the pager: halfway across and 100 below its top edge.
      await page.mouse.move(pager.x + pager.width / 2, pager.y + 100);
      // Scrolls sideways by exactly one page: on a pager 390 wide, a move of 390 ends on the
      // second page.
      await page.mouse.wheel(pager.width, 0);
      await eventually(async () => (await selectedTab(page)) === 'UPI ID', 'the swipe selects "UPI ID"', 10_000);
      await eventually(() => onShownPage(page, 'upi-id-page'), 'the UPI page is shown', 10_000);
      assert.match(await page.getByTestId('upi-id').innerText(), /Swiggy Cash/);
      await keepScreenshot(page, 'transfer-upi-page');
      await expectNoSeriousA11yViolations(page, 'transfer-upi-page');

      await tab(page, 'UPI Number').click();
      // The page is polled for first and the tab then compared once, so by the time the page is in
      // view the tab must already be marked.
      await eventually(() => onShownPage(page, 'upi-number-page'), 'the tab shows the UPI number page', 10_000);
      assert.equal(await selectedTab(page), 'UPI Number');
      await tab(page, 'BANK ACCOUNT').click();
      await eventually(() => onShownPage(page, 'bank-account-page'), 'the tab shows the bank page', 10_000);
      assert.equal(await selectedTab(page), 'BANK ACCOUNT');

      // Leave from the second page with the back key; the next visit starts on the first.
      await tab(page, 'UPI ID').click();
      await eventually(() => onShownPage(page, 'upi-id-page'), 'the UPI page is shown', 10_000);
      // The back key is pressed while the second page is in view. If the chosen tab were
      // remembered, openReceive would time out below waiting for "BANK ACCOUNT".
      await page.goBack();
      await page.getByTestId('home').waitFor();
      await openReceive(page);

      await button(page, 'Add UPI ID').click();
      await page.getByTestId('add-upi-id').waitFor();
      // "Verify" is the small button beside the field, 40 high, not a 50-high full button.
      assert.equal((await button(page, 'Verify').boundingBox())?.height, 40);
      await page.getByTestId('upi-id-field').fill('meera@upi');
      await button(page, 'SAVE').click();
      await toast(page, 'Adding a UPI ID is not available yet.').waitFor();
      await keepScreenshot(page, 'transfer-add-upi-id');
      await expectNoSeriousA11yViolations(page, 'transfer-add-upi-id');
    });
    await context.close();
  });

  it('adds a bank account that is listed on the next visit and after a reload', async () => {
    const context = await phoneContext(live.browser);
    const page = await context.newPage();
    await journey(page, 'add-bank-account', async () => {
      await signIn(page, live.sandbox, DEMO.meera);
      await openReceive(page);
      // A starting condition for the rest: with an account already listed, the one found at the
      // end would not prove that this test added it.
      assert.equal(await page.getByTestId('saved-bank-account').count(), 0);
      await button(page, 'Add bank account').click();

      await page.getByTestId('select-bank').waitFor();
      await page.getByText('Popular banks').waitFor();
      assert.equal(await page.getByTestId('popular-bank').count(), 6);
      // The order counts, and two names are expected twice: "Indusland Bank" and "Bandhan Bank".
      // "Union Bank" appears once in this list, which lets the later click by name find a single
      // button.
      assert.deepEqual(await page.getByTestId('other-bank').allInnerTexts(), [
        'State Bank Of India',
        'Indusland Bank',
        'Bandhan Bank',
        'Punjab National Bank',
        'Union Bank',
        'Kotak Mahindra Bank',
        'Indusland Bank',
        'Bandhan Bank',
      ]);
      await keepScreenshot(page, 'transfer-select-bank');
      await expectNoSeriousA11yViolations(page, 'transfer-select-bank');
      // The grid is for show: a tap there opens nothing.
      await page.getByTestId('popular-bank').first().click();
      assert.equal(await page.getByTestId('add-bank-account').count(), 0);
      await button(page, 'Union Bank').click();

      await page.getByTestId('add-bank-account').waitFor();
      await page.getByTestId('add-bank-account').getByText('Union Bank').waitFor();
      const proceed = button(page, 'PROCEED TO PAY');
      await proceed.click();
      await toast(page, 'Please enter a account number').waitFor();
      // The two numbers are equally long and differ only in their last two digits, 56 against 65.
      // So the refusal has to come from comparing them, not from an empty field or a different
      // length.
      await page.getByTestId('bank-field:accountNumber').fill('50100231856');
      await page.getByTestId('bank-field:confirmAccountNumber').fill('50100231865');
      await page.getByTestId('bank-field:holderName').fill('Meera Iyer');
      await proceed.click();
      await toast(page, 'Account number and confirm account number do not match').waitFor();
      await page.getByTestId('bank-field:confirmAccountNumber').fill('50100231856');
      await keepScreenshot(page, 'transfer-add-bank-account');
      await expectNoSeriousA11yViolations(page, 'transfer-add-bank-account');
      // The third press on the same button is the first with all fields in agreement. The locator
      // is looked up anew each time, so it can be reused between the presses.
      await proceed.click();

      await page.getByTestId('home').waitFor();
      await openReceive(page);
      const saved = page.getByTestId('saved-bank-account');
      await saved.waitFor();
      // innerText puts line breaks between the parts of a row, and a dot would stop at them;
      // [\s\S]* runs across. The name has to come before the number.
      assert.match(await saved.innerText(), /Meera Iyer[\s\S]*50100231856/);
      await keepScreenshot(page, 'transfer-saved-account');
      await expectNoSeriousA11yViolations(page, 'transfer-saved-account');

      // A reload comes back to the same screen, which reads the accounts afresh.
      await page.reload();
      await page.getByTestId('transfer-money').waitFor({ timeout: 20_000 });
      await page.getByTestId('saved-bank-account').filter({ hasText: 'Meera Iyer' }).waitFor();
    });
    await context.close();
  });

  it('lists the own accounts under "To Self" and opens the wallet from "A/C Balance"', async () => {
    const context = await phoneContext(live.browser);
    const page = await context.newPage();
    // Asked before the app signs in: a login records the device.
    const balance = await balanceOf(live.sandbox, DEMO.meera);
    // The balance was read before this journey and is compared with the wallet at its end, so no
    // step in between may move money for this user.
    await journey(page, 'self-and-balance', async () => {
      await signIn(page, live.sandbox, DEMO.meera);
      await button(page, 'To Self').click();
      await page.getByTestId('self-accounts').waitFor();
      const accounts = page.getByTestId('self-account');
      await accounts.first().waitFor();
      const rows = await accounts.allInnerTexts();
      assert.equal(rows.length, 3);
      // entries() pairs each expected row with its position, so the order on the screen is checked
      // too: index 0 must hold the account ending in 1856, then its bank, then its place.
      for (const [index, [number, bank, place]] of [
        ['XXXXXXXX1856', 'State Bank Of India', 'Faridabad'],
        ['XXXXXXXXX7411', 'Kotak Mahindra Bank', 'KalkaJi'],
        ['XXXXXXX8520', 'Bandhan Bank', 'Noida'],
      ].entries()) {
        // The backslashes are doubled because this is a template string: the pattern has to
        // receive \s and \S. The expected texts go in unescaped, so they must stay free of
        // characters that mean something in a pattern.
        assert.match(rows[index], new RegExp(`${number}[\\s\\S]*${bank}[\\s\\S]*${place}`));
      }
      await keepScreenshot(page, 'transfer-self-accounts');
      await expectNoSeriousA11yViolations(page, 'transfer-self-accounts');
      await button(page, 'ADD NEW BANK ACCOUNT').click();
      await page.getByTestId('select-bank').waitFor();
      // Two steps back are needed, one from the bank list to the own accounts and one from there
      // to the home screen.
      await page.goBack();
      await page.goBack();
      await page.getByTestId('home').waitFor();

      await button(page, 'A/C Balance').click();
      await page.getByTestId('check-balance').waitFor();
      const methods = await page.getByTestId('upi-method').allInnerTexts();
      assert.deepEqual(
        methods.map((row) => row.replace(/\s+/g, ' ').trim()),
        ['State Bank Of India ACTIVATE', 'Kotak Mahindra Bank ACTIVATE', 'Bandhan Bank ACTIVATE'],
      );
      await keepScreenshot(page, 'transfer-check-balance');
      await expectNoSeriousA11yViolations(page, 'transfer-check-balance');
      await button(page, 'Velqo Wallet').click();
      await page.getByTestId('wallet-screen').waitFor();
      await expectNoSeriousA11yViolations(page, 'wallet-from-balance');
      // Waits for the amount and not just for the element, as the wallet can be on the screen
      // before its balance has arrived.
      await page
        .getByTestId('wallet-balance')
        .filter({ hasText: `₹${balance}` })
        .waitFor();
    });
    await context.close();
  });
});
