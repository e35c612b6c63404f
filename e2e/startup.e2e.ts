// Start-up in the browser: the splash, then the login screen or the
// dashboard, and the biometric lock holding the splash when it fails.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { expectNoSeriousA11yViolations, journey, keepScreenshot, phoneContext, sandboxAndBrowser } from './harness';
import { DEMO } from '../test/kit';
import { signedIn } from './signIn';

/**
 * Stands for a user who is already signed in. With nobody stored the app goes to the login screen,
 * as the fresh start shows, and the biometric test could not tell a held splash from an ordinary
 * start.
 */
const storedUser = {
  message: 'Login successfully',
  status: '1',
  data: {
    user_id: '1',
    name: 'Demo User',
    mobile_otp: '000000',
    total_wallet_amount: '0',
    gender: '',
    email: '',
    mobile: '9876543210',
    user_image: '',
  },
};

// What the web preference store writes for a text value under a key.
const preferenceEntry = (key: string, value: unknown) => [`velqo.pref.${key}`, JSON.stringify(value)] as const;

describe('start-up', () => {
  const live = sandboxAndBrowser();

  it('shows the splash, then the login screen on a fresh start', async () => {
    const context = await phoneContext(live.browser);
    const page = await context.newPage();
    await journey(page, 'fresh-start', async () => {
      await page.goto(live.sandbox.url);
      // Waited for directly after loading, because the splash gives way to the login screen by
      // itself.
      await page.getByTestId('splash').waitFor();
      await page.getByText('Enter your mobile number').waitFor({ timeout: 15_000 });
      assert.equal(await page.title(), 'Enter your mobile number · Velqo');
      await keepScreenshot(page, 'startup-login');
      await expectNoSeriousA11yViolations(page, 'startup-login');
    });
    await context.close();
  });

  it('paints the splash from the page itself before any script has run, and hands over to the app', async () => {
    const context = await phoneContext(live.browser);
    const page = await context.newPage();
    await journey(page, 'boot-splash', async () => {
      // Scripts held back: what shows is the page's own first frame.
      await page.route('**/*.js', (route) => route.abort());
      // Aborted scripts do not keep the page from finishing its load, so goto still returns, with
      // just the markup and styles on show.
      await page.goto(live.sandbox.url);
      assert.ok(await page.locator('#boot-splash svg').isVisible());
      // The block has to be lifted before the reload, or the app's scripts would be aborted again
      // and the login screen would never come.
      await page.unroute('**/*.js');
      await page.reload();
      await page.getByText('Enter your mobile number').waitFor({ timeout: 15_000 });
      // Zero matches means the element has been removed from the page; a splash that was merely
      // hidden would still be counted.
      assert.equal(await page.locator('#boot-splash').count(), 0);
    });
    await context.close();
  });

  it('goes to the dashboard when a signed-in user is stored', async () => {
    // A real sign-in first: a checked backend refuses a stored user without its session.
    const { context, page: first } = await signedIn(live.browser, live.sandbox, DEMO.aarav);
    // Closing the page keeps the context, and with it the cookies and local storage of the
    // sign-in. The next page therefore starts the app afresh with that user stored.
    await first.close();
    const page = await context.newPage();
    await journey(page, 'stored-user', async () => {
      // The listener is set up before the page loads, so an early answer cannot be missed. It is
      // awaited further down, once the dashboard has shown.
      const wallet = page.waitForResponse((r) => r.url().includes('/api/my_profile'), { timeout: 20_000 });
      await page.goto(live.sandbox.url);
      await page.getByTestId('splash').waitFor();
      await page.getByTestId('dashboard').waitFor({ timeout: 15_000 });
      // Still there once the backend has answered with the stored session.
      assert.equal((await wallet).status(), 200);
      await page.getByTestId('dashboard').waitFor();
      assert.equal(await page.getByText('Enter your mobile number').count(), 0);
    });
    await context.close();
  });

  it('keeps the splash when the biometric lock is on and the check fails', async () => {
    const context = await phoneContext(live.browser);
    // Runs in the page before the app's own scripts, on whichever origin is opened, so the entries
    // also exist under localhost. The function is sent to the browser as text and cannot see this
    // file's variables, which is why the entries are passed as an argument. The user is encoded
    // twice: once into the text value, and once more by preferenceEntry, as the store does with
    // text. The lock's `true` is encoded once.
    await context.addInitScript(
      (entries) => entries.forEach(([key, value]) => localStorage.setItem(key, value)),
      [preferenceEntry('BioMetric', true), preferenceEntry('user', JSON.stringify(storedUser))],
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // WebAuthn has to be enabled on this session before a virtual authenticator can be added to
    // it.
    await cdp.send('WebAuthn.enable');
    // The authenticator is able to verify a user and reports presence by itself, so no prompt
    // waits for a person. With isUserVerified false the verification then fails, which is the case
    // under test, as opposed to a device that has no biometrics.
    await cdp.send('WebAuthn.addVirtualAuthenticator', {
      options: {
        protocol: 'ctap2',
        transport: 'internal',
        hasResidentKey: true,
        hasUserVerification: true,
        isUserVerified: false,
        automaticPresenceSimulation: true,
      },
    });
    await journey(page, 'biometric-fails', async () => {
      // WebAuthn needs a domain name, not an IP address.
      await page.goto(live.sandbox.url.replace('127.0.0.1', 'localhost'));
      await page.getByTestId('splash').waitFor();
      // That something does not happen cannot be waited for, so the app gets five seconds in which
      // it could wrongly move on before the splash is checked.
      await page.waitForTimeout(5_000);
      assert.equal(await page.getByTestId('splash').isVisible(), true);
      assert.equal(await page.getByTestId('dashboard').count(), 0);
      assert.equal(await page.getByText('Enter your mobile number').count(), 0);
      await expectNoSeriousA11yViolations(page, 'startup-splash');
    });
    await context.close();
  });
});
