// Sign-in in Chromium against a fresh sandbox of each profile: the number, the
// code, the checks on both screens, the exit dialog and staying signed in on
// reload; with a checked backend also the session's end and logout.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import type { SandboxProfile } from '../sandbox/profile';
import { backend } from './backend';
import { expectNoSeriousA11yViolations, journey, keepScreenshot, phoneContext, sandboxAndBrowser } from './harness';
import { signIn } from './signIn';
import { backHome, openChatFromSend } from './chatSteps';
import { chatTexts } from '../src/chat/chatTexts';
import { DEMO } from '../test/kit';

/**
 * The placeholder is both the way to the number field and the sign that the login screen is up:
 * openLogin waits for it, so a change of this wording in the app stops each test that starts
 * there.
 */
const MOBILE_HINT = '10 Digit Mobile Number';

/**
 * These helpers build a locator and do not look anything up yet; the query runs anew on each
 * action. That is why they can be called again after a reload or a change of screen.
 */
const numberField = (page: Page) => page.getByPlaceholder(MOBILE_HINT);
const codeField = (page: Page) => page.getByTestId('otp-field');
const errorSheet = (page: Page) => page.getByTestId('error-sheet');
/** The sheet's text exactly as drawn (the icon glyph left out, trailing spaces kept). */
const errorSheetText = (page: Page) => errorSheet(page).getByText(/^Oh! /).textContent();
/** Waits until the sheet has slid fully into view. */
const sheetSettled = (page: Page) =>
  page.waitForFunction(() => {
    // Runs inside the page, so it can use nothing from this module. No sheet yet counts as not
    // settled and the polling goes on. In a window 800 high a bottom edge at 850 is still sliding,
    // while 800.4 is less than one pixel off and passes.
    const sheet = document.querySelector('[data-testid="bottom-sheet"]');
    return !!sheet && Math.abs(sheet.getBoundingClientRect().bottom - window.innerHeight) < 1;
  });
// The stack keeps screens below the top one mounted but hidden.
const isShown = (page: Page, testId: string) => page.getByTestId(testId).isVisible();

const PROFILES: readonly SandboxProfile[] = ['legacy', 'checked'];

