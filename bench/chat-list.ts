// A long conversation: 5,000 messages between two sandbox users in the
// sandbox's realtime database. One of them opens the chat in Chromium at a
// phone's size (Send → New Payment → the contact) and scrolls 500 rows up.
// Printed for the app's list (virtualized, listening to the newest window)
// and, in the same run, for a build that listens to and draws every message:
// the most rows mounted at once, the time from the tap on the contact to the
// newest message drawn, and the frames dropped while scrolling.
// Builds both web bundles itself (about half a minute). MESSAGES and
// SCROLL_ROWS in the environment change the figures; BENCH_BUILD_DIR keeps
// the builds between runs.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { update, ref } from 'firebase/database';
import type { Browser, Page } from 'playwright-core';
import { openSdkClient } from '../sandbox/rtdb/sdkClients';
import { startSandbox } from '../sandbox/server';
import { signIn } from '../e2e/signIn';
import { phoneContext } from '../e2e/harness';
import { DEMO } from '../test/kit';
import { compareVirtualizedWithPlain, slowPage } from './listBench';

const MESSAGES = Number(process.env.MESSAGES ?? 5000);
const SCROLL_ROWS = Number(process.env.SCROLL_ROWS ?? 500);
const PEER_CONTACT = 'contact:c07';
const NAMESPACE = 'velqo-sandbox';
const FRAME_MS = 1000 / 60;

interface Figures {
  maxRowsMounted: number;
  newestDrawnMs: number;
  scrollFrames: number;
  droppedFrames: number;
  scrollMs: number;
}

/** The owner's copy of the conversation: texts, with a payment every tenth row. */
async function seed(port: number): Promise<void> {
  const client = openSdkClient(port, NAMESPACE);
  try {
    const start = Date.now() - MESSAGES * 60_000;
    for (let from = 0; from < MESSAGES; from += 1000) {
      const entries: Record<string, unknown> = {};
      for (let i = from; i < Math.min(MESSAGES, from + 1000); i++) {
        const key = `m${String(i + 1).padStart(6, '0')}`;
        const payment = i % 10 === 9;
        entries[`User_Messages/${DEMO.aarav}/${DEMO.priya}/${key}`] = {
          message: payment ? String(i + 1) : `message ${i + 1}`,
          time: String(start + i * 60_000),
          messageid: key,
          attachment: '',
          user_image: '',
          isActive: true,
          from: i % 2 === 0 ? DEMO.aarav : DEMO.priya,
          msgType: payment ? 'payment' : 'text',
          pType: 'NP',
          paymentStatus: 0,
          transactionId: '',
        };
      }
      await update(ref(client.db), entries);
    }
  } finally {
    await client.close();
  }
}

/** Counts mounted rows on every change of the page. */
async function watchRows(page: Page): Promise<void> {
  // Given as text: the script runner would wrap named functions in a helper the page lacks.
  await page.evaluate(`(() => {
    const bench = { maxRows: 0 };
    window.bench = bench;
    new MutationObserver(() => {
      const rows = document.querySelectorAll('[data-testid^="chat-row:"]').length;
      bench.maxRows = Math.max(bench.maxRows, rows);
    }).observe(document.body, { childList: true, subtree: true });
  })()`);
}

/** Taps the contact and gives the time until the newest message is on screen, painted. */
async function openChat(page: Page): Promise<number> {
  await page.getByTestId('send-receive:Send').click();
  await page.getByRole('button', { name: 'New Payment' }).click();
  await page.getByTestId(PEER_CONTACT).waitFor();
  const newest = `message ${MESSAGES % 10 === 0 ? MESSAGES - 1 : MESSAGES}`;
  const started = Date.now();
  await page.getByTestId(PEER_CONTACT).click();
  await page.waitForFunction(
    (text) => {
      const hit = [...document.querySelectorAll('[data-testid="chat-row:text"]')].find(
        (node) => node.textContent === text,
      );
      if (!hit) return false;
      const rect = hit.getBoundingClientRect();
      return rect.bottom > 0 && rect.top < window.innerHeight;
    },
    newest,
    { timeout: 120_000, polling: 'raf' },
  );
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  return Date.now() - started;
}

