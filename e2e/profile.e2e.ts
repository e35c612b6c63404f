// The Profile page in the browser: editing the name, a new photo, the screen
// lock switch, the policy pages, the own QR code and logging out.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Browser, Page } from 'playwright-core';
import { backend, userIdOf } from './backend';
import { expectNoSeriousA11yViolations, journey, keepScreenshot, sandboxAndBrowser, type Sandbox } from './harness';
import { signedIn } from './signIn';

/** A plain picture of one colour, as a phone's gallery would hand it over. */
function solidPng(rgb: [number, number, number]): Buffer {
  // The pixel data is one flat run of bytes, four for each pixel: 64 × 64 × 4 = 16384.
  const png = new PNG({ width: 64, height: 64 });
  // Steps from pixel to pixel, at 0, 4, 8 and so on up to 16380, writing red, green, blue and an
  // alpha of 255, which makes the picture fully opaque.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([...rgb, 255], i);
  return PNG.sync.write(png);
}

/**
 * Signs in on a phone of its own and hands back what signedIn gave, so the caller has the context
 * to close when its journey ends.
 */
async function openProfile(browser: Browser, sandbox: Sandbox, mobile: string) {
  const phone = await signedIn(browser, sandbox, mobile);
  await showProfileTab(phone.page);
  return phone;
}

/**
 * Kept apart from openProfile because a reload lands on the dashboard with the user still signed
 * in, and then only the tab has to be opened again.
 */
async function showProfileTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByTestId('personal-details').waitFor();
}

/** A fresh number per journey, so edits never meet. */
let nextNumber = 0;
/**
 * The prefix and the last eight digits of the clock make ten digits. At 1700000012345 with the
 * counter at 2, the sum ends in 00012347 and the number is 9300012347. The counter keeps two calls
 * within the same millisecond apart.
 */
const freshMobile = () => `93${String(Date.now() + nextNumber++).slice(-8)}`;

