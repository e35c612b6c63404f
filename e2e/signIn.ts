// Signs a user in through the login and code screens, as a person would.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { phoneContext, type Sandbox } from './harness';

export async function signIn(page: Page, sandbox: Pick<Sandbox, 'url' | 'nextOtp'>, mobile: string): Promise<void> {
  await page.goto(sandbox.url);
  const mobileField = page.getByTestId('mobile-field');
  await mobileField.waitFor({ timeout: 20_000 });
  await mobileField.fill(mobile);
  // Listen before asking, so the code cannot slip past.
  const code = sandbox.nextOtp(mobile);
  await page.getByTestId('proceed').click();
  const otpField = page.getByTestId('otp-field');
  await otpField.waitFor({ timeout: 15_000 });
  await otpField.fill(await code);
  await page.getByTestId('login').click();
  await page.getByTestId('dashboard').waitFor({ timeout: 15_000 });
}

/**
 * A fresh phone with `mobile` signed in. `prepare` readies the context first
 * (permissions, scripts that must run before the app does).
 */
export async function signedIn(
  browser: Browser,
  sandbox: Sandbox,
  mobile: string,
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser);
  await prepare?.(context);
  const page = await context.newPage();
  await signIn(page, sandbox, mobile);
  return { context, page };
}
