// Sign-in in Chromium against a fresh sandbox: the number, the code, the
// checks on both screens, the exit dialog and staying signed in on reload.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { journey, keepScreenshot, phoneContext, sandboxAndBrowser } from './harness';

const MOBILE_HINT = '10 Digit Mobile Number';

const live = sandboxAndBrowser();

/** A new phone (empty storage) on the login screen, past the 3-second splash. */
async function openLogin(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${live.sandbox.url}/`);
  await page.getByPlaceholder(MOBILE_HINT).waitFor();
  return page;
}

const numberField = (page: Page) => page.getByPlaceholder(MOBILE_HINT);
const codeField = (page: Page) => page.getByTestId('otp-field');
const errorSheet = (page: Page) => page.getByTestId('error-sheet');
/** The sheet's text exactly as drawn (the icon glyph left out, trailing spaces kept). */
const errorSheetText = (page: Page) => errorSheet(page).getByText(/^Oh! /).textContent();
/** Waits until the sheet has slid fully into view. */
const sheetSettled = (page: Page) =>
  page.waitForFunction(() => {
    const sheet = document.querySelector('[data-testid="bottom-sheet"]');
    return !!sheet && Math.abs(sheet.getBoundingClientRect().bottom - window.innerHeight) < 1;
  });
// The stack keeps screens below the top one mounted but hidden.
const isShown = (page: Page, testId: string) => page.getByTestId(testId).isVisible();

/** Types the number and presses "PROCEED"; resolves with the code the sandbox sent. */
async function askForCode(page: Page, mobile: string): Promise<string> {
  await numberField(page).fill(mobile);
  const code = live.sandbox.nextOtp(mobile);
  await page.getByRole('button', { name: 'PROCEED' }).click();
  await page.getByText('Verification Code').waitFor();
  return code;
}

async function withPhone(name: string, body: (page: Page) => Promise<void>): Promise<void> {
  const context = await phoneContext(live.browser);
  try {
    const page = await openLogin(context);
    await journey(page, name, () => body(page));
  } finally {
    await context.close();
  }
}

describe('sign-in', () => {
  it('signs a new number in with the code it was sent and stays signed in after a reload', async () => {
    await withPhone('sign-in', async (page) => {
      await keepScreenshot(page, 'auth-login');
      const code = await askForCode(page, '7000000201');
      await page.getByText('Enter the 6 digit number that we send to (+91) 7000000201').waitFor();
      await keepScreenshot(page, 'auth-code');

      await codeField(page).fill(await code);
      await page.getByRole('button', { name: 'LOGIN' }).click();
      await page.getByTestId('dashboard').waitFor();
      assert.equal(await isShown(page, 'login-page'), false);
      assert.equal(await isShown(page, 'password-page'), false);
      await keepScreenshot(page, 'auth-dashboard');

      await page.reload();
      await page.getByTestId('dashboard').waitFor({ timeout: 15_000 });
      assert.equal(await isShown(page, 'login-page'), false);
    });
  });

  it('refuses a wrong code, and going back keeps the number typed', async () => {
    await withPhone('wrong-code', async (page) => {
      const code = await askForCode(page, '7000000202');
      await codeField(page).fill((await code) === '000000' ? '111111' : '000000');
      await page.getByRole('button', { name: 'LOGIN' }).click();
      await errorSheet(page).waitFor();
      assert.equal(await errorSheetText(page), 'Oh! You have entered wrong OTP ');
      await sheetSettled(page);
      await keepScreenshot(page, 'auth-wrong-code');

      // The first back closes the sheet, the second leaves the code screen.
      await page.goBack();
      await errorSheet(page).waitFor({ state: 'detached' });
      assert.equal(await isShown(page, 'password-page'), true);
      await page.goBack();
      await page.getByTestId('password-page').waitFor({ state: 'detached' });
      assert.equal(await numberField(page).inputValue(), '7000000202');
    });
  });

  it('asks for a number when "PROCEED" is pressed with nothing typed', async () => {
    await withPhone('empty-number', async (page) => {
      await page.getByRole('button', { name: 'PROCEED' }).click();
      await errorSheet(page).waitFor();
      assert.equal(await errorSheetText(page), 'Oh! Please enter mobile number');
      await sheetSettled(page);
      await keepScreenshot(page, 'auth-empty-number');
    });
  });

  it('keeps only the digits of a pasted number and refuses an eleventh', async () => {
    await withPhone('number-field', async (page) => {
      await numberField(page).click();
      await page.keyboard.insertText('98-76-54');
      assert.equal(await numberField(page).inputValue(), '987654');
      await page.getByTestId('mobile-status:invalid').waitFor();

      await numberField(page).pressSequentially('32101');
      assert.equal(await numberField(page).inputValue(), '9876543210');
      await page.getByTestId('mobile-status:valid').waitFor();
      await keepScreenshot(page, 'auth-number-valid');
    });
  });

  it('still sends a short number and shows the answer in a toast', async () => {
    await withPhone('short-number', async (page) => {
      await numberField(page).fill('98765');
      await page.getByRole('button', { name: 'PROCEED' }).click();
      await page.getByTestId('toast').getByText('Please enter a valid 10-digit mobile number').waitFor();
      await page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
      assert.equal(await isShown(page, 'login-page'), true);
    });
  });

  it('asks before leaving on the back key, and "CANCEL" keeps the login screen', async () => {
    await withPhone('exit-dialog', async (page) => {
      await page.goBack();
      const dialog = page.getByTestId('alert-dialog');
      await dialog.getByText('Exit?', { exact: true }).waitFor();
      await dialog.getByText('Are you sure you want to exit?').waitFor();
      await keepScreenshot(page, 'auth-exit-dialog');

      await dialog.getByRole('button', { name: 'CANCEL' }).click();
      await dialog.waitFor({ state: 'detached' });
      await numberField(page).waitFor();
    });
  });
});