// The tests share one sandbox and one browser, but each signs in with a new number in its own
// context. A changed name, a new photo or a logout therefore stays within its own test.
describe('profile', () => {
  const live = sandboxAndBrowser();

  it('saves an edited name that is still there after a reload', async () => {
    const mobile = freshMobile();
    const { context, page } = await openProfile(live.browser, live.sandbox, mobile);
    await journey(page, 'profile-edit', async () => {
      await keepScreenshot(page, 'profile-page');
      await expectNoSeriousA11yViolations(page, 'profile-page');
      await page.getByRole('button', { name: 'Edit profile' }).click();
      await page.getByTestId('edit-profile-page').waitFor();
      await page.getByLabel('Full Name').fill('Ishaan Mehta');
      await page.getByLabel('E-mail Address').fill('ishaan@example.com');
      await keepScreenshot(page, 'profile-edit');
      await expectNoSeriousA11yViolations(page, 'profile-edit');
      await page.getByRole('button', { name: 'UPDATE CHANGES' }).click();
      await page.getByTestId('toast').getByText('Profile updated successfully').waitFor();
      await page.getByTestId('edit-profile-page').waitFor({ state: 'detached' });
      // The form has closed by now, so this is the name on the profile page itself and not the
      // text still standing in the input.
      await page.getByTestId('profile-name').getByText('Ishaan Mehta').waitFor();

      // A reload throws away what the page held in memory, so the name and address found
      // afterwards must have been saved somewhere that outlives it.
      await page.reload();
      await page.getByTestId('dashboard').waitFor({ timeout: 15_000 });
      await showProfileTab(page);
      await page.getByTestId('profile-name').getByText('Ishaan Mehta').waitFor();
      await page.getByTestId('profile-email').getByText('ishaan@example.com').waitFor();
      // The edit touched only the name and the address; the number signed in with has to come
      // through unchanged.
      assert.equal(await page.getByTestId('profile-mobile').innerText(), `+91 ${mobile}`);
    });
    await context.close();
  });

  it('shows the two toasts for empty fields and sends nothing', async () => {
    const { context, page } = await openProfile(live.browser, live.sandbox, freshMobile());
    await journey(page, 'profile-empty-fields', async () => {
      let edits = 0;
      // Attached before the first press of the button, so a request sent by either attempt is
      // counted.
      page.on('request', (request) => {
        if (request.url().endsWith('edit_profile.php')) edits += 1;
      });
      await page.getByRole('button', { name: 'Edit profile' }).click();
      await page.getByLabel('Full Name').fill('');
      await page.getByRole('button', { name: 'UPDATE CHANGES' }).click();
      await page.getByTestId('toast').getByText('Please enter full name').waitFor();
      // With the name filled in again, the address is the one field left empty, so the second
      // toast can only come from its own check.
      await page.getByLabel('Full Name').fill('Tara');
      await page.getByLabel('E-mail Address').fill('');
      await page.getByRole('button', { name: 'UPDATE CHANGES' }).click();
      await page.getByTestId('toast').getByText('Please enter email address').waitFor();
      assert.equal(edits, 0);
    });
    await context.close();
  });

  it('uploads a picked photo and shows it in the header', async () => {
    const mobile = freshMobile();
    const { context, page } = await openProfile(live.browser, live.sandbox, mobile);
    await journey(page, 'profile-photo', async () => {
      const photo = page.getByTestId('profile-photo:picture');
      // The address of the picture shown before the upload, needed below to tell a new picture
      // from the old one.
      const before = await photo.locator('img').getAttribute('src');
      // The wait has to start before the click and is deliberately not awaited here; started
      // afterwards, it could miss the event and run into its timeout.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Change photo' }).click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: solidPng([220, 40, 120]) });
      // This function runs inside the page, where the test's variables do not exist, so the old
      // address is passed in as an argument. It holds once the address has changed and ends in an
      // uploaded file's name of 32 hex digits; a missing picture counts as an empty address and
      // keeps it waiting.
      await page.waitForFunction(
        (old) => {
          const img = document.querySelector('[data-testid="profile-photo:picture"] img');
          const src = img?.getAttribute('src') ?? '';
          return src !== old && /\/media\/uploads\/[0-9a-f]{32}\.png$/.test(src);
        },
        before,
        { timeout: 15_000 },
      );
      const profile = await backend(live.sandbox, 'my_profile.php', { user_id: await userIdOf(live.sandbox, mobile) });
      // The header has to show the very address the backend now stores for this user, not merely
      // some new picture.
      assert.equal(await photo.locator('img').getAttribute('src'), profile.data.user_image);
      await keepScreenshot(page, 'profile-new-photo');
    });
    await context.close();
  });

  it('turns the header blue with the title once scrolled past 184', async () => {
    const { context, page } = await openProfile(live.browser, live.sandbox, freshMobile());
    await journey(page, 'profile-header', async () => {
      await page.getByTestId('profile-header:expanded').waitFor();
      // The element with the test id need not be the one that scrolls, so this takes the first
      // one, itself or a descendant, whose content is taller than its box. The extra pixel allows
      // for rounding in the two heights. If nothing scrolls, the assignment throws and the test
      // fails.
      const scrollTo = (y: number) =>
        page.getByTestId('profile-scroll').evaluate((node, top) => {
          const scroller = [node, ...node.querySelectorAll<HTMLElement>('*')].find(
            (candidate) => candidate.scrollHeight > candidate.clientHeight + 1,
          )!;
          scroller.scrollTop = top;
        }, y);
      // Just past the threshold of 184, so a header that switched noticeably later would not
      // collapse here.
      await scrollTo(190);
      await page.getByTestId('profile-header:collapsed').getByText('Profile').waitFor();
      await keepScreenshot(page, 'profile-collapsed');
      await expectNoSeriousA11yViolations(page, 'profile-collapsed');
      // Scrolling back above the threshold has to bring the expanded header back, so the change
      // works in both directions.
      await scrollTo(100);
      await page.getByTestId('profile-header:expanded').waitFor();
      await page.getByRole('button', { name: 'Back to Home' }).click();
      await page.getByTestId('home-balance').waitFor();
    });
    await context.close();
  });

  it('opens each policy page of the sandbox site', async () => {
    const { context, page } = await openProfile(live.browser, live.sandbox, freshMobile());
    await journey(page, 'profile-policies', async () => {
      await page.getByRole('button', { name: 'About Velqo' }).click();
      await page.getByTestId('policies-screen').waitFor();
      await keepScreenshot(page, 'profile-policies');
      await expectNoSeriousA11yViolations(page, 'profile-policies');
      // Button name, file and page heading are listed separately because they differ: the button
      // says "Privacy policy" and the page "Privacy Policy".
      for (const [title, file, heading] of [
        ['About Velqo', 'about_us.php', 'About Velqo'],
        ['Privacy policy', 'privacy_policy.php', 'Privacy Policy'],
        ['Terms and Conditions', 'terms_condition.php', 'Terms and Conditions'],
      ]) {
        // Started before the click for the same reason as the file chooser above: the new tab may
        // open before a later wait would be listening.
        const opened = context.waitForEvent('page');
        // Searched within the policies screen because the profile page has an "About Velqo" button
        // as well, the one that led here.
        await page.getByTestId('policies-screen').getByRole('button', { name: title, exact: true }).click();
        const tab = await opened;
        // The tab opens blank and is then sent to the page.
        await tab.waitForURL(`${live.sandbox.url}/site/${file}`);
        assert.equal(await tab.locator('h1').innerText(), heading);
        await tab.close();
      }
    });
    await context.close();
  });

  it('shows the own QR code, shares its text and downloads a picture that scans back to the id', async () => {
    const mobile = freshMobile();
    const { context, page } = await openProfile(live.browser, live.sandbox, mobile);
    await journey(page, 'profile-qr', async () => {
      // Reading the clipboard back needs this permission; without it readText would be refused or
      // left waiting for a prompt. It is granted to the sandbox's origin only.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: live.sandbox.url });
      await page.getByRole('button', { name: 'QR Codes' }).click();
      await page.getByTestId('my-qr-code-page').getByText('UPI IDs and Number').waitFor();
      await page.getByTestId('qr-code').waitFor();
      await keepScreenshot(page, 'profile-my-qr');
      await expectNoSeriousA11yViolations(page, 'profile-my-qr');

      await page.getByRole('button', { name: 'SHARE QR' }).click();
      await page.getByTestId('toast').getByText('Copied to clipboard').waitFor();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'Scan this to pay through Velqo');

      // Again the wait comes first, so that a download starting at once is not missed.
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: 'DOWNLOAD QR' }).click();
      const file = await download;
      assert.match(file.suggestedFilename(), /^Velqo-.*\.png$/);
      const stream = await file.createReadStream();
      const chunks: Buffer[] = [];
      // The picture can arrive in several pieces, and a PNG can be decoded only as a whole, so
      // they are collected and joined first.
      for await (const chunk of stream) chunks.push(chunk as Buffer);
      const png = PNG.sync.read(Buffer.concat(chunks));
      // Reads the downloaded pixels as a scanner would, so the picture is judged by what it says
      // and not by how it looks. When no code is found the result is null, and the comparison with
      // the user's id below fails.
      const read = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
      assert.equal(read?.data, await userIdOf(live.sandbox, mobile));
    });
    await context.close();
  });

  it('logs out to the login screen: back asks to exit and a reload stays signed out', async () => {
    const { context, page } = await openProfile(live.browser, live.sandbox, freshMobile());
    await journey(page, 'profile-logout', async () => {
      await page.getByRole('button', { name: 'LOGOUT' }).click();
      const dialog = page.getByTestId('logout-dialog');
      await dialog.getByText('Are you sure you want to logout?').waitFor();
      await keepScreenshot(page, 'profile-logout-dialog');
      await expectNoSeriousA11yViolations(page, 'profile-logout-dialog');
      // Cancelling comes first, while there is still a session to keep: the dialog has to go away
      // and leave the profile page as it was.
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await dialog.waitFor({ state: 'detached' });
      await page.getByTestId('personal-details').waitFor();

      await page.getByRole('button', { name: 'LOGOUT' }).click();
      // The same locator finds the dialog opened the second time. The search stays inside it
      // because role names match regardless of case, so "Logout" would also match the page's own
      // "LOGOUT" button.
      await dialog.getByRole('button', { name: 'Logout' }).click();
      await page.getByTestId('login-page').waitFor();
      assert.equal(await page.getByTestId('dashboard').count(), 0);

      // Going back could return to a signed-in screen left in the history. The question whether to
      // exit has to come up instead, and cancelling it stays on the login page.
      await page.goBack();
      const exit = page.getByTestId('alert-dialog');
      await exit.getByText('Exit?', { exact: true }).waitFor();
      await exit.getByRole('button', { name: 'CANCEL' }).click();
      await page.getByTestId('login-page').waitFor();
      assert.equal(await page.getByTestId('dashboard').count(), 0);

      // A fresh start of the app must not find a session to resume, so the login page has to come
      // up again without the dashboard.
      await page.reload();
      await page.getByTestId('login-page').waitFor({ timeout: 15_000 });
      assert.equal(await page.getByTestId('dashboard').count(), 0);
    });
    await context.close();
  });
});
