// Velqo in Hindi in Chromium: chosen on the login screen, through sign-in,
// a payment to a contact and the history, and still Hindi after a reload; a
// Hindi phone starts in Hindi. The Devanagari face comes only once Hindi text
// is drawn.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { authTexts } from '../src/auth/authTexts';
import { chatTexts } from '../src/chat/chatTexts';
import { languageTexts } from '../src/core/languageTexts';
import { ARM_AFTER_MS } from '../src/core/sendOnce';
import { menuTitles } from '../src/dashboard/dashboardTexts';
import { historyTexts } from '../src/history/historyTexts';
import { addFirstHindi } from '../src/app/firstHindiTexts';
import { screenTitleTexts } from '../src/app/screenTitleTexts';
import { uiTexts } from '../src/ui/uiTexts';
import { DEMO } from '../test/kit';
import { expectNoSeriousA11yViolations, journey, keepScreenshot, phoneContext, sandboxAndBrowser } from './harness';

// The first screens' Hindi halves, as the app has them once Hindi is on.
addFirstHindi();
/**
 * Read after addFirstHindi() above has run, since that call supplies the first screens' Hindi
 * halves. Moved above it, this could miss them, and the checks below would compare the page with
 * nothing.
 */
const hi = authTexts.hi;
const chat = chatTexts.hi;

/** A phone (in `locale` when given), recording the font files and scripts the page fetches. */
async function phone(
  browser: Browser,
  locale?: string,
): Promise<{ context: BrowserContext; page: Page; fonts: string[]; scripts: string[] }> {
  // phoneContext takes only a browser, so the branch with a locale repeats its settings and adds
  // the locale. A change to the phone in the harness must be made here too, or the device-language
  // test runs on a different phone.
  const context =
    locale === undefined
      ? await phoneContext(browser)
      : await browser.newContext({
          viewport: { width: 390, height: 844 },
          deviceScaleFactor: 2,
          hasTouch: true,
          isMobile: true,
          serviceWorkers: 'block',
          locale,
        });
  const page = await context.newPage();
  const fonts: string[] = [];
  const scripts: string[] = [];
  // Listening starts before the page is handed back, so the requests of its first load are
  // recorded too. The caller holds these same arrays and sees them grow; nothing empties them, so
  // a count covers every load of the page so far.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.woff2')) fonts.push(path);
    if (path.endsWith('.js')) scripts.push(path);
  });
  return { context, page, fonts, scripts };
}

const devanagariFaces = (fonts: string[]) => fonts.filter((path) => path.includes('NotoSansDevanagari_'));
/**
 * Tested against request paths here and given to page.route below, where it meets the whole URL. A
 * path ending in /firstHindiTexts-ab12.js matches; [^/]* keeps the match within the last segment.
 * There is no g flag, so repeated test() calls carry no state over.
 */
const HINDI_CHUNK = /\/firstHindiTexts-[^/]*\.js$/;
const hindiChunks = (scripts: string[]) => scripts.filter((path) => HINDI_CHUNK.test(path));

let nextNumber = 0;
/**
 * Ten digits: 94 and the last eight of the millisecond clock plus a counter. At 1700000012345 with
 * the counter at 0 this gives 9400012345. The counter keeps two calls within one millisecond
 * apart.
 */
const freshMobile = () => `94${String(Date.now() + nextNumber++).slice(-8)}`;