/**
 * Scrolls towards older messages by a fixed distance each frame until the
 * row SCROLL_ROWS back is on screen; counts the frames that took longer than
 * one refresh (a frame taking two refreshes drops one).
 */
async function scrollUp(page: Page): Promise<{ frames: number; dropped: number; ms: number }> {
  const target = MESSAGES - SCROLL_ROWS;
  const text = target % 10 === 0 ? String(target) : `message ${target}`;
  // Given as text: the script runner would wrap named functions in a helper the page lacks.
  return page.evaluate(`new Promise((done, fail) => {
    const wanted = ${JSON.stringify(text)};
    const frameMs = ${FRAME_MS};
    const list = document.querySelector('[data-testid="chat-list"]');
    const scroller = [list, ...list.querySelectorAll('*')].find(
      (node) => node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible',
    );
    // An inverted list is drawn flipped: older rows lie at larger offsets.
    const flipped = /matrix\\(1, 0, 0, -1/.test(getComputedStyle(scroller).transform);
    const step = 40;
    const stamps = [];
    const started = performance.now();
    const frame = (now) => {
      stamps.push(now);
      const box = scroller.getBoundingClientRect();
      const hit = [...document.querySelectorAll('[data-testid^="chat-row:"]')].find((node) =>
        (node.textContent || '').includes(wanted),
      );
      if (hit) {
        const rect = hit.getBoundingClientRect();
        if (rect.bottom > box.top && rect.top < box.bottom) {
          let dropped = 0;
          for (let i = 1; i < stamps.length; i++) {
            dropped += Math.max(0, Math.round((stamps[i] - stamps[i - 1]) / frameMs) - 1);
          }
          done({ frames: stamps.length, dropped, ms: now - started });
          return;
        }
      }
      if (now - started > 240000) {
        fail(new Error('row "' + wanted + '" never came into view'));
        return;
      }
      scroller.scrollTop += flipped ? step : -step;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`);
}

async function measure(browser: Browser, webRoot: string): Promise<Figures> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velqo-bench-chat-'));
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
    await seed(Number(new URL(sandbox.url).port));
    const context = await phoneContext(browser);
    const page = await slowPage(context);
    await signIn(
      page,
      {
        url: sandbox.url,
        nextOtp: (mobile) => new Promise((resolveOtp) => waiting.set(mobile, resolveOtp)),
      },
      DEMO.aarav,
    );
    await page.waitForTimeout(1_500);
    await watchRows(page);
    const newestDrawnMs = await openChat(page);
    const scroll = await scrollUp(page);
    const maxRowsMounted = await page.evaluate(
      () => (window as unknown as { bench: { maxRows: number } }).bench.maxRows,
    );
    await context.close();
    return {
      maxRowsMounted,
      newestDrawnMs,
      scrollFrames: scroll.frames,
      droppedFrames: scroll.dropped,
      scrollMs: scroll.ms,
    };
  } finally {
    await sandbox.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

function main(): Promise<void> {
  return compareVirtualizedWithPlain<Figures>({
    plainListScreen: 'src/chat/ChatDetailPage.tsx',
    heading: `${MESSAGES} messages, scrolled ${SCROLL_ROWS} rows up, 390×844 touch viewport`,
    measure,
    rows: [
      ['rows mounted at most (goal: under 60)', (f) => f.maxRowsMounted, String],
      ['contact tap to newest message drawn', (f) => f.newestDrawnMs, (n) => `${n.toFixed(0)} ms`],
      [`frames while scrolling ${SCROLL_ROWS} rows up`, (f) => f.scrollFrames, String],
      ['frames dropped in that scroll', (f) => f.droppedFrames, String],
      ['time of that scroll', (f) => f.scrollMs, (n) => `${(n / 1000).toFixed(1)} s`],
    ],
  });
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
