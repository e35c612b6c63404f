// Paying and chatting between two people, each in their own browser: a
// payment from "Send", a request paid from its card, a request declined, a
// picture, the receipt of a payment, and the invitation chat of a number that
// is no wallet user's.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { DEMO } from '../test/kit';
import { backend, userIdOf } from './backend';
import {
  expectNoSeriousA11yViolations,
  journey,
  keepScreenshot,
  notificationShown,
  recordNotifications,
  sandboxAndBrowser,
  type Sandbox,
} from './harness';
import { signedIn } from './signIn';
import { backHome, openChatFromSend, picture } from './chatSteps';
import { ARM_AFTER_MS } from '../src/core/sendOnce';

/**
 * The first two contacts lead to each other's chats; the third has a number without a wallet and
 * is used for the invitation test.
 */
const PRIYA_CONTACT = 'contact:c07';
const AARAV_CONTACT = 'contact:c01';
const ANANYA_CONTACT = 'contact:c02';

/**
 * Reads the balance from the backend, independent of what either app displays, and makes it a
 * number so that the tests can add and subtract amounts.
 */
const balanceOf = async (sandbox: Sandbox, userId: string) =>
  Number((await backend(sandbox, 'wallet_amt_api.php', { tbl_user_id: userId })).total_wallet_amount);

