// A very long message in a chat: its bubble opens on the first lines inside
// the screen's width, "Read more" shows more, "Show less" the first lines again.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { expectNoSeriousA11yViolations, journey, keepScreenshot, phoneContext, sandboxAndBrowser } from './harness';
import { signIn } from './signIn';

const AARAV = '9876543210';

describe('a long message', () => {
  const live = sandboxAndBrowser();

  it('draws a 200,000-character unbroken string as a bounded bubble that wraps, with Read more and Show less', async () => {
    const page = await (await phoneContext(live.browser)).newPage();
    await signIn(page, live.sandbox, AARAV);
    await journey(page, 'long-message', async () => {
      await page.getByTestId('send-receive:Send').click();
      await page.getByRole('button', { name: 'New Payment' }).click();
      await page.getByTestId('contact:c07').click();
      await page.getByTestId('chat-page').waitFor();
      const message = 'x'.repeat(200_000);
      await page.getByTestId('chat-input').fill(message);
      await page.getByRole('button', { name: 'Send' }).click();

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
      assert.match(await text.innerText(), /^x+…$/);

      await row.getByRole('button', { name: 'Read more' }).click();
      const longer = await text.boundingBox();
      assert.ok(longer && longer.height > box.height);
      assert.ok(longer.x + longer.width <= viewport.width);
      await row.getByRole('button', { name: 'Show less' }).click();
      assert.equal((await text.boundingBox())?.height, box.height);
    });
  });
});
