// A conversation in Hindi between two people: the payment and request cards,
// the buttons that answer a request (whole labels, nothing cut), the input
// bar's pay and request buttons, and the block sheet. Names, numbers and what
// people write stay as written.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { chatTexts } from '../src/chat/chatTexts';
import { ARM_AFTER_MS } from '../src/core/sendOnce';
import { DEMO } from '../test/kit';
import { expectNoSeriousA11yViolations, journey, keepScreenshot, phoneContext, sandboxAndBrowser } from './harness';
import { signIn } from './signIn';

/**
 * Expected labels come from the app's own table, so rewording a translation does not break the
 * tests. They check that the Hindi text reaches the screen, not that it is well translated.
 */
const hi = chatTexts.hi;
const PRIYA_CONTACT = 'contact:c07';
const AARAV_CONTACT = 'contact:c01';

async function hindiPhone(context: BrowserContext): Promise<void> {
  // The value is stored as JSON, quotes included. The script has to be added before the first page
  // opens, so that the language is set before the app's code runs.
  await context.addInitScript(() => localStorage.setItem('velqo.pref.language', JSON.stringify('hi')));
}

// The transfer screens are reached by their test ids, whatever language they speak.
async function openChat(page: Page, entry: 'New Payment' | 'Request Money', contact: string): Promise<void> {
  // These ids contain the English entry names even when the screen shows Hindi, which lets one
  // helper serve both.
  await page.getByTestId('send-receive:Send').click();
  await page.getByTestId(`send-money:${entry}`).click();
  await page.getByTestId(contact).click();
  await page.getByTestId('chat-page').waitFor();
}

async function backHome(page: Page): Promise<void> {
  // Three presses undo the three taps of openChat: contact, entry and Send. The pattern accepts
  // the label in either language, and first() avoids the strict mode error should several Back
  // buttons match.
  for (let i = 0; i < 3; i++)
    await page
      .getByRole('button', { name: /^(Back|पीछे)$/ })
      .first()
      .click();
  await page.getByTestId('dashboard').waitFor();
}

/** The control's text is drawn whole inside it: not cut, not wrapped or running over its edges. */
async function expectWholeLabel(control: Locator, label: string): Promise<void> {
  // The measuring runs inside the browser, where layout is known, and only the boolean verdict
  // comes back.
  const fits = await control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // Only the innermost elements holding text are measured, as a wrapper's size says little about
    // the words. The label therefore has to sit in a child element of the control.
    return [...element.querySelectorAll('*')]
      .filter((child) => child.childElementCount === 0 && (child.textContent ?? '') !== '')
      .every((child) => {
        const text = child.getBoundingClientRect();
        // Text cut off or overflowing sideways has a scrollWidth beyond its clientWidth. Both are
        // whole numbers, so one pixel is allowed for rounding: 81 against 80 passes, 95 against 80
        // fails.
        const whole = child.scrollWidth <= child.clientWidth + 1;
        // Edges are fractional, hence the half pixel of slack: with the button ending at 200, text
        // ending at 200.4 is inside and at 201 it is not. The vertical test catches a label
        // wrapped onto a line that leaves the button.
        const inside =
          text.left >= box.left - 0.5 &&
          text.right <= box.right + 0.5 &&
          text.top >= box.top - 0.5 &&
          text.bottom <= box.bottom + 0.5;
        return whole && inside;
      });
  });
  assert.ok(fits, `"${label}" is drawn whole inside its button`);
}

