// Text at twice the size, in Chromium: the browser's font size set to 32 px
// (200 %) before the app starts. The screens a person signs in to keep every
// word whole, cut no text short and run nothing off the screen's side.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO } from '../test/kit';
import { journey, keepScreenshot, phoneContext, sandboxAndBrowser } from './harness';
import { signIn } from './signIn';

const ROOT_AT_32_PX = `
  new MutationObserver((_, observer) => {
    if (!document.documentElement) return;
    document.documentElement.style.fontSize = '32px';
    observer.disconnect();
  }).observe(document, { childList: true });
`;

/** Texts drawn wrong: a word split over lines, text cut short, or text past the screen's edge. */
function misdrawnTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const screenWidth = window.innerWidth;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      if (!parent || text.trim() === '') continue;
      // (No named helpers in here: the page runs this function's text alone.)
      if (getComputedStyle(parent).visibility === 'hidden' || parent.getClientRects().length === 0) continue;
      if (parent.closest('[aria-hidden="true"]')) continue;
      // Icon fonts draw one glyph per name; they are pictures, not words.
      if (/[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/u.test(text)) continue;
      // A break after a hyphen is a line break, not a split word.
      for (const match of text.matchAll(/[^\s-]+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0);
        const lines = new Set(rects.map((r) => Math.round(r.top)));
        // Only a word longer than the whole screen (an e-mail address) may break.
        const wholeWidth = rects.reduce((sum, r) => sum + r.width, 0);
        if (lines.size > 1 && wholeWidth < screenWidth * 0.8) {
          problems.push(`split word "${match[0]}" in "${text.trim()}"`);
        }
        const box = range.getBoundingClientRect();
        if (box.width > 0 && (box.right > screenWidth + 1 || box.left < -1)) {
          problems.push(`off screen "${match[0]}" in "${text.trim()}"`);
        }
      }
      const style = getComputedStyle(parent);
      if (style.textOverflow === 'ellipsis' && parent.scrollWidth > parent.clientWidth + 1) {
        problems.push(`cut "${text.trim()}"`);
      }
    }
    return [...new Set(problems)];
  });
}

async function check(page: Page, name: string): Promise<void> {
  // Pictures and fonts settle before the check.
  await page.waitForTimeout(500);
  await keepScreenshot(page, `text-200-${name}`);
  assert.deepEqual(await misdrawnTexts(page), [], `${name} at 200 %`);
}

describe('text at 200 % (checked)', () => {
  const live = sandboxAndBrowser({ profile: 'checked' });

  it('login, home, send money, history and profile draw every text whole', async () => {
    const context = await phoneContext(live.browser);
    // The page's root element exists only once the document starts parsing.
    await context.addInitScript({ content: ROOT_AT_32_PX });
    const page = await context.newPage();
    try {
      await journey(page, 'text-200', async () => {
        await page.goto(live.sandbox.url);
        await page.getByTestId('mobile-field').waitFor({ timeout: 20_000 });
        assert.equal(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize), '32px');
        await check(page, 'login');
        await signIn(page, live.sandbox, DEMO.aarav);
        await page.getByTestId('send-receive:Send').waitFor();
        await check(page, 'home');
        await page.getByTestId('send-receive:Send').click();
        await page.getByTestId('send-money-page').waitFor();
        await check(page, 'send-money');
        await page.getByRole('button', { name: 'Back' }).first().click();
        await page.getByRole('tab', { name: 'History' }).click();
        await page.getByTestId('history-page').waitFor();
        await check(page, 'history');
        await page.getByRole('tab', { name: 'Profile' }).click();
        await page.getByTestId('personal-details').waitFor();
        await check(page, 'profile');
      });
    } finally {
      await context.close();
    }
  });
});
