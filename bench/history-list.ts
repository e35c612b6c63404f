// The History list with a long history: a sandbox user with 5,000
// transactions opens the History page in Chromium at a phone's size and
// scrolls, page by page, to the 1,000th row. Printed for the app's
// virtualized list and, in the same run, for a build that draws every row:
// the most rows mounted at once, the time from the tab tap to the first row
// drawn (on first opening, and again after the scroll), and the JS heap after
// the scroll.
// Builds both web bundles itself (about half a minute). ROWS and TARGET_ROW
// in the environment change the figures.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { Ledger } from '../sandbox/ledger';
import { startSandbox } from '../sandbox/server';
import { Users } from '../sandbox/users';
import { signIn } from '../e2e/signIn';
import { phoneContext } from '../e2e/harness';
import { DEMO } from '../test/kit';
import { compareVirtualizedWithPlain, heapMB, slowPage } from './listBench';

const ROWS = Number(process.env.ROWS ?? 5000);
const TARGET_ROW = Number(process.env.TARGET_ROW ?? 1000);
const MOBILE = '9000050000';
const PAYEES = [DEMO.priya, DEMO.rohan, DEMO.meera, DEMO.kabir];

interface Figures {
  maxRowsMounted: number;
  firstRowMs: number;
  reopenFirstRowMs: number;
  scrollMs: number;
  heapMB: number;
  domNodes: number;
}

/** Books ROWS transfers from the user, a minute apart, oldest first, of ₹1 to ₹ROWS. */
function seed(db: ConstructorParameters<typeof Ledger>[0]): void {
  const users = new Users(db);
  const user = users.create(MOBILE, { name: 'Bench User', balance_paise: 100_000_000_000 });
  const ledger = new Ledger(db, users, 100_000_000_000);
  const start = Date.now() - ROWS * 60_000;
  for (let i = 0; i < ROWS; i++) {
    const booked = ledger.transfer(user.user_id, PAYEES[i % PAYEES.length], String(i + 1), start + i * 60_000);
    if (!booked.ok) throw new Error(`seeding failed: ${booked.message}`);
  }
}

/** Counts mounted rows on every change and stamps the first row drawn after a tap. */
async function watchRows(page: Page): Promise<void> {
  // Given as text: the script runner would wrap named functions in a helper the page lacks.
  await page.evaluate(`(() => {
    const bench = { maxRows: 0, tapAt: 0, drawnAt: 0 };
    window.bench = bench;
    let waiting = false;
    new MutationObserver(() => {
      const rows = document.querySelectorAll('[data-testid="history-row"]').length;
      bench.maxRows = Math.max(bench.maxRows, rows);
      if (rows > 0 && bench.tapAt > 0 && bench.drawnAt === 0 && !waiting) {
        waiting = true;
        // After the frame that shows it has been painted.
        requestAnimationFrame(() => setTimeout(() => { bench.drawnAt = performance.now(); }));
      }
    }).observe(document.body, { childList: true, subtree: true });
    document.addEventListener('pointerdown', () => {
      bench.tapAt = performance.now();
      bench.drawnAt = 0;
      waiting = false;
    }, { capture: true });
  })()`);
}

/** Taps the History tab and gives the time until its first row is drawn. */
async function openHistory(page: Page): Promise<number> {
  await page.getByRole('tab', { name: 'History' }).tap();
  const handle = await page.waitForFunction(
    () => {
      const { bench } = window as unknown as { bench: { tapAt: number; drawnAt: number } };
      return bench.drawnAt > 0 ? bench.drawnAt - bench.tapAt : 0;
    },
    undefined,
    { timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** Scrolls the list a screenful at a time until the row of ₹`amount` is on screen. */
async function scrollToAmount(page: Page, amount: string): Promise<number> {
  const started = Date.now();
  for (;;) {
    const onScreen = await page.evaluate((text) => {
      const list = document.querySelector<HTMLElement>('[data-testid="history-list"]')!;
      const scroller = [list, ...list.querySelectorAll<HTMLElement>('*')].find(
        (node) => node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible',
      )!;
      const box = scroller.getBoundingClientRect();
      const hit = [...document.querySelectorAll('[data-testid="history-amount"]')].find(
        (node) => node.textContent === text,
      );
      if (hit) {
        const rect = hit.getBoundingClientRect();
        if (rect.top >= box.top && rect.bottom <= box.bottom) return true;
      }
      scroller.scrollTop += scroller.clientHeight;
      return false;
    }, amount);
    if (onScreen) return Date.now() - started;
    if (Date.now() - started > 300_000) throw new Error(`row ${amount} never came into view`);
    // Two frames: the list lays out what the scroll brought in.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  }
}

async function measure(browser: Browser, webRoot: string): Promise<Figures> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velqo-bench-history-'));
  const waiting = new Map<string, (otp: string) => void>();
  const sandbox = await startSandbox({
    host: '127.0.0.1',
    port: 0,
    dataDir,
    webRoot,
    quiet: true,
    // The seeding below writes as the seed's protocol does; the screens measured
    // are the same in either profile.
    profile: 'legacy',
    onOtp: (mobile, otp) => waiting.get(mobile)?.(otp),
  });
  try {
    seed(sandbox.db);
    const context = await phoneContext(browser);
    const page = await slowPage(context);
    await signIn(
      page,
      {
        url: sandbox.url,
        nextOtp: (mobile) => new Promise((resolveOtp) => waiting.set(mobile, resolveOtp)),
      },
      MOBILE,
    );
    // Let the start-up fetches settle, as a person would before tapping.
    await page.waitForTimeout(1_500);
    await watchRows(page);
    const firstRowMs = await openHistory(page);
    const scrollMs = await scrollToAmount(page, `₹${ROWS - TARGET_ROW + 1}.00`);
    const heap = await heapMB(page);
    const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    const maxRowsMounted = await page.evaluate(
      () => (window as unknown as { bench: { maxRows: number } }).bench.maxRows,
    );

    // Home and back: the controller still holds every row fetched so far.
    await page.getByRole('tab', { name: 'Home' }).tap();
    await page.getByTestId('home').waitFor();
    const reopenFirstRowMs = await openHistory(page);
    await context.close();
    return { maxRowsMounted, firstRowMs, reopenFirstRowMs, scrollMs, heapMB: heap, domNodes };
  } finally {
    await sandbox.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const ms = (n: number) => `${n.toFixed(0)} ms`;
const seconds = (n: number) => `${(n / 1000).toFixed(1)} s`;

function main(): Promise<void> {
  return compareVirtualizedWithPlain<Figures>({
    plainListScreen: 'src/history/HistoryPage.tsx',
    heading: `${ROWS} transactions, scrolled to row ${TARGET_ROW}, 390×844 touch viewport`,
    measure,
    rows: [
      ['rows mounted at most (goal: under 60)', (f) => f.maxRowsMounted, String],
      ['tab tap to first row drawn', (f) => f.firstRowMs, ms],
      ['tab tap to first row, after the scroll', (f) => f.reopenFirstRowMs, ms],
      [`scroll to row ${TARGET_ROW}`, (f) => f.scrollMs, seconds],
      ['JS heap after the scroll', (f) => f.heapMB, (n) => `${n.toFixed(1)} MB`],
      ['DOM elements after the scroll', (f) => f.domNodes, String],
    ],
  });
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