describe('a conversation in Hindi', () => {
  const live = sandboxAndBrowser();
  let aarav: Page;
  let priya: Page;
  // Kept apart from the pages so that after can close whatever was opened.
  const contexts: BrowserContext[] = [];

  before(async () => {
    const open = async (mobile: string) => {
      const context = await phoneContext(live.browser);
      // Recorded before sign-in, so a context is closed even when the sign-in that follows fails.
      contexts.push(context);
      await hindiPhone(context);
      const page = await context.newPage();
      await signIn(page, live.sandbox, mobile);
      return page;
    };
    aarav = await open(DEMO.aarav);
    priya = await open(DEMO.priya);
  });
  after(async () => {
    for (const context of contexts) await context.close();
  });

  it('pays and asks for money with Hindi buttons; the cards read in Hindi on both sides', async () => {
    await journey(aarav, 'hindi-chat-pay', async () => {
      await openChat(aarav, 'New Payment', PRIYA_CONTACT);
      // The Hindi hint must be seen before typing, since a filled field no longer shows its
      // placeholder.
      await aarav.getByPlaceholder(hi.inputHint).waitFor();
      await aarav.getByTestId('chat-input').fill('250');
      const pay = aarav.getByRole('button', { name: hi.payButton, exact: true });
      // Measured before the press, while the amount is still in the field and the pay button is on
      // screen.
      await expectWholeLabel(pay, hi.payButton);
      await keepScreenshot(aarav, 'hindi-chat-pay-button');
      await aarav.waitForTimeout(ARM_AFTER_MS);
      await pay.click();
      await aarav.getByTestId('chat-row:payment').getByText(hi.paymentLine('250', hi.sentLabel)).waitFor();
      // Words in place of an amount bring up the ordinary Send button; the message itself must
      // appear untranslated.
      await aarav.getByTestId('chat-input').fill('Namaste Priya');
      await aarav.getByRole('button', { name: hi.send }).click();
      await aarav.getByText('Namaste Priya').waitFor();
    });

    await journey(aarav, 'hindi-chat-request', async () => {
      await backHome(aarav);
      await openChat(aarav, 'Request Money', PRIYA_CONTACT);
      await aarav.getByTestId('chat-input').fill('40');
      const request = aarav.getByRole('button', { name: hi.requestButton, exact: true });
      await expectWholeLabel(request, hi.requestButton);
      await keepScreenshot(aarav, 'hindi-chat-request-button');
      await request.click();
      const mine = aarav.getByTestId('chat-row:request').first();
      await mine.getByText(hi.ownRequest).waitFor();
      await mine.getByText(hi.unpaid).waitFor();
      await aarav.getByTestId('chat-input').fill('15');
      // The same locator serves the second request, because it looks the button up again at each
      // press.
      await request.click();
      // Seeing ₹15 on the top card confirms that both requests are in the chat before Priya opens
      // it.
      await aarav.getByTestId('chat-row:request').first().getByText('₹15').waitFor();
    });

    await journey(priya, 'hindi-chat-answer', async () => {
      await openChat(priya, 'New Payment', AARAV_CONTACT);
      await priya.getByTestId('chat-row:payment').getByText(hi.paymentLine('250', hi.receivedLabel)).waitFor();
      // Newest comes first, so the later 15 request is at position 0 and the earlier 40 at
      // position 1. The positions hold because no further request is sent in this test.
      const [second, first] = [
        priya.getByTestId('chat-row:request').first(),
        priya.getByTestId('chat-row:request').nth(1),
      ];
      await first.getByText(hi.peerRequest('Aarav Sharma')).waitFor();
      // Both cards are measured while unanswered, as the answers below take their buttons' place.
      for (const card of [first, second]) {
        await expectWholeLabel(card.getByRole('button', { name: hi.declineButton }), hi.declineButton);
        await expectWholeLabel(card.getByRole('button', { name: hi.payRequest }), hi.payRequest);
      }
      await keepScreenshot(priya, 'hindi-chat-request-received');
      await expectNoSeriousA11yViolations(priya, 'hindi-chat-request-received');

      // One pause covers the pay button, which disregards a press made too soon after it appeared.
      await priya.waitForTimeout(ARM_AFTER_MS);
      await first.getByRole('button', { name: hi.payRequest }).click();
      // exact keeps a longer label that merely contains the word from passing as the paid state.
      await first.getByText(hi.paid, { exact: true }).waitFor();
      await second.getByRole('button', { name: hi.declineButton }).click();
      await second.getByText(hi.declined, { exact: true }).waitFor();
    });
    // Aarav's page was left in the chat, so both answers have to arrive there live, in the same
    // positions: 40 paid, 15 declined.
    await aarav.getByTestId('chat-row:request').nth(1).getByText(hi.paid, { exact: true }).waitFor();
    await aarav.getByTestId('chat-row:request').first().getByText(hi.declined, { exact: true }).waitFor();
    await keepScreenshot(aarav, 'hindi-chat-answered');
  });

  it('asks in Hindi before blocking, and says so in the banner', async () => {
    await journey(priya, 'hindi-chat-block', async () => {
      // Priya is still in the conversation from the previous test, so no navigation is needed.
      await priya.getByRole('button', { name: hi.blockMenu }).click();
      const sheet = priya.getByTestId('block-sheet');
      await sheet.getByText(hi.blockQuestion('Aarav Sharma')).waitFor();
      await sheet.getByText(hi.blockExplained).waitFor();
      await expectWholeLabel(sheet.getByRole('button', { name: hi.cancel }), hi.cancel);
      await expectWholeLabel(sheet.getByRole('button', { name: hi.block }), hi.block);
      await priya.waitForTimeout(500);
      await keepScreenshot(priya, 'hindi-chat-block-sheet');
      await sheet.getByRole('button', { name: hi.block }).click();
      const banner = priya.getByTestId('blocked-banner');
      await banner.getByText(hi.blockedBanner('Aarav Sharma')).waitFor();
      await keepScreenshot(priya, 'hindi-chat-blocked');
      await banner.getByRole('button', { name: hi.unblock }).click();
      // The input returning is the sign that the block was lifted, as a blocked chat shows the
      // banner in its place.
      await priya.getByTestId('chat-input').waitFor();
    });
  });
});