for (const profile of PROFILES) {
  describe(`sign-in (${profile})`, () => {
    // The tests of one profile share this sandbox, while each opens its own phone. What one test
    // does to a number stays on the backend for the next, so a new test should sign in with a
    // number that no other test here uses.
    const live = sandboxAndBrowser({ profile });

    /** A new phone (empty storage) on the login screen, past the 3-second splash. */
    async function openLogin(context: BrowserContext): Promise<Page> {
      const page = await context.newPage();
      await page.goto(`${live.sandbox.url}/`);
      await page.getByPlaceholder(MOBILE_HINT).waitFor();
      return page;
    }

    /** Types the number and presses "PROCEED"; resolves with the code the sandbox sent. */
    async function askForCode(page: Page, mobile: string): Promise<string> {
      await numberField(page).fill(mobile);
      // Asked for before the press, because the press is what has the code sent and it is the
      // coming code that is wanted. The result is not awaited yet: awaiting it here would hold up
      // the press it depends on.
      const code = live.sandbox.nextOtp(mobile);
      await page.getByRole('button', { name: 'PROCEED' }).click();
      // Callers fill the code field as soon as this function resolves, so it must not return
      // before the code screen is up.
      await page.getByText('Verification Code').waitFor();
      return code;
    }

    // Gives each test a context of its own, so nothing stored by one phone reaches another. The
    // login screen is opened inside the try but before the journey starts, so the context is
    // closed even when that screen never comes.
    async function withPhone(name: string, body: (page: Page) => Promise<void>): Promise<void> {
      const context = await phoneContext(live.browser);
      try {
        const page = await openLogin(context);
        await journey(page, `${name}-${profile}`, () => body(page));
      } finally {
        await context.close();
      }
    }

    it('signs a new number in with the code it was sent and stays signed in after a reload', async () => {
      await withPhone('sign-in', async (page) => {
        await keepScreenshot(page, `auth-login-${profile}`);
        await expectNoSeriousA11yViolations(page, `auth-login-${profile}`);
        const code = await askForCode(page, '7000000201');
        await page.getByText('Enter the 6 digit number that we send to (+91) 7000000201').waitFor();
        await keepScreenshot(page, `auth-code-${profile}`);
        await expectNoSeriousA11yViolations(page, `auth-code-${profile}`);

        // An async function unwraps a promise it returns, so the code is already a plain string
        // here and the await passes it through unchanged.
        await codeField(page).fill(await code);
        await page.getByRole('button', { name: 'LOGIN' }).click();
        await page.getByTestId('dashboard').waitFor();
        // isVisible answers at once and is also false for an element that is not there. It proves
        // something only after the dashboard has been waited for, when the change of screen is
        // done.
        assert.equal(await isShown(page, 'login-page'), false);
        assert.equal(await isShown(page, 'password-page'), false);
        await keepScreenshot(page, `auth-dashboard-${profile}`);
        await expectNoSeriousA11yViolations(page, `auth-dashboard-${profile}`);

        await page.reload();
        await page.getByTestId('dashboard').waitFor({ timeout: 15_000 });
        assert.equal(await isShown(page, 'login-page'), false);
        // Nothing of the sign-in is left in the page's plain storage.
        const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }));
        // The pattern looks through keys and values alike: for the code 482913 it is
        // /482913|user_id/, so either the code itself or a user record with its field name fails
        // the test. Only localStorage is read here.
        assert.doesNotMatch(plain, new RegExp(`${await code}|user_id`));
      });
    });

    it('refuses a wrong code, and going back keeps the number typed', async () => {
      await withPhone('wrong-code', async (page) => {
        const code = await askForCode(page, '7000000202');
        // The wrong code is chosen against the real one, so the two can never be equal: 482913
        // leads to 000000, and only a real code of 000000 leads to 111111. A fixed wrong code
        // could now and then be the right one.
        await codeField(page).fill((await code) === '000000' ? '111111' : '000000');
        await page.getByRole('button', { name: 'LOGIN' }).click();
        await errorSheet(page).waitFor();
        // The profiles word the refusal differently, and the comparison is exact: the legacy text
        // ends in a space, which textContent keeps. This is the first wrong try for this number,
        // hence the 4 tries left in the checked text.
        assert.equal(
          await errorSheetText(page),
          profile === 'legacy' ? 'Oh! You have entered wrong OTP ' : 'Oh! The OTP is not correct. 4 tries left.',
        );
        await sheetSettled(page);
        await keepScreenshot(page, `auth-wrong-code-${profile}`);
        await expectNoSeriousA11yViolations(page, `auth-wrong-code-${profile}`);

        // The first back closes the sheet, the second leaves the code screen.
        await page.goBack();
        // The sheet must be gone before the second back, so that each back is judged alone. If the
        // first one closed the sheet and left the screen together, the next check would show it.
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
        await keepScreenshot(page, `auth-empty-number-${profile}`);
        await expectNoSeriousA11yViolations(page, `auth-empty-number-${profile}`);
      });
    });

    it('keeps only the digits of a pasted number and refuses an eleventh', async () => {
      await withPhone('number-field', async (page) => {
        await numberField(page).click();
        // insertText puts the whole text in as one input without key presses, as a paste does, so
        // filtering done only on key presses would let the dashes through. Six digits remain of
        // the eight characters, too few to be valid.
        await page.keyboard.insertText('98-76-54');
        assert.equal(await numberField(page).inputValue(), '987654');
        await page.getByTestId('mobile-status:invalid').waitFor();

        // Five more keys go in one by one behind the six digits. The first four, 3210, make the
        // ten digits complete, and the last 1 would be the eleventh, so it must leave the value as
        // it is.
        await numberField(page).pressSequentially('32101');
        assert.equal(await numberField(page).inputValue(), '9876543210');
        await page.getByTestId('mobile-status:valid').waitFor();
        await keepScreenshot(page, `auth-number-valid-${profile}`);
        await expectNoSeriousA11yViolations(page, `auth-number-valid-${profile}`);
      });
    });

    it('still sends a short number and shows the answer in a toast', async () => {
      await withPhone('short-number', async (page) => {
        // Five digits are not stopped by the sheet that an empty field brings up. The answer comes
        // as a toast instead, and the progress dialog has to go away with the login screen still
        // in front.
        await numberField(page).fill('98765');
        await page.getByRole('button', { name: 'PROCEED' }).click();
        await page.getByTestId('toast').getByText('Please enter a valid 10-digit mobile number').waitFor();
        await page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
        assert.equal(await isShown(page, 'login-page'), true);
      });
    });

    it('asks before leaving on the back key, and "CANCEL" keeps the login screen', async () => {
      await withPhone('exit-dialog', async (page) => {
        // On the login screen the back key must bring up the dialog and not leave the page; the
        // number field is waited for at the end to show that the screen is usable again after
        // "CANCEL".
        await page.goBack();
        const dialog = page.getByTestId('alert-dialog');
        await dialog.getByText('Exit?', { exact: true }).waitFor();
        await dialog.getByText('Are you sure you want to exit?').waitFor();
        await keepScreenshot(page, `auth-exit-dialog-${profile}`);
        await expectNoSeriousA11yViolations(page, `auth-exit-dialog-${profile}`);

        await dialog.getByRole('button', { name: 'CANCEL' }).click();
        await dialog.waitFor({ state: 'detached' });
        await numberField(page).waitFor();
      });
    });

    if (profile === 'legacy') {
      it('keeps a user signed in whose record an earlier version left in plain storage, and moves it', async () => {
        await withPhone('record-moved', async (page) => {
          // The login goes straight to the backend, so a valid user record exists while the app
          // itself has stored nothing. Whatever signs the user in after the reload must come from
          // the entry planted below.
          const login = await backend(live.sandbox, 'login.php', { mobile: '7000000203', firebase_token: '' });
          await page.evaluate((record) => {
            // Stringified twice on purpose of the format: the stored value is a JSON string that
            // itself holds JSON, so {"a":1} is kept as "{\"a\":1}" with the outer quotes. It takes
            // two parses to get the record back.
            localStorage.setItem('velqo.pref.user', JSON.stringify(JSON.stringify(record)));
          }, login);
          await page.reload();
          await page.getByTestId('dashboard').waitFor({ timeout: 15_000 });
          // With the old entry gone, the second reload cannot sign in from it again. Reaching the
          // dashboard once more shows that the record was kept in another place and not merely
          // read and deleted.
          assert.equal(await page.evaluate(() => localStorage.getItem('velqo.pref.user')), null);
          await page.reload();
          await page.getByTestId('dashboard').waitFor({ timeout: 15_000 });
        });
      });
    }

    if (profile === 'checked') {
      /** The session the page sends to the backend, as it goes out. */
      function watchSession(page: Page): () => string {
        // Holds the session of the latest matching request; requests without one leave it alone.
        // The caller gets a function and not the value because the session is still empty at this
        // point. Call this before signing in, as earlier requests are not seen.
        let session = '';
        page.on('request', (request) => {
          const header = request.headers().authorization ?? '';
          // The prefix "Bearer " is seven characters long, so slice(7) leaves the bare session.
          // Playwright gives header names in lower case, which the lookup above relies on.
          if (request.url().includes('/api/') && header.startsWith('Bearer ')) session = header.slice(7);
        });
        return () => session;
      }

      // Tries a session from outside the page and gives back only the status. The form is empty
      // because the user is taken from the session, so 200 means that it still works and 401 that
      // it has ended.
      const walletWith = async (session: string) =>
        (
          await fetch(`${live.sandbox.url}/api/wallet_amt_api.php`, {
            method: 'POST',
            headers: { authorization: `Bearer ${session}` },
            body: new FormData(),
          })
        ).status;

      it('returns to the login screen once, saying so, when the backend ends the session', async () => {
        await withPhone('session-ended', async (page) => {
          const session = watchSession(page);
          const refused: string[] = [];
          page.on('response', (response) => {
            if (response.status() === 401) refused.push(new URL(response.url()).pathname);
          });
          await signIn(page, live.sandbox, '7000000204');
          await page.getByTestId('dashboard').waitFor();
          assert.notEqual(session(), '');
          // Ends the session from the test process, behind the app's back. The page still holds it
          // and learns of the end only when its next call is refused, which the reload brings
          // about.
          const ended = await fetch(`${live.sandbox.url}/api/logout.php`, {
            method: 'POST',
            headers: { authorization: `Bearer ${session()}` },
          });
          assert.equal(ended.status, 200);

          await page.reload();
          await page.getByTestId('login-page').waitFor({ timeout: 15_000 });
          await page.getByText('Oh! Your session has ended. Please sign in again.').first().waitFor();
          await keepScreenshot(page, 'auth-session-ended');
          await expectNoSeriousA11yViolations(page, 'auth-session-ended');
          // Once: a while later the login screen is still the only screen,
          // with one sheet, and no refused call was sent again.
          await page.waitForTimeout(1500);
          // The count taken after the first pause is the mark. If three calls were refused by
          // then, slice(3) below holds just those refused in the second pause, and it must be
          // empty. The check that it is above zero shows that refusals were recorded at all.
          const seen = refused.length;
          assert.ok(seen > 0);
          assert.equal(await isShown(page, 'login-page'), true);
          assert.equal(await page.getByTestId('dashboard').count(), 0);
          assert.equal(await page.getByText('Oh! Your session has ended. Please sign in again.').count(), 1);
          await page.waitForTimeout(1000);
          assert.deepEqual(refused.slice(seen), []);
          await page.goBack();
          await errorSheet(page).waitFor({ state: 'detached' });

          // Forgotten here too: a reload stays on the login screen, and signing in again works.
          await page.reload();
          await page.getByTestId('login-page').waitFor({ timeout: 15_000 });
          // (Another number: this one may ask for a code again only after 30 seconds.)
          await signIn(page, live.sandbox, '7000000206');
        });
      });

      it('the next user on the same page opens the database as themselves, not as the one who logged out', async () => {
        await withPhone('next-user', async (page) => {
          // Aarav writes to Priya, so her copy of the chat has something to show.
          await signIn(page, live.sandbox, DEMO.aarav);
          await openChatFromSend(page, 'New Payment', 'contact:c07');
          await page.getByTestId('chat-input').fill('Hello from Aarav');
          await page.getByRole('button', { name: 'Send' }).click();
          await page.getByText('Hello from Aarav').waitFor();
          await backHome(page);
          await page.getByRole('tab', { name: 'Profile' }).click();
          await page.getByRole('button', { name: 'LOGOUT' }).click();
          await page.getByTestId('logout-dialog').getByRole('button', { name: 'Logout' }).click();

          // Priya signs in on the same page: no reload between the two.
          await page.getByTestId('mobile-field').fill(DEMO.priya);
          // The same order as in askForCode: the code is asked for before the press that has it
          // sent, and awaited only when the field is filled.
          const code = live.sandbox.nextOtp(DEMO.priya);
          await page.getByTestId('proceed').click();
          await page.getByTestId('otp-field').fill(await code);
          await page.getByTestId('login').click();
          await page.getByTestId('dashboard').waitFor({ timeout: 15_000 });
          await openChatFromSend(page, 'New Payment', 'contact:c01');
          // The message was sent by the other user, so seeing it here means that her copy of the
          // chat has loaded. Only then is it telling that the "not loaded" text is absent, since
          // count does not wait.
          await page.getByText('Hello from Aarav').waitFor({ timeout: 15_000 });
          assert.equal(await page.getByText(chatTexts.en.chatNotLoaded).count(), 0);
        });
      });

      it('logout ends the session on the backend and forgets it here', async () => {
        await withPhone('logout', async (page) => {
          const session = watchSession(page);
          await signIn(page, live.sandbox, '7000000205');
          await page.getByRole('tab', { name: 'Profile' }).click();
          await page.getByTestId('personal-details').waitFor();
          // Copied out before the logout, because the watcher would hand out a newer session if
          // the page sent one. The 200 that follows proves that this session worked, so a later
          // 401 is due to the logout.
          const kept = session();
          assert.equal(await walletWith(kept), 200);

          await page.getByRole('button', { name: 'LOGOUT' }).click();
          await page.getByTestId('logout-dialog').waitFor();
          await expectNoSeriousA11yViolations(page, 'auth-logout-dialog');
          await page.getByTestId('logout-dialog').getByRole('button', { name: 'Logout' }).click();
          await page.getByTestId('login-page').waitFor();
          const deadline = Date.now() + 10_000;
          // The login screen may be up before the backend has dealt with the logout, so the
          // session is tried every 100 ms for up to ten seconds. The assertion inside the loop
          // turns a session that lives on into a clear failure instead of an endless wait.
          while ((await walletWith(kept)) !== 401) {
            assert.ok(Date.now() < deadline, 'the session still works after logout');
            await page.waitForTimeout(100);
          }
          await page.reload();
          await page.getByTestId('login-page').waitFor({ timeout: 15_000 });
          assert.equal(await page.getByTestId('dashboard').count(), 0);
        });
      });
    }
  });
}
