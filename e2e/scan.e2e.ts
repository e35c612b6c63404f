// Scan and pay in the browser, with Chromium's fake camera showing another
// user's QR code: the chat with that user opens ready to pay, once per
// sighting, and back on the scanner the code still in view does not reopen
// it; an unknown code opens nothing; "Close" leaves; a refused camera says so.
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { ARM_AFTER_MS } from '../src/core/sendOnce';
import { scanTexts } from '../src/transfer/scanTexts';
import { DEMO, eventually } from '../test/kit';
import { backend, userIdOf } from './backend';
import {
  expectNoSeriousA11yViolations,
  journey,
  keepScreenshot,
  launchBrowser,
  phoneContext,
  sandboxAndBrowser,
  type Sandbox,
} from './harness';
import { fakeCameraArgs, writeQrVideo } from './qrVideo';
import { signIn } from './signIn';

const videos = mkdtempSync(join(tmpdir(), 'velqo-qr-video-'));

async function userOf(sandbox: Sandbox, mobile: string): Promise<Record<string, string>> {
  const userId = await userIdOf(sandbox, mobile);
  return { ...(await backend(sandbox, 'my_profile.php', { user_id: userId })).data, user_id: userId };
}

/** A signed-in phone on the scanner; every address it asks for is recorded. */
async function onScanner(browser: Browser, sandbox: Sandbox, mobile: string) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const asked: string[] = [];
  page.on('request', (request) => asked.push(request.url()));
  await signIn(page, sandbox, mobile);
  await page.getByRole('button', { name: 'Scan QR code' }).click();
  await page.getByTestId('qr-scan-page').waitFor();
  return { context, page, asked };
}

/** The chat page headed by the peer's name. */
const chatWith = (page: Page, name: string) =>
  page.getByTestId('chat-page').filter({ has: page.getByRole('heading', { name, exact: true }) });

async function balanceOf(sandbox: Sandbox, userId: string): Promise<number> {
  const answer = await backend(sandbox, 'wallet_amt_api.php', { tbl_user_id: userId });
  return Number((answer.total_wallet_amount as string).replace(/,/g, ''));
}

describe('scan and pay', () => {
  let priya: Record<string, string>;
  const live = sandboxAndBrowser({
    browserArgs: async (sandbox) => {
      priya = await userOf(sandbox, DEMO.priya);
      const file = join(videos, 'priya.y4m');
      writeQrVideo(file, priya.user_id);
      return fakeCameraArgs(file);
    },
  });

  it('opens the chat with the user whose code the camera sees, once, and not again while it stays in view', async () => {
    const { context, page, asked } = await onScanner(live.browser, live.sandbox, DEMO.aarav);
    await journey(page, 'scan-pay', async () => {
      const lookups = () => asked.filter((url) => url.endsWith('/api/my_profile.php')).length - profileFetchesBefore;
      const profileFetchesBefore = asked.filter((url) => url.endsWith('/api/my_profile.php')).length;
      const chat = chatWith(page, priya.name);
      await chat.waitFor({ timeout: 20_000 });
      // A scanned user counts as verified: no invitation to join.
      assert.equal(await page.getByTestId('invitation-banner').count(), 0);
      assert.ok((await chat.innerText()).includes(DEMO.priya));
      await keepScreenshot(page, 'scan-chat');
      await expectNoSeriousA11yViolations(page, 'scan-chat');
      // The camera kept seeing the code: one lookup, one chat.
      await page.waitForTimeout(1500);
      assert.equal(lookups(), 1);
      assert.equal(await chat.count(), 1);
      // Back on the scanner with the code still in view: the scanner stays,
      // and says how to open the chat once more.
      await page.goBack();
      await page.getByTestId('qr-scan-page').waitFor();
      const scanAgain = page.getByRole('button', { name: 'Scan again' });
      await scanAgain.waitFor();
      await page.waitForTimeout(2500);
      assert.equal(await chat.isVisible(), false);
      assert.equal(await page.getByTestId('qr-scan-page').isVisible(), true);
      assert.equal(lookups(), 1);
      await keepScreenshot(page, 'scan-held');
      await expectNoSeriousA11yViolations(page, 'scan-held');
      // "Scan again" opens it.
      await scanAgain.click();
      await chat.waitFor({ timeout: 20_000 });
      await page.waitForTimeout(1000);
      assert.equal(lookups(), 2);

      // Ready to pay: an amount turns the input into the pay button, and the money moves.
      const before = await balanceOf(live.sandbox, priya.user_id);
      await chat.getByLabel('Message').fill('1');
      // PAY moves money: it takes a press only once it has been shown a moment.
      await page.waitForTimeout(ARM_AFTER_MS);
      await chat.getByRole('button', { name: 'PAY' }).click();
      await eventually(
        async () => (await balanceOf(live.sandbox, priya.user_id)) === before + 1,
        'the payment to reach the scanned user',
        15_000,
      );
      await keepScreenshot(page, 'scan-paid');
      await expectNoSeriousA11yViolations(page, 'scan-paid');

      // The decoder came from the app's own server, and nothing went elsewhere.
      const origin = new URL(live.sandbox.url).origin;
      assert.ok(asked.some((url) => url === `${origin}/zxing_reader.wasm`));
      assert.deepEqual(
        asked.filter((url) => !url.startsWith(origin) && !/^(data|blob):/.test(url)),
        [],
      );
    });
    await context.close();
  });

  it('opens nothing for a code that is not a user id', async () => {
    const file = join(videos, 'unknown.y4m');
    writeQrVideo(file, 'NOTAUSER42');
    const browser = await launchBrowser(fakeCameraArgs(file));
    try {
      const { context, page } = await onScanner(browser, live.sandbox, DEMO.aarav);
      await journey(page, 'scan-unknown', async () => {
        const lookup = await page.waitForRequest(
          (request) => request.url().endsWith('/api/my_profile.php') && /NOTAUSER42/.test(request.postData() ?? ''),
          { timeout: 20_000 },
        );
        assert.equal((await lookup.response())?.status(), 200);
        await page.waitForTimeout(1500);
        assert.equal(await page.getByTestId('qr-scan-page').isVisible(), true);
        await keepScreenshot(page, 'scan-camera');
        await expectNoSeriousA11yViolations(page, 'scan-camera');
        assert.equal(await page.locator('[data-testid^="placeholder:"]').count(), 0);
        // "Close" leaves the scanner for the home screen.
        await page.getByRole('button', { name: 'Close' }).click();
        await page.getByTestId('qr-scan-page').waitFor({ state: 'detached' });
        await page.getByTestId('home').waitFor();
      });
      await context.close();
    } finally {
      await browser.close();
    }
  });

  it('says the camera is needed when it is refused, with a way to try again', async () => {
    const file = join(videos, 'refused.y4m');
    writeQrVideo(file, priya.user_id);
    const browser = await launchBrowser(fakeCameraArgs(file, false));
    try {
      const { context, page } = await onScanner(browser, live.sandbox, DEMO.aarav);
      await journey(page, 'scan-refused', async () => {
        await page.getByText(scanTexts.en.refused).waitFor({ timeout: 15_000 });
        await keepScreenshot(page, 'scan-refused');
        await expectNoSeriousA11yViolations(page, 'scan-refused');
        // Allowed now, "Try again" starts the camera and the scan goes on.
        await context.grantPermissions(['camera'], { origin: live.sandbox.url });
        await page.getByRole('button', { name: 'Try again' }).click();
        await chatWith(page, priya.name).waitFor({ timeout: 20_000 });
      });
      await context.close();
    } finally {
      await browser.close();
    }
  });
});
