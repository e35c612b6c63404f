// The login field takes a pasted or auto-filled number with its country code
// or trunk zero, spaces and dashes, as the ten digits it means.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { expectNoSeriousA11yViolations, journey, phoneContext, sandboxAndBrowser } from './harness';

describe('a pasted mobile number', () => {
  const live = sandboxAndBrowser();

  it('becomes its ten digits in the login field, and signs in', async () => {
    const page = await (await phoneContext(live.browser)).newPage();
    await journey(page, 'pasted-number', async () => {
      await page.goto(live.sandbox.url);
      const field = page.getByTestId('mobile-field');
      await field.waitFor({ timeout: 20_000 });
      // The browser's autofill sets the whole value at once.
      await field.fill('+91 98765 43210');
      assert.equal(await field.inputValue(), '9876543210');
      await field.fill('');
      // A paste inserts the text where the caret is.
      await field.focus();
      await page.keyboard.insertText('098765-43210');
      assert.equal(await field.inputValue(), '9876543210');
      await page.getByTestId('mobile-status:valid').waitFor();
      await expectNoSeriousA11yViolations(page, 'login-pasted-number');
      const code = live.sandbox.nextOtp('9876543210');
      await page.getByTestId('proceed').click();
      await page.getByTestId('otp-field').fill(await code);
      await expectNoSeriousA11yViolations(page, 'code-after-pasted-number');
      await page.getByTestId('login').click();
      await page.getByTestId('dashboard').waitFor({ timeout: 15_000 });
    });
  });
});
