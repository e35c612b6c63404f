// Addresses in the browser: each screen shows its own, a reload comes back to
// it after the splash (or to the login screen when signed out), back and
// forward move between screens, and the dashboard's exit leaves the app for
// the page before it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO } from '../test/kit';
import { journey, phoneContext, sandboxAndBrowser } from './harness';
import { signedIn, signIn } from './signIn';

/** The address bar's path and query. */
const shown = (page: Page) => {
  // Drops the origin, so expectations do not depend on the sandbox's host and port, and decodes
  // escapes so they can be written as plain text.
  const url = new URL(page.url());
  return decodeURIComponent(url.pathname + url.search);
};

/** Waits until the address bar shows `address`. */
const addressIs = (page: Page, address: string) =>
  page.waitForFunction((wanted) => decodeURIComponent(location.pathname + location.search) === wanted, address);

/** Reloads and waits for `testId`, checking the start-up gate's splash came first. */
async function reloadTo(page: Page, testId: string): Promise<void> {
  await page.reload();
  // Checked before the screen itself: a start that went straight to the screen without a splash
  // would fail here. The longer limit on the next line leaves time for the splash to pass.
  await page.getByTestId('splash').waitFor();
  await page.getByTestId(testId).waitFor({ timeout: 20_000 });
}

describe('addresses', () => {
  const live = sandboxAndBrowser();

  it('comes back to the screen shown after a reload, past the splash, and back returns home', async () => {
    const { context, page } = await signedIn(live.browser, live.sandbox, DEMO.aarav);
    await journey(page, 'addresses-reload', async () => {
      await addressIs(page, '/');
      for (const [tap, screen, address] of [
        ['send-receive:Send', 'send-money-page', '/send'],
        ['pay-service:Mobile Recharge', 'mobile-recharge', '/recharge?type=Mobile'],
        ['bell', 'notification-page', '/notifications'],
      ]) {
        await page.getByTestId(tap).click();
        await page.getByTestId(screen).waitFor();
        await addressIs(page, address);
        await reloadTo(page, screen);
        // reloadTo waits for the screen and not the address, so this catches a reload that
        // restores the right screen under another address.
        assert.equal(shown(page), address);
        await page.goBack();
        await page.getByTestId('home').waitFor();
        await addressIs(page, '/');
        // count() includes hidden elements, so zero means the screen was removed from the document
        // and not merely covered by the dashboard.
        assert.equal(await page.getByTestId(screen).count(), 0, `${screen} left the stack`);
      }

      // The dashboard's pages have addresses too.
      await page.getByTestId('tab:History').click();
      await page.getByTestId('history-page').waitFor();
      await addressIs(page, '/history');
      await reloadTo(page, 'history-page');
      // The selected tab is not remembered by the reloaded page's memory, so it has to be worked
      // out again at start-up along with the page.
      assert.equal(await page.getByTestId('tab:History').getAttribute('aria-selected'), 'true');
      await page.goBack();
      await page.getByTestId('home').waitFor();
      await addressIs(page, '/');
    });
    await context.close();
  });

  it('moves back and forward between screens', async () => {
    const { context, page } = await signedIn(live.browser, live.sandbox, DEMO.meera);
    await journey(page, 'addresses-back-forward', async () => {
      await page.getByTestId('send-receive:Send').click();
      await page.getByTestId('send-money-page').waitFor();
      await page.getByTestId('send-money:New Payment').click();
      await page.getByTestId('contact-list-page').waitFor();
      await addressIs(page, '/send/contacts?mode=NP');

      await page.goBack();
      // Waits for removal rather than for the screen below, which may already be in the document
      // while the contact list is still on top.
      await page.getByTestId('contact-list-page').waitFor({ state: 'detached' });
      await addressIs(page, '/send');
      await page.goBack();
      await page.getByTestId('home').waitFor();
      await addressIs(page, '/');

      // The two steps back left both entries ahead in the browser's history, so forward replays
      // them in order: first /send, then /send/contacts?mode=NP.
      await page.goForward();
      await page.getByTestId('send-money-page').waitFor();
      await addressIs(page, '/send');
      await page.goForward();
      await page.getByTestId('contact-list-page').waitFor();
      await addressIs(page, '/send/contacts?mode=NP');

      // A reload rebuilds the stack below, so back still goes the same way.
      await reloadTo(page, 'contact-list-page');
      // The history entries outlive the reload but the page's in-memory screens do not, so these
      // two steps back need Send Money and the dashboard to exist again.
      await page.goBack();
      await page.getByTestId('send-money-page').waitFor();
      await addressIs(page, '/send');
      await page.goBack();
      await page.getByTestId('home').waitFor();
    });
    await context.close();
  });

  it('opens the login screen for an address when signed out, and the screen once signed in', async () => {
    // A bare context instead of signedIn, so the app starts with no session.
    const context = await phoneContext(live.browser);
    const page = await context.newPage();
    await journey(page, 'addresses-signed-out', async () => {
      await page.goto(`${live.sandbox.url}/send`);
      await page.getByTestId('splash').waitFor();
      await page.getByTestId('login-page').waitFor({ timeout: 20_000 });
      await addressIs(page, '/login');
      // These counts do not wait, so they come after the login page is up. Earlier, during the
      // splash, they would be zero whatever the app did next.
      assert.equal(await page.getByTestId('send-money-page').count(), 0);
      assert.equal(await page.getByTestId('dashboard').count(), 0);

      // Signing in from there goes on to the screen the address named.
      const { nextOtp } = live.sandbox;
      await page.getByTestId('mobile-field').fill('7000000301');
      // Asks for the code before the click that sends it and keeps the promise. Awaiting it here
      // would block, as nothing has been sent yet; it is awaited when the field is filled.
      const code = nextOtp('7000000301');
      await page.getByTestId('proceed').click();
      await page.getByTestId('otp-field').fill(await code);
      await page.getByTestId('login').click();
      await page.getByTestId('send-money-page').waitFor({ timeout: 15_000 });
      await addressIs(page, '/send');
      // Back from the requested screen must reach the dashboard, not the login page that was shown
      // before it.
      await page.goBack();
      await page.getByTestId('home').waitFor();
    });
    await context.close();
  });

  it('asks on back at the dashboard, and "OK" leaves for the page before the app', async () => {
    const context = await phoneContext(live.browser);
    const page = await context.newPage();
    await journey(page, 'addresses-exit', async () => {
      // Gives the tab a history entry older than the app, so that leaving has a page to land on
      // and the test can recognise it.
      await page.goto('data:text/html,<title>Before</title><p>The page before</p>');
      await signIn(page, live.sandbox, DEMO.rohan);
      // The app answers this step back with its dialog, and the page stays where it is until a
      // button is chosen.
      await page.goBack();
      const dialog = page.getByTestId('alert-dialog');
      await dialog.getByText('Exit?', { exact: true }).waitFor();
      // CANCEL keeps the app, and the next back asks again.
      await dialog.getByRole('button', { name: 'CANCEL' }).click();
      // The first dialog must be gone before going back again, or the next wait could be met by
      // the old one and prove nothing.
      await dialog.waitFor({ state: 'detached' });
      await page.goBack();
      await dialog.getByText('Exit?', { exact: true }).waitFor();
      await dialog.getByRole('button', { name: 'OK' }).click();
      await page.waitForURL(/^data:/);
      // The pattern above accepts any data: address; the title confirms it is the page opened at
      // the start.
      assert.equal(await page.title(), 'Before');
    });
    await context.close();
  });
});
