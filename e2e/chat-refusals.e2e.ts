// What the chat refuses, and says so: a request no transfer could pay, a
// picture sent over a typed amount, an invitation copied where there is no
// share sheet, and the requests of a peer who has blocked the payer.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { DEMO } from '../test/kit';
import { backend, userIdOf } from './backend';
import { backHome, openChatFromSend, picture } from './chatSteps';
import { expectNoSeriousA11yViolations, journey, keepScreenshot, phoneContext, sandboxAndBrowser } from './harness';
import { signIn } from './signIn';
import { ARM_AFTER_MS } from '../src/core/sendOnce';

/**
 * Rows to pick in the transfer screens. The first two open chats between the two people who sign
 * in below; the third opens a chat that carries the invitation banner.
 */
const PRIYA_CONTACT = 'contact:c07';
const AARAV_CONTACT = 'contact:c01';
const ANANYA_CONTACT = 'contact:c02';
/**
 * Compared with the clipboard by strict equality, so a change to even one space or comma in the
 * app's wording fails the invitation test.
 */
const INVITATION = 'Hi,I just invited you to use the Drevik app!';

/**
 * Awaiting this is itself the check: it rejects when no visible toast holding the text turns up
 * before the timeout. A string given to hasText matches any part of the toast, ignoring case.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text }).waitFor();

describe('what the chat refuses', () => {
  const live = sandboxAndBrowser();
  let aarav: { context: BrowserContext; page: Page };
  let priya: { context: BrowserContext; page: Page };
  const ids: Record<string, string> = {};
  // Asks the backend and not the screen, so a stale display cannot hide a transfer. The lookup in
  // ids works only after the before hook has filled it.
  const balance = async (mobile: string) =>
    Number((await backend(live.sandbox, 'wallet_amt_api.php', { tbl_user_id: ids[mobile] })).total_wallet_amount);

  before(async () => {
    for (const mobile of [DEMO.aarav, DEMO.priya]) {
      ids[mobile] = await userIdOf(live.sandbox, mobile);
    }
    const open = async (mobile: string) => {
      const context = await phoneContext(live.browser);
      // Reading the clipboard back in the invitation test needs the read permission; the grant is
      // tied to the sandbox's origin.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: live.sandbox.url });
      // A browser without a share sheet: the invitation goes to the clipboard.
      await context.addInitScript(() => {
        // Browsers define share on the prototype, so deleting it from the navigator object itself
        // would leave it in place. An init script runs ahead of the page's own scripts, which is
        // why it is added before the page is created.
        delete (Navigator.prototype as { share?: unknown }).share;
      });
      const page = await context.newPage();
      await signIn(page, live.sandbox, mobile);
      return { context, page };
    };
    aarav = await open(DEMO.aarav);
    priya = await open(DEMO.priya);
  });
  // The optional chaining covers a before hook that failed before one or both contexts were
  // opened.
  after(async () => {
    await aarav?.context.close();
    await priya?.context.close();
  });

  it('refuses a request above the limit of one payment, or below zero, in words, and writes none', async () => {
    const { page } = aarav;
    await journey(page, 'chat-request-refused', async () => {
      await openChatFromSend(page, 'Request Money', PRIYA_CONTACT);
      // One amount lies above the limit of 100000, the other below zero. The two toasts differ in
      // wording, so the first cannot satisfy the second wait, and fill replaces the earlier
      // amount.
      for (const [amount, said] of [
        ['150000', 'Amount exceeds the limit of ₹100000.00 per payment'],
        ['-5', 'Amount must be more than ₹0'],
      ]) {
        await page.getByTestId('chat-input').fill(amount);
        await page.getByRole('button', { name: 'REQUEST ', exact: true }).click();
        await toast(page, said);
      }
      await keepScreenshot(page, 'chat-request-over-limit');
      await expectNoSeriousA11yViolations(page, 'chat-request-over-limit');
      // count() reads the page at once without waiting, so it comes after both toasts have shown
      // that the refusals were handled.
      assert.equal(await page.getByTestId('chat-row:request').count(), 0);
      assert.equal(await priya.page.getByTestId('chat-row:request').count(), 0);
    });
  });

  it('leaves pay mode once a picture is sent over a typed amount', async () => {
    const { page } = aarav;
    await journey(page, 'chat-picture-over-amount', async () => {
      await backHome(page);
      await openChatFromSend(page, 'New Payment', PRIYA_CONTACT);
      await page.getByTestId('chat-input').fill('250');
      // Waiting for PAY proves that the typed 250 put the bar in pay mode; without it, the absence
      // of PAY at the end would show nothing.
      await page.getByRole('button', { name: 'PAY', exact: true }).waitFor();
      // The wait for the chooser is set up before the click, since an event fired earlier would be
      // missed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Attach a picture' }).click();
      await (await chooser).setFiles({ name: 'blue.png', mimeType: 'image/png', buffer: picture() });
      await page.getByTestId('chat-row:picture').first().waitFor();
      // The return of Send marks the end of the switch, so the two immediate reads below see the
      // settled bar.
      await page.getByRole('button', { name: 'Send', exact: true }).waitFor();
      assert.equal(await page.getByTestId('chat-input').inputValue(), '');
      assert.equal(await page.getByRole('button', { name: 'PAY', exact: true }).count(), 0);
    });
  });

  it('says "Copied to clipboard" when Invite had no share sheet to open', async () => {
    const { page } = aarav;
    await journey(page, 'chat-invite-copied', async () => {
      await backHome(page);
      await openChatFromSend(page, 'New Payment', ANANYA_CONTACT);
      await page.getByTestId('invitation-banner').getByRole('button', { name: 'Invite' }).click();
      await toast(page, 'Copied to clipboard');
      await expectNoSeriousA11yViolations(page, 'chat-invitation-copied');
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), INVITATION);
    });
  });

  it('lets no one pay the old requests of a peer who has since blocked them, and says why', async () => {
    await journey(priya.page, 'chat-request-then-block', async () => {
      await openChatFromSend(priya.page, 'Request Money', AARAV_CONTACT);
      await priya.page.getByTestId('chat-input').fill('30');
      await priya.page.getByRole('button', { name: 'REQUEST ', exact: true }).click();
      await priya.page.getByTestId('chat-row:request').first().getByText('Unpaid').waitFor();
    });
    const [a0, p0] = [await balance(DEMO.aarav), await balance(DEMO.priya)];
    // A locator is looked up afresh on each use, so it can be made here before Aarav's page shows
    // the card.
    const card = aarav.page.getByTestId('chat-row:request').first();
    await journey(aarav.page, 'chat-request-seen', async () => {
      // Aarav's page still stands in the invitation chat of the previous test, so this journey
      // relies on the tests running in order.
      await backHome(aarav.page);
      await openChatFromSend(aarav.page, 'New Payment', PRIYA_CONTACT);
      await card.getByText('Request from Priya Nair').waitFor();
    });
    await journey(priya.page, 'chat-block-payer', async () => {
      await priya.page.getByRole('button', { name: 'Block menu' }).click();
      const sheet = priya.page.getByTestId('block-sheet');
      await sheet.waitFor();
      await expectNoSeriousA11yViolations(priya.page, 'chat-block-sheet');
      // The name matches by substring, so a search of the whole page would also find "Block menu";
      // the sheet narrows it to one button.
      await sheet.getByRole('button', { name: 'Block' }).click();
      // Aarav may press Pay only once the block has taken hold on Priya's side, which her banner
      // shows.
      await priya.page.getByTestId('blocked-banner').waitFor();
    });
    await journey(aarav.page, 'chat-blocked-payer', async () => {
      // The card's Pay button ignores a press that comes too soon after it appeared; an ignored
      // press would bring no toast.
      await aarav.page.waitForTimeout(ARM_AFTER_MS);
      await card.getByRole('button', { name: 'Pay' }).click();
      await toast(aarav.page, 'this user has blocked you');
      await keepScreenshot(aarav.page, 'chat-blocked-payer');
      await expectNoSeriousA11yViolations(aarav.page, 'chat-blocked-payer');
    });
    // Both balances were read before the press, so equality shows that the refused payment moved
    // nothing on either side.
    assert.equal(await balance(DEMO.aarav), a0);
    assert.equal(await balance(DEMO.priya), p0);
    // Without exact, "Paid" would also match "Unpaid", as text matching ignores case and accepts
    // substrings.
    assert.equal(await card.getByText('Paid', { exact: true }).count(), 0);
  });
});
