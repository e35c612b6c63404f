// The dashboard in the browser after signing in: the Home page's balance and
// slides, the bell and the notification list, a wallet top-up, the back key
// and a notification for money received while the app is open.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { homeBalanceText } from '../src/dashboard/amounts';
import { getChatTime, stampText } from '../src/ui/chatTime';
import { DEMO, eventually } from '../test/kit';
import { backend, backendGet, userIdOf, type Json } from './backend';
import {
  expectNoSeriousA11yViolations,
  journey,
  keepScreenshot,
  notificationShown,
  phoneContext,
  recordNotifications,
  sandboxAndBrowser,
} from './harness';
import { signedIn, signIn } from './signIn';
import { ARM_AFTER_MS } from '../src/core/sendOnce';

/**
 * Takes the first match and reads its text a single time, with no retry on the value. Both uses
 * below therefore wait for the balance itself to show before they read its label.
 */
const text = (page: Page, testId: string) => page.getByTestId(testId).first().innerText();

describe('dashboard', () => {
  const live = sandboxAndBrowser();

  it('shows the profile balance and the slides on the Home page', async () => {
    const userId = await userIdOf(live.sandbox, DEMO.aarav);
    // The expected balance and slides are read from the sandbox, not written into the test, so the
    // checks hold whatever the demo data contains.
    const profile = await backend(live.sandbox, 'my_profile.php', { user_id: userId });
    const slides = await backendGet(live.sandbox, 'slider_api.php', userId);
    const { context, page } = await signedIn(live.browser, live.sandbox, DEMO.aarav);
    await journey(page, 'home', async () => {
      const expected = homeBalanceText(profile.data.total_wallet_amount);
      // The expected text comes from a function in src, so its shape is checked on its own before
      // the page is compared with it: "₹ 120.5" passes, while "₹ NaN" and "₹120.5" do not.
      assert.match(expected, /^₹ \d+\.\d+$/);
      await page.getByTestId('home-balance').filter({ hasText: expected }).waitFor();
      for (const [carousel, list] of [
        ['top-carousel', slides.data],
        ['bottom-carousel', slides.data_bottom],
      ] as const) {
        // `nth` counts from zero, so with three slides this waits for index 2, and the counts
        // below then see the full list. An empty list would give `nth(-1)`, which means the last
        // match, and the wait would time out.
        await page
          .getByTestId(`${carousel}:slide`)
          .nth(list.length - 1)
          .waitFor({ state: 'attached' });
        assert.equal(await page.getByTestId(`${carousel}:slide`).count(), list.length);
        assert.equal(await page.getByTestId(`${carousel}:dot-current`).count(), 1);
        // Test ids match in full, so `:dot` does not also count `:dot-current`. Three slides give
        // one current dot and two plain ones.
        assert.equal(await page.getByTestId(`${carousel}:dot`).count(), list.length - 1);
      }
      await page.getByTestId('top-carousel:slide').first().locator('img').waitFor({ state: 'attached' });
      await keepScreenshot(page, 'dashboard-home');
      await expectNoSeriousA11yViolations(page, 'dashboard-home');

      // A swipe to the second slide moves the dot; nothing moves by itself.
      const currentDot = (carousel: string) =>
        page
          .getByTestId(carousel)
          .evaluate((box) =>
            [...box.querySelectorAll('[data-testid$=":dot"], [data-testid$=":dot-current"]')].findIndex((dot) =>
              dot.getAttribute('data-testid')!.endsWith('dot-current'),
            ),
          );
      // The element that scrolls has no test id of its own, so it is found as the first descendant
      // whose content is wider than its box. Moving it by one box width, say 0 to 360 in a 360 px
      // pager, lands on the second slide.
      await page.getByTestId('top-carousel:pager').evaluate((pager) => {
        const scroller = [...pager.querySelectorAll<HTMLElement>('*')].find(
          (node) => node.scrollWidth > node.clientWidth,
        )!;
        scroller.scrollLeft = scroller.clientWidth;
      });
      // The dot follows the scroll a little later, so its index is polled. `currentDot` counts
      // from zero and gives -1 when no dot is current.
      await eventually(async () => (await currentDot('top-carousel')) === 1, 'the second dot is current', 10_000);
      // Read after the top carousel has moved, this shows that the two carousels keep separate
      // positions.
      assert.equal(await currentDot('bottom-carousel'), 0);

      // The wheel scrolls whatever lies under the pointer, so the pointer has to be over the page
      // content first.
      await page.mouse.move(200, 700);
      await page.mouse.wheel(0, 3000);
      await page.getByTestId('site:Meesho').waitFor();
      await keepScreenshot(page, 'dashboard-home-bottom');
      await expectNoSeriousA11yViolations(page, 'dashboard-home-bottom');
    });
    await context.close();
  });

  it("draws its icons from the build's cut of the icon fonts, never the full TrueType files", async () => {
    const fetched: string[] = [];
    // Listening on the context covers requests from all its pages. Keeping only the pathname drops
    // any query, so "/a.ttf?v=1" is still caught by the `.ttf` check below.
    const { context, page } = await signedIn(live.browser, live.sandbox, DEMO.aarav, async (c) => {
      c.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    });
    await journey(page, 'icon-faces', async () => {
      await page.getByTestId('home-balance').waitFor();
      // `document.fonts` also lists faces that are declared but not loaded, hence the status
      // filter. Quotes are stripped because a family name may be reported with them.
      const faces = () =>
        page.evaluate(() =>
          [...document.fonts]
            .filter((face) => face.status === 'loaded')
            .map((face) => face.family.replace(/"/g, ''))
            .filter((family) => family.startsWith('material')),
        );
      // Browsers load a font face when text first needs it, so the count is polled. It must be
      // exactly two: a third loaded face with a "material" name would make this time out.
      await eventually(async () => (await faces()).length === 2, 'both icon faces loaded', 10_000);
      assert.deepEqual((await faces()).sort(), ['material', 'material-community']);
      assert.deepEqual(
        fetched.filter((path) => path.endsWith('.ttf')),
        [],
      );
      // The check for no `.ttf` would also pass on an empty recording. Finding the hashed woff2
      // file, such as MaterialIcons.3fa9.woff2, proves that font requests were recorded.
      assert.ok(fetched.some((path) => /^\/assets\/fonts\/MaterialIcons\.[0-9a-f]+\.woff2$/.test(path)));
    });
    await context.close();
  });

  it('shows the sandbox count on the bell and opens the list with its rows and labels', async () => {
    const userId = await userIdOf(live.sandbox, DEMO.aarav);
    const count = await backend(live.sandbox, 'notification_count_api.php', { tbl_user_id: userId });
    // The count is a string, so it is compared with '0' and later used directly as the bell's
    // text. With nothing unread the rest of the test would have no rows to look at.
    assert.notEqual(count.total_count, '0', 'the demo user has unread notifications');
    const { context, page } = await signedIn(live.browser, live.sandbox, DEMO.aarav);
    await journey(page, 'notifications', async () => {
      await page.getByTestId('bell-count').filter({ hasText: count.total_count }).waitFor();
      await page.getByTestId('bell').click();
      await page.getByTestId('notification-page').waitFor();
      await page.getByTestId('notification-row').first().waitFor();
      const before = new Date();
      const listed = (await backend(live.sandbox, 'notification_list_api.php', { tbl_user_id: userId })).data as Json[];
      const rows = page.getByTestId('notification-row');
      // The loop below visits only as many rows as the backend listed, so a surplus row on the
      // page would go unnoticed without this count. Rows are then compared by position, which
      // means the page must keep the backend's order.
      assert.equal(await rows.count(), listed.length);
      for (const [index, item] of listed.entries()) {
        const row = rows.nth(index);
        // The message is escaped so that it matches literally: in "₹25.00 (paid)" the dot and the
        // brackets would otherwise act as pattern signs.
        assert.match(await row.innerText(), new RegExp(item.noftification_msg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
        const label = await row.getByTestId('notification-time').innerText();
        const stamp = stampText(item.added_date, item.added_time);
        // The label depends on the clock, so it is worked out for two moments, `before` and now.
        // If the wording changes between them, either one is accepted.
        const allowed = [before, new Date()].map((now) => getChatTime(stamp, { now, units: 'short' }));
        assert.ok(allowed.includes(label), `row ${index}: "${label}" is not one of ${allowed.join(', ')}`);
      }
      await keepScreenshot(page, 'dashboard-notifications');
      await expectNoSeriousA11yViolations(page, 'dashboard-notifications');
    });
    await context.close();
  });

  it('tops up ₹500 on the wallet screen and shows the sandbox message and the new balance', async () => {
    // The zero balance and the exact ₹500.00 below both depend on this number's wallet being
    // untouched. Another test that tops up the same number in this sandbox would break them.
    const fresh = '9555512345';
    const { context, page } = await signedIn(live.browser, live.sandbox, fresh);
    await journey(page, 'wallet', async () => {
      await page.getByTestId('add-money').click();
      await page.getByTestId('wallet-screen').waitFor();
      await page
        .getByTestId('wallet-balance')
        .filter({ hasText: /^₹0(\.00)?$/ })
        .waitFor();
      assert.equal(await text(page, 'wallet-balance-label'), 'Low Balance');
      await page.getByTestId('quick-amount:500').click();
      assert.equal(await page.getByTestId('top-up-amount').inputValue(), '500');
      await keepScreenshot(page, 'dashboard-wallet');
      await expectNoSeriousA11yViolations(page, 'dashboard-wallet');
      // A button that moves money acts only on a press that began this long after it appeared.
      await page.waitForTimeout(ARM_AFTER_MS);
      await page.getByTestId('process-to-pay').click();
      // The value is read once, straight after the click, so the field has to empty on the press
      // itself and not when the answer arrives.
      assert.equal(await page.getByTestId('top-up-amount').inputValue(), '');
      // The toast leaves again by itself, so it is awaited first. A slow step put before this line
      // could miss it, whereas the new balance stays on screen.
      await page.getByTestId('toast').filter({ hasText: '₹500.00 added to your wallet' }).waitFor();
      await page.getByTestId('wallet-balance').filter({ hasText: '₹500.00' }).waitFor();
      assert.equal(await text(page, 'wallet-balance-label'), 'Balance');
      await keepScreenshot(page, 'dashboard-wallet-topped-up');
      await expectNoSeriousA11yViolations(page, 'dashboard-wallet-topped-up');
    });
    await context.close();
  });

  it('goes Home on back from History, then asks before leaving; CANCEL stays', async () => {
    const { context, page } = await signedIn(live.browser, live.sandbox, DEMO.meera);
    await journey(page, 'back-key', async () => {
      // Profile is visited before History on purpose: one step back from History must then land on
      // Home, which shows that back does not retrace the tabs.
      await page.getByTestId('tab:Profile').click();
      await page.getByTestId('profile-page').waitFor();
      await page.getByTestId('dashboard-app-bar-empty').waitFor();
      await keepScreenshot(page, 'dashboard-profile');
      await expectNoSeriousA11yViolations(page, 'dashboard-profile');
      await page.getByTestId('tab:History').click();
      await page.getByTestId('history-page').waitFor();
      assert.equal(await page.getByTestId('tab:History').getAttribute('aria-selected'), 'true');
      await keepScreenshot(page, 'dashboard-history');
      await expectNoSeriousA11yViolations(page, 'dashboard-history');

      await page.goBack();
      await page.getByTestId('home').waitFor();
      assert.equal(await page.getByTestId('tab:Home').getAttribute('aria-selected'), 'true');
      assert.equal(await page.getByTestId('tab:History').getAttribute('aria-selected'), 'false');

      // The second back is pressed on Home, where it must raise the question instead of leaving
      // the page.
      await page.goBack();
      const dialog = page.getByTestId('alert-dialog');
      await dialog.waitFor();
      // `[\s\S]*` also spans the line break between the title and the question, which a plain `.*`
      // would not.
      assert.match(await dialog.innerText(), /Exit\?[\s\S]*Are you sure you want to exit\?/);
      await keepScreenshot(page, 'dashboard-exit-dialog');
      await expectNoSeriousA11yViolations(page, 'dashboard-exit-dialog');
      await dialog.getByRole('button', { name: 'CANCEL' }).click();
      // Waiting for the dialog to leave the DOM proves that CANCEL closed it, which finding Home
      // alone would not show.
      await dialog.waitFor({ state: 'detached' });
      await page.getByTestId('home').waitFor();
      assert.equal(await page.getByTestId('tab:Home').getAttribute('aria-selected'), 'true');
    });
    await context.close();
  });

  it('opens the screens of the home menus with their arguments', async () => {
    const { context, page } = await signedIn(live.browser, live.sandbox, DEMO.rohan);
    await journey(page, 'home-menus', async () => {
      // Each pair is the control to tap and the screen it must open. The provider rows carry the
      // argument in the screen's test id, so "Loan Pay" opening the Electricity list would fail.
      // The rows share one page, so each has to end on Home for the next tap to find its control.
      for (const [tap, screen] of [
        ['pay-service:Electricity', 'provider-page:Electricity'],
        ['pay-service:Loan Pay', 'provider-page:Loan Pay'],
        ['pay-service:Mobile Postpaid', 'mobile-recharge'],
        ['send-receive:Receive', 'transfer-money'],
        ['scan-button', 'qr-scan-page'],
      ]) {
        await page.getByTestId(tap).click();
        await page.getByTestId(screen).waitFor();
        // The recharge screen takes the "Fetching Contacts" overlay down once it shows.
        await page.getByText('Fetching Contacts').waitFor({ state: 'detached' });
        await page.goBack();
        await page.getByTestId('home').waitFor();
      }
    });
    await context.close();
  });

  it('shows a notification when money arrives while the app is open', async () => {
    const payerId = await userIdOf(live.sandbox, DEMO.priya);
    const context = await phoneContext(live.browser);
    // Recording is set up on the context before the page exists, so it is in place by the time the
    // app signs in.
    await recordNotifications(context, live.sandbox);
    const page = await context.newPage();
    await journey(page, 'money-received', async () => {
      await signIn(page, live.sandbox, DEMO.aarav);
      // Let the app register for pushes before the money moves.
      await page.waitForFunction(() => Notification.permission === 'granted');
      // A granted permission does not mean that registration has finished, so a fixed pause
      // follows. Money moved too early could find no one registered to notify.
      await page.waitForTimeout(2_000);
      // The transfer goes straight to the backend as another user, so nothing done in this page
      // can account for the notification.
      const sent = await backend(live.sandbox, 'wallet_to_wallet_transfer_api.php', {
        user_id: payerId,
        receiver_mobile: DEMO.aarav,
        amount: '25',
      });
      // A refused transfer fails here with the backend's own message, not later as a notification
      // that never came.
      assert.equal(sent.status, '1', sent.message);
      const notification = await notificationShown(page, /25/);
      assert.match(`${notification.title} ${notification.body}`, /Money received[\s\S]*25/);
    });
    await context.close();
  });
});