// The tests share both pages and one conversation and must run in this order: the receipt test
// opens the payment made first, and several tests start in the chat where an earlier one ended.
describe('pay and chat between two people', () => {
  const live = sandboxAndBrowser();
  let aarav: { context: BrowserContext; page: Page };
  let priya: { context: BrowserContext; page: Page };
  const ids: Record<string, string> = {};

  before(async () => {
    for (const mobile of [DEMO.aarav, DEMO.priya]) {
      ids[mobile] = await userIdOf(live.sandbox, mobile);
    }
    // The recorder is attached to each context during sign-in, well before any payment, because
    // notificationShown later looks for what it has recorded.
    const open = (mobile: string) =>
      signedIn(live.browser, live.sandbox, mobile, (context) => recordNotifications(context, live.sandbox));
    aarav = await open(DEMO.aarav);
    priya = await open(DEMO.priya);
    // Let Priya's app register for pushes before money moves.
    await priya.page.waitForFunction(() => Notification.permission === 'granted');
    // A granted permission does not tell that registration has finished, so a fixed pause gives it
    // time; money sent too early could arrive without a notification.
    await priya.page.waitForTimeout(1_500);
  });
  after(async () => {
    await aarav?.context.close();
    await priya?.context.close();
  });

  it('pays from Send → New Payment → contact: both chats show the payment and the balances move', async () => {
    // Starting balances are read first and only differences are checked, so the test does not
    // depend on the seeded amounts.
    const [a0, p0] = [await balanceOf(live.sandbox, ids[DEMO.aarav]), await balanceOf(live.sandbox, ids[DEMO.priya])];
    await journey(aarav.page, 'chat-pay', async () => {
      await openChatFromSend(aarav.page, 'New Payment', PRIYA_CONTACT);
      // Confirms whose chat is open before any money is sent.
      await aarav.page.getByTestId('chat-app-bar').getByText('Priya Nair').waitFor();
      await aarav.page.getByTestId('chat-input').fill('250');
      await keepScreenshot(aarav.page, 'chat-pay-button');
      await expectNoSeriousA11yViolations(aarav.page, 'chat-pay-button');
      // A button that moves money acts only on a press that began this long after it appeared.
      await aarav.page.waitForTimeout(ARM_AFTER_MS);
      await aarav.page.getByRole('button', { name: 'PAY', exact: true }).click();
      await aarav.page.getByTestId('toast').filter({ hasText: '₹250.00 sent to Priya Nair' }).waitFor();
      // There is no first() here on purpose of strictness: Playwright rejects the wait if two
      // elements match at that moment, so a second 250 card would not go unnoticed.
      await aarav.page.getByTestId('chat-row:payment').getByText('250 Sent Securely').waitFor();
      assert.equal(await aarav.page.getByTestId('chat-input').inputValue(), '');
    });
    // Both sides are checked, since a debit alone would not prove arrival. With 1000 each at the
    // start, Aarav must hold 750 and Priya 1250.
    assert.equal(await balanceOf(live.sandbox, ids[DEMO.aarav]), a0 - 250);
    assert.equal(await balanceOf(live.sandbox, ids[DEMO.priya]), p0 + 250);

    await journey(priya.page, 'chat-paid', async () => {
      // Priya has not opened this chat yet, so the notification is checked while she is elsewhere
      // in the app; only then does she go to the card.
      const shown = await notificationShown(priya.page, /250/);
      // Matching the serialized record avoids depending on which field holds which text, but
      // "Money received" must come before the amount. The [\s\S]* part spans whatever lies between
      // them.
      assert.match(JSON.stringify(shown), /Money received[\s\S]*250/);
      await openChatFromSend(priya.page, 'New Payment', AARAV_CONTACT);
      await priya.page.getByTestId('chat-row:payment').getByText('250 Received Instantly').waitFor();
      await keepScreenshot(priya.page, 'chat-payment-received');
      await expectNoSeriousA11yViolations(priya.page, 'chat-payment-received');
    });
  });

  it('requests money; the payee pays it from the card and both cards read Paid; a second request is declined', async () => {
    const [a0, p0] = [await balanceOf(live.sandbox, ids[DEMO.aarav]), await balanceOf(live.sandbox, ids[DEMO.priya])];
    await journey(aarav.page, 'chat-request', async () => {
      // The previous test left Aarav in the chat, and the way through Send starts at the
      // dashboard.
      await backHome(aarav.page);
      await openChatFromSend(aarav.page, 'Request Money', PRIYA_CONTACT, true);
      await aarav.page.getByTestId('chat-app-bar').getByText('Priya Nair').waitFor();
      await aarav.page.getByTestId('chat-input').fill('40');
      await aarav.page.getByRole('button', { name: 'REQUEST ', exact: true }).click();
      // The newest request stands first, so first() means the card just sent; the 15 rupee request
      // further down is found the same way.
      const mine = aarav.page.getByTestId('chat-row:request').first();
      await mine.getByText('Request from you').waitFor();
      await mine.getByText('Unpaid').waitFor();
    });
    await journey(priya.page, 'chat-pay-request', async () => {
      // Priya's page is still in the chat with Aarav from the previous test, so the request has to
      // appear there without any navigation.
      const card = priya.page.getByTestId('chat-row:request').first();
      await card.getByText('Request from Aarav Sharma').waitFor();
      await keepScreenshot(priya.page, 'chat-request-received');
      await expectNoSeriousA11yViolations(priya.page, 'chat-request-received');
      await priya.page.waitForTimeout(ARM_AFTER_MS);
      await card.getByRole('button', { name: 'Pay' }).click();
      // exact is needed because a loose match for "Paid" would already be met by the "Unpaid"
      // label.
      await card.getByText('Paid', { exact: true }).waitFor();
      // Read only after "Paid" has appeared, because count() does not wait for the button to go
      // away.
      assert.equal(await card.getByRole('button', { name: 'Pay' }).count(), 0);
    });
    // Aarav's open page must pick up the change by itself; nothing here reloads or reopens it.
    await aarav.page.getByTestId('chat-row:request').first().getByText('Paid', { exact: true }).waitFor();
    // The payee of a request is the one charged, so the signs are the reverse of the first test:
    // Aarav gains 40 and Priya loses 40.
    assert.equal(await balanceOf(live.sandbox, ids[DEMO.aarav]), a0 + 40);
    assert.equal(await balanceOf(live.sandbox, ids[DEMO.priya]), p0 - 40);

    await aarav.page.getByTestId('chat-input').fill('15');
    await aarav.page.getByRole('button', { name: 'REQUEST ', exact: true }).click();
    const second = priya.page.getByTestId('chat-row:request').first();
    // Until the new request arrives, first() still resolves to the paid 40 card. Waiting for ₹15
    // makes sure the steps below act on the new one.
    await second.getByText('₹15').waitFor();
    await second.getByRole('button', { name: 'Declined' }).click();
    await second.getByText('Declined', { exact: true }).waitFor();
    await aarav.page.getByTestId('chat-row:request').first().getByText('Declined', { exact: true }).waitFor();
    await keepScreenshot(aarav.page, 'chat-request-declined');
    await expectNoSeriousA11yViolations(aarav.page, 'chat-request-declined');
    // Still 40 below the start: with p0 at 1000 the balance must read 960, while 945 would mean
    // the declined 15 had been charged as well.
    assert.equal(await balanceOf(live.sandbox, ids[DEMO.priya]), p0 - 40);
  });

  it('sends a picture that both see and that opens full screen', async () => {
    await journey(aarav.page, 'chat-picture', async () => {
      // Listening starts before the click that opens the chooser; started afterwards, the wait
      // could miss the event and time out.
      const chooser = aarav.page.waitForEvent('filechooser');
      await aarav.page.getByRole('button', { name: 'Attach a picture' }).click();
      await (await chooser).setFiles({ name: 'blue.png', mimeType: 'image/png', buffer: picture() });
      await aarav.page.getByTestId('chat-row:picture').first().waitFor();
      // Priya's chat is still open from the request test, so the picture has to reach it live.
      await priya.page.getByTestId('chat-row:picture').first().waitFor();
      await aarav.page.getByTestId('chat-row:picture').first().click();
      await aarav.page.getByTestId('picture-viewer').waitFor();
      const shown = aarav.page.getByTestId('picture-full').locator('img');
      // Being in the document is enough here, since only the address is read; the default wait
      // would also demand that the element be visible.
      await shown.waitFor({ state: 'attached' });
      // The path shows that the full view loads the uploaded file and not a local copy. A missing
      // src becomes an empty string and fails the match.
      assert.match((await shown.getAttribute('src')) ?? '', /\/media\/uploads\//);
      await keepScreenshot(aarav.page, 'chat-picture-full');
      await expectNoSeriousA11yViolations(aarav.page, 'chat-picture-full');
      await aarav.page.getByRole('button', { name: 'Close picture' }).click();
      await aarav.page.getByTestId('chat-page').waitFor();
    });
  });

  it('opens the receipt of a payment card: "Transaction Successful" and the amount', async () => {
    await journey(priya.page, 'chat-receipt', async () => {
      // Priya's only payment card so far that this suite creates through PAY is the 250 from the
      // first test, which the amount below relies on.
      await priya.page.getByTestId('chat-row:payment').first().click();
      await priya.page.getByTestId('transfer-receipt').waitFor();
      await priya.page.getByText('Transaction Successful').waitFor();
      // The receipt writes a whole amount without decimals, unlike the toast after paying, which
      // said ₹250.00.
      assert.equal(await priya.page.getByTestId('receipt-amount').innerText(), '₹250');
      // The hour needs two digits: "09:05 PM" passes, "9:05 PM" does not.
      assert.match(await priya.page.getByTestId('receipt-time').innerText(), /^\d\d:\d\d [AP]M$/);
      // The id is not known in advance, so any text that is not blank will do.
      assert.match(await priya.page.getByTestId('receipt-transaction-id').innerText(), /\S/);
      await keepScreenshot(priya.page, 'chat-transfer-receipt');
      await expectNoSeriousA11yViolations(priya.page, 'chat-transfer-receipt');
      // Going back matters to the next test, which looks for the block menu in the chat without
      // navigating first.
      await priya.page.getByRole('button', { name: 'Back' }).click();
      await priya.page.getByTestId('chat-page').waitFor();
    });
  });

  it('keeps a block across visits: no Pay for the blocked peer, whose money buttons only explain', async () => {
    await journey(priya.page, 'chat-block', async () => {
      await priya.page.getByRole('button', { name: 'Block menu' }).click();
      const sheet = priya.page.getByTestId('block-sheet');
      await sheet.getByText('Do you want to block Aarav Sharma').waitFor();
      await keepScreenshot(priya.page, 'chat-block-sheet');
      await expectNoSeriousA11yViolations(priya.page, 'chat-block-sheet');
      // Searched inside the sheet, because the loose name "Block" would also match the "Block
      // menu" button on the page.
      await sheet.getByRole('button', { name: 'Block' }).click();
      await sheet.waitFor({ state: 'detached' });
      await priya.page.getByTestId('blocked-banner').waitFor();
      await expectNoSeriousA11yViolations(priya.page, 'chat-blocked-banner');
      // A blocked chat has no input at all. The banner was awaited above, so this immediate count
      // sees the finished state.
      assert.equal(await priya.page.getByTestId('chat-input').count(), 0);
      // Leaving for the dashboard and opening the chat again shows that the block outlives the
      // chat screen that set it.
      await backHome(priya.page);
      await openChatFromSend(priya.page, 'New Payment', AARAV_CONTACT);
      await priya.page.getByTestId('blocked-banner').waitFor();
    });
    await journey(aarav.page, 'chat-blocked-peer', async () => {
      await backHome(aarav.page);
      // From the other side the chat still opens and takes an amount; the block comes to light
      // only when the request is pressed. No arming pause is needed, as this button moves no
      // money.
      await openChatFromSend(aarav.page, 'Request Money', PRIYA_CONTACT);
      await aarav.page.getByTestId('chat-input').fill('5');
      await aarav.page.getByRole('button', { name: 'REQUEST ', exact: true }).click();
      await aarav.page.getByTestId('toast').filter({ hasText: 'this user has blocked you' }).waitFor();
    });
    await journey(priya.page, 'chat-unblock', async () => {
      assert.equal(
        await priya.page.getByTestId('chat-row:request').first().getByRole('button', { name: 'Pay' }).count(),
        0,
      );
      await keepScreenshot(priya.page, 'chat-blocked');
      await expectNoSeriousA11yViolations(priya.page, 'chat-blocked');
      // Lifting the block brings the input back and leaves the conversation open again for both.
      await priya.page.getByRole('button', { name: 'Unblock' }).click();
      await priya.page.getByTestId('chat-input').waitFor();
      assert.equal(await priya.page.getByTestId('blocked-banner').count(), 0);
    });
  });

  it('opens a chat with a number that is no wallet user as an invitation', async () => {
    await journey(aarav.page, 'chat-invitation', async () => {
      await backHome(aarav.page);
      await openChatFromSend(aarav.page, 'New Payment', ANANYA_CONTACT);
      const banner = aarav.page.getByTestId('invitation-banner');
      await banner.getByText('9900011223 is not yet on Velqo. Invite them').waitFor();
      await banner.getByRole('button', { name: 'Invite' }).waitFor();
      await aarav.page.getByTestId('chat-input').fill('100');
      // PAY is offered even for a number without a wallet, and the arming pause applies to it as
      // well. The press must be accepted for the explaining toast to appear.
      await aarav.page.waitForTimeout(ARM_AFTER_MS);
      await aarav.page.getByRole('button', { name: 'PAY', exact: true }).click();
      await aarav.page
        .getByTestId('toast')
        .filter({ hasText: '9900011223 is not yet on Velqo. Invite them!' })
        .waitFor();
      await keepScreenshot(aarav.page, 'chat-invitation');
      await expectNoSeriousA11yViolations(aarav.page, 'chat-invitation');
    });
  });
});
