// A very long message in a chat: the longest the database takes opens on its
// first lines inside the screen's width, "Read more" shows more, "Show less"
// the first lines again; a longer one stays in the input with a message.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MESSAGE_TEXT_LIMIT } from '../src/chat/chatMessage';
import { DEMO } from '../test/kit';
import { expectNoSeriousA11yViolations, journey, keepScreenshot, phoneContext, sandboxAndBrowser } from './harness';
import { signIn } from './signIn';

// One signed-in journey covers both sides of the limit in the same chat: first a text one
// character too long, then one of exactly the limit. The refused text stays in the input, so the
// second fill has to replace it before the send that succeeds.
describe('a long message', () => {
  const live = sandboxAndBrowser();

  it('draws the longest unbroken string a message may hold as a bounded bubble that wraps, with Read more and Show less', async () => {
    const page = await (await phoneContext(live.browser)).newPage();
    await signIn(page, live.sandbox, DEMO.aarav);
    await journey(page, 'long-message', async () => {
      await page.getByTestId('send-receive:Send').click();
      await page.getByRole('button', { name: 'New Payment' }).click();
      await page.getByTestId('contact:c07').click();
      await page.getByTestId('chat-page').waitFor();
      const input = page.getByTestId('chat-input');
      const rowsBefore = await page.getByTestId('chat-row:text').count();
      // One character over the limit, built from the app's own constant, so the test follows if
      // that limit changes.
      await input.fill('y'.repeat(MESSAGE_TEXT_LIMIT + 1));
      await page.getByRole('button', { name: 'Send' }).click();
      await page
        .getByTestId('toast')
        .filter({ hasText: `at most ${MESSAGE_TEXT_LIMIT} characters` })
        .waitFor();
      assert.equal((await input.inputValue()).length, MESSAGE_TEXT_LIMIT + 1);
      // The row count taken before the send shows that the refused text did not reach the chat
      // either, not even in a shortened form.
      assert.equal(await page.getByTestId('chat-row:text').count(), rowsBefore);

      await input.fill('x'.repeat(MESSAGE_TEXT_LIMIT));
      await page.getByRole('button', { name: 'Send' }).click();

      // A locator is looked up again on each use, so this means the newest text row at that
      // moment. The text and both buttons are found inside it, which ties them to the same
      // message.
      const row = page.getByTestId('chat-row:text').last();
      const text = row.getByTestId('chat-text');
      await text.waitFor();
      await keepScreenshot(page, 'long-message');
      await expectNoSeriousA11yViolations(page, 'long-message');
      const viewport = page.viewportSize();
      assert.ok(viewport);
      const box = await text.boundingBox();
      assert.ok(box);
      assert.ok(box.x >= 0 && box.x + box.width <= viewport.width, 'the bubble stays inside the screen');
      assert.ok(box.height > 40 && box.height < viewport.height, `the bubble opens on its first lines (${box.height})`);
      // With one repeated letter and no spaces, the closing ellipsis is the only sign that the
      // text was cut, and the wrapping cannot rely on word breaks.
      assert.match(await text.innerText(), /^x+…$/);

      await row.getByRole('button', { name: 'Read more' }).click();
      const longer = await text.boundingBox();
      assert.ok(longer && longer.height > box.height);
      assert.ok(longer.x + longer.width <= viewport.width);
      await row.getByRole('button', { name: 'Show less' }).click();
      // Exact equality with the first measurement: folding has to return to the same first lines,
      // not just to something shorter.
      assert.equal((await text.boundingBox())?.height, box.height);
    });
  });
});
