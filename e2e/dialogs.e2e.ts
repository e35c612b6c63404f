// Dialogs and sheets to the keyboard and to assistive technology: a named
// modal dialog that takes focus, keeps Tab inside, closes on Escape when a tap
// outside would, and gives focus back to what had it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { expectNoSeriousA11yViolations, journey, phoneContext, sandboxAndBrowser } from './harness';

/**
 * `contains` also counts the element itself, and a selector that matches nothing gives false. The
 * selector is passed as an argument because the function runs in the browser and cannot see the
 * test's variables.
 */
const focusedIsInside = (page: Page, selector: string) =>
  page.evaluate((sel) => !!document.querySelector(sel)?.contains(document.activeElement), selector);

describe('dialogs', () => {
  const live = sandboxAndBrowser();

  it('the exit dialog is a named modal that holds the keyboard and hands focus back', async () => {
    const context = await phoneContext(live.browser);
    const page = await context.newPage();
    await journey(page, 'exit-dialog-keyboard', async () => {
      await page.goto(live.sandbox.url);
      const field = page.getByPlaceholder('10 Digit Mobile Number');
      await field.waitFor({ timeout: 15_000 });
      // This is the element that must have focus again after the dialog closes.
      await field.focus();

      await page.goBack();
      const dialog = page.getByRole('dialog', { name: 'Exit?' });
      await dialog.waitFor();
      assert.equal(await dialog.getAttribute('aria-modal'), 'true');
      await expectNoSeriousA11yViolations(page, 'exit-dialog');
      // Focus may arrive just after the dialog is drawn, and the key presses below assume that it
      // starts inside.
      await page.waitForFunction(() => document.querySelector('[role="dialog"]')?.contains(document.activeElement));

      // Three steps forward and four back end one stop before the start, so focus is pushed past
      // both ends of a short dialog. With two buttons, A and B, starting on A, it goes B, A, B,
      // then A, B, A, B.
      for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        assert.ok(await focusedIsInside(page, '[role="dialog"]'), `focus left the dialog after ${key}`);
      }

      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      assert.equal(
        await page.evaluate(() => document.activeElement?.getAttribute('placeholder')),
        '10 Digit Mobile Number',
      );
    });
    await context.close();
  });
});