describe('Hindi', () => {
  // Registers the before and after hooks of this suite, so it is called here and not inside a
  // test. The fields of live are filled only when the before hook runs; taking them out at this
  // point would give undefined. The tests share one sandbox, but each opens its own context, so a
  // language chosen in one does not reach the next.
  const live = sandboxAndBrowser();

  it('is chosen on the login screen, signs in, and is still chosen after a reload', async () => {
    const { context, page, fonts, scripts } = await phone(live.browser);
    try {
      await journey(page, 'hindi-sign-in', async () => {
        await page.goto(`${live.sandbox.url}/`);
        await page.getByRole('heading', { name: 'Enter your mobile number' }).waitFor({ timeout: 20_000 });
        // The English screen offers Hindi without fetching the Devanagari face or Hindi's texts.
        await page.evaluate(() => document.fonts.ready);
        // An absence proves something only once the screen has settled, hence the wait for the
        // heading and then for the fonts before these two checks.
        assert.deepEqual(devanagariFaces(fonts), []);
        assert.deepEqual(hindiChunks(scripts), []);

        await page.getByRole('button', { name: languageTexts.en.otherName }).click();
        await page.getByRole('heading', { name: hi.loginTitle }).waitFor();
        // The Hindi heading is already on screen, so the request for its texts has been recorded
        // by now. Exactly one is expected: the press fetched the chunk, and fetched it once.
        assert.equal(hindiChunks(scripts).length, 1);
        await page.getByText(hi.loginSubtitle).waitFor();
        await page.getByRole('button', { name: /^English/ }).waitFor();
        // Asked again because the Hindi text now drawn starts font loads of its own; the earlier
        // wait covered only the English screen.
        await page.evaluate(() => document.fonts.ready);
        assert.notDeepEqual(devanagariFaces(fonts), []);
        await keepScreenshot(page, 'hindi-login');
        await expectNoSeriousA11yViolations(page, 'hindi-login');

        const mobile = freshMobile();
        await page.getByPlaceholder(hi.mobileHint).fill(mobile);
        // Asked for before the press that sends the code, because nextOtp resolves with the next
        // code sent; asked afterwards, it could miss this one. The promise is held and awaited
        // only when the code is typed.
        const code = live.sandbox.nextOtp(mobile);
        await page.getByRole('button', { name: hi.proceed }).click();
        await page.getByRole('heading', { name: hi.codeTitle }).waitFor();
        await page.getByText(hi.codeSentTo(mobile)).waitFor();
        await keepScreenshot(page, 'hindi-code');
        await expectNoSeriousA11yViolations(page, 'hindi-code');

        // Pressed with the code field still empty, to see the Hindi error. The attempt must not
        // use the code up, as the same one signs in just below.
        await page.getByRole('button', { name: hi.login }).click();
        await page.getByText(`अरे! ${hi.emptyCode}`).waitFor();
        await page.keyboard.press('Escape');
        await page.getByLabel(hi.codeName).fill(await code);
        await page.getByRole('button', { name: hi.login }).click();
        await page.getByTestId('dashboard').waitFor({ timeout: 15_000 });

        // The reload must bring back both the session, since the dashboard returns without a new
        // sign-in, and the language, since the Profile tab is then found by its Hindi name.
        await page.reload();
        await page.getByTestId('dashboard').waitFor({ timeout: 20_000 });
        await page.getByRole('tab', { name: menuTitles.hi.profile }).click();
        const row = page.getByRole('button', {
          name: new RegExp(`${languageTexts.hi.row} ${languageTexts.hi.current}`),
        });
        await row.waitFor();
        await keepScreenshot(page, 'hindi-profile');

        // Back to English from the profile, kept as well.
        await row.click();
        await page.getByRole('button', { name: /Language English/ }).waitFor();
        // The tab's name follows on the open page.
        await page.waitForFunction(() => document.title === 'Profile · Velqo');
        // A second reload shows that the return to English replaced the kept choice and did not
        // merely change the open page.
        await page.reload();
        await page.getByTestId('dashboard').waitFor({ timeout: 20_000 });
        await page.getByRole('tab', { name: 'Profile' }).click();
        await page.getByRole('button', { name: /Language English/ }).waitFor();
      });
    } finally {
      // Runs on failure too. The journey sits inside the try, so its failure screenshot is taken
      // while the page is still open.
      await context.close();
    }
  });

  it('pays a contact and reads the history in Hindi, and is still Hindi after a reload', async () => {
    const { context, page } = await phone(live.browser);
    try {
      await journey(page, 'hindi-pay-and-history', async () => {
        await page.goto(`${live.sandbox.url}/`);
        // The long timeout covers the first load, as nothing else waits for the login screen here.
        await page.getByRole('button', { name: languageTexts.en.otherName }).click({ timeout: 20_000 });
        await page.getByPlaceholder(hi.mobileHint).fill(DEMO.aarav);
        const code = live.sandbox.nextOtp(DEMO.aarav);
        await page.getByRole('button', { name: hi.proceed }).click();
        await page.getByLabel(hi.codeName).fill(await code);
        await page.getByRole('button', { name: hi.login }).click();
        await page.getByTestId('dashboard').waitFor({ timeout: 15_000 });

        // Pay Priya from Send, in the chat.
        await page.getByTestId('send-receive:Send').click();
        // Test ids keep their English words in either language, so only steps that look for
        // visible text or accessible names need the Hindi texts.
        await page.getByTestId('send-money:New Payment').click();
        await page.getByTestId('contact:c07').click();
        await page.getByTestId('chat-page').waitFor();
        await page.getByPlaceholder(chat.inputHint).waitFor();
        await page.getByTestId('chat-input').fill('120');
        // The pay button ignores a press that begins sooner than this after it appears. Without
        // the wait the click could do nothing, and the payment row below would never come.
        await page.waitForTimeout(ARM_AFTER_MS);
        await page.getByRole('button', { name: chat.payButton, exact: true }).click();
        await page.getByTestId('chat-row:payment').getByText(chat.paymentLine('120', chat.sentLabel)).waitFor();
        await keepScreenshot(page, 'hindi-paid');
        // Three steps back: from the chat to the contacts, to Send Money, to the dashboard.
        // first() is there because a click on a locator that matches several elements throws.
        for (let i = 0; i < 3; i++)
          await page.getByRole('button', { name: uiTexts.hi.back, exact: true }).first().click();
        await page.getByTestId('dashboard').waitFor();

        // The payment heads the history, which speaks Hindi around the backend's own words.
        await page.getByRole('tab', { name: menuTitles.hi.history }).click();
        await page.getByPlaceholder(historyTexts.hi.searchHint).waitFor();
        // The newest transaction comes first, so this is the payment just made. The locator is
        // looked up afresh at each use, so it holds no stale element.
        const row = page.getByTestId('history-row').first();
        await row.getByTestId('history-amount').getByText('₹120').waitFor();
        await keepScreenshot(page, 'hindi-history');
        await expectNoSeriousA11yViolations(page, 'hindi-history');
        await row.getByRole('button').click();
        await page.getByText(historyTexts.hi.transactionSuccessful).waitFor();
        await page.getByText(historyTexts.hi.paidTo).waitFor();
        // The tab is named in Hindi too.
        await page.waitForFunction(
          (title) => document.title === title,
          `${screenTitleTexts.hi.transactionSuccessful} · Velqo`,
        );
        await keepScreenshot(page, 'hindi-history-detail');

        // Reloading with the receipt open lands on the dashboard, where the tab names show that
        // Hindi was kept.
        await page.reload();
        await page.getByTestId('dashboard').waitFor({ timeout: 20_000 });
        await page.getByRole('tab', { name: menuTitles.hi.history }).waitFor();
        await page.getByRole('tab', { name: menuTitles.hi.profile }).waitFor();
      });
    } finally {
      await context.close();
    }
  });

  it("stays English and says so when Hindi's texts cannot be fetched; the next press switches", async () => {
    const { context, page } = await phone(live.browser);
    try {
      await journey(page, 'hindi-not-fetched', async () => {
        // Set before the page opens, so no request for the Hindi texts can get through. Everything
        // else loads as usual, which leaves a working English screen.
        await page.route(HINDI_CHUNK, (route) => route.abort('internetdisconnected'));
        await page.goto(`${live.sandbox.url}/`);
        await page.getByRole('button', { name: languageTexts.en.otherName }).click({ timeout: 20_000 });
        // The failed switch must leave the screen whole: the message appears in English, and the
        // English heading and button are still there.
        await page.getByText(languageTexts.en.notFetched).waitFor();
        await page.getByRole('heading', { name: 'Enter your mobile number' }).waitFor();
        await page.getByRole('button', { name: 'PROCEED' }).waitFor();
        await keepScreenshot(page, 'hindi-not-fetched');

        // With the block lifted, the same button must fetch again. This passes only if the app
        // does not hold on to the earlier failure.
        await page.unroute(HINDI_CHUNK);
        await page.getByRole('button', { name: languageTexts.en.otherName }).click();
        await page.getByRole('heading', { name: hi.loginTitle }).waitFor();
        await page.getByRole('button', { name: hi.proceed }).waitFor();
      });
    } finally {
      await context.close();
    }
  });

  it('a phone set to Hindi starts in Hindi, and one choice of English is kept over it', async () => {
    // The locale sets the language the browser reports to the page. No button is pressed before
    // the Hindi heading is awaited, so the reported language alone must bring it.
    const { context, page } = await phone(live.browser, 'hi-IN');
    try {
      await journey(page, 'hindi-device', async () => {
        await page.goto(`${live.sandbox.url}/`);
        await page.getByRole('heading', { name: hi.loginTitle }).waitFor({ timeout: 20_000 });
        assert.equal(await page.title(), `${hi.loginTitle} · Velqo`);
        await page.getByRole('button', { name: /^English/ }).click();
        await page.getByRole('heading', { name: 'Enter your mobile number' }).waitFor();
        // The context still reports hi-IN after the reload, so English can appear only if the kept
        // choice outranks the phone's language.
        await page.reload();
        await page.getByRole('heading', { name: 'Enter your mobile number' }).waitFor({ timeout: 20_000 });
        await page.getByRole('button', { name: 'PROCEED' }).waitFor();
      });
    } finally {
      await context.close();
    }
  });
});
