// The user's own number is never a payee: their own contact and their own QR
// code say so and open nothing.
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { transferTexts } from '../src/transfer/transferTexts';
import { DEMO } from '../test/kit';
import { userIdOf } from './backend';
import { expectNoSeriousA11yViolations, journey, keepScreenshot, phoneContext, sandboxAndBrowser } from './harness';
import { fakeCameraArgs, writeQrVideo } from './qrVideo';
import { signIn } from './signIn';

/** Aarav's own entry in the demo address book. */
const AARAV_CONTACT = 'contact:c01';

// The camera picture is fixed by the browser's start arguments, so both tests share one browser
// whose camera shows Aarav's own code. The contact test does not open the scanner.
describe("the user's own number", () => {
  const live = sandboxAndBrowser({
    // Takes the running sandbox because the code holds a user id that has to be asked from it. The
    // video is written before the arguments are returned, so the file is there when the browser
    // starts with them.
    browserArgs: async (sandbox) => {
      // A new folder for each run keeps two runs from overwriting each other's video.
      const file = join(mkdtempSync(join(tmpdir(), 'velqo-own-qr-')), 'aarav.y4m');
      writeQrVideo(file, await userIdOf(sandbox, DEMO.aarav));
      return fakeCameraArgs(file);
    },
  });

  // Listens for requests before signing in, so the list also covers those made on the way to the
  // home screen. The returned array keeps growing while the test runs; the caller closes the
  // context.
  async function signedIn() {
    const context = await phoneContext(live.browser);
    const page = await context.newPage();
    const asked: string[] = [];
    page.on('request', (request) => asked.push(request.url()));
    await signIn(page, live.sandbox, DEMO.aarav);
    return { context, page, asked };
  }

  it('as a contact: a tap says it is their own number and opens no chat', async () => {
    const { context, page, asked } = await signedIn();
    await journey(page, 'own-contact', async () => {
      await page.getByTestId('send-receive:Send').click();
      await page.getByRole('button', { name: 'New Payment' }).click();
      await page.getByTestId(AARAV_CONTACT).click();
      await page.getByTestId('toast').filter({ hasText: transferTexts.en.ownNumber }).waitFor();
      await keepScreenshot(page, 'own-contact');
      await expectNoSeriousA11yViolations(page, 'own-contact');
      // The message alone does not prove that nothing follows it, so a chat or a lookup gets a
      // second to show itself before the checks.
      await page.waitForTimeout(1000);
      assert.equal(await page.getByTestId('chat-page').count(), 0);
      assert.equal(await page.getByTestId('contact-list-page').isVisible(), true);
      // Counted over the whole session: the number is recognised as the user's own without asking
      // the backend to verify it.
      assert.equal(asked.filter((url) => url.endsWith('/api/wallet_verify_api.php')).length, 0);
    });
    await context.close();
  });

  it('as a scanned code: the scanner says it is their own number and opens no chat', async () => {
    const { context, page, asked } = await signedIn();
    await journey(page, 'own-code', async () => {
      // The home screen asks for the user's own profile; the scanner must not.
      const profilesBefore = asked.filter((url) => url.endsWith('/api/my_profile.php')).length;
      // The count above has to be taken before the scanner opens, since it is the baseline for the
      // check at the end.
      await page.getByRole('button', { name: 'Scan QR code' }).click();
      await page.getByTestId('qr-scan-page').waitFor();
      await page
        .getByTestId('qr-scan-words')
        .filter({ hasText: transferTexts.en.ownNumber })
        .waitFor({ timeout: 20_000 });
      await keepScreenshot(page, 'own-code');
      await expectNoSeriousA11yViolations(page, 'own-code');
      // The camera goes on showing the same code during this wait, so a scan repeated after the
      // message would have time to open a chat or ask for a profile.
      await page.waitForTimeout(1500);
      assert.equal(await page.getByTestId('chat-page').count(), 0);
      assert.equal(await page.getByTestId('qr-scan-page').isVisible(), true);
      // Compared with the earlier count instead of zero, so only requests made since the scanner
      // was opened can fail it.
      assert.equal(asked.filter((url) => url.endsWith('/api/my_profile.php')).length, profilesBefore);
    });
    await context.close();
  });
});
