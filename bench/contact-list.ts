// The recharge entry's contact list with a long address book: the web build
// is handed CONTACTS demo contacts, the user
// opens "Mobile Recharge" in Chromium at a phone's size and scrolls a
// screenful at a time to the last contact. Printed: the time from the tap to
// the first row drawn, the most rows mounted at once, the frames longer than
// 50 ms while scrolling and the slowest frame, the scroll's duration, and the
// JS heap afterwards; for the app's virtualized list and, in the same run,
// for a build that draws every row. Builds both web bundles itself.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { startSandbox } from '../sandbox/server';
import { signIn } from '../e2e/signIn';
import { phoneContext } from '../e2e/harness';
import { DEMO } from '../test/kit';
import { compareVirtualizedWithPlain, heapMB, slowPage } from './listBench';

const CONTACTS = Number(process.env.CONTACTS ?? 2000);

const addressBook = Array.from({ length: CONTACTS }, (_, i) => ({
  id: `b${i}`,
  name: `Contact ${String(i).padStart(4, '0')}`,
  phones: [{ number: `+91 9${String(i).padStart(4, '0')}-${String(i).padStart(5, '0')}`, label: 'mobile' }],
  imageUri: null,
}));

async function watch(page: Page): Promise<void> {
  // Given as text: the script runner would wrap named functions in a helper the page lacks.
  await page.evaluate(`(() => {
    const bench = { maxRows: 0, tapAt: 0, drawnAt: 0, frames: [], recording: false };
    window.bench = bench;
    new MutationObserver(() => {
      const rows = document.querySelectorAll('[data-testid^="contact:"]').length;
      bench.maxRows = Math.max(bench.maxRows, rows);
      if (rows > 0 && bench.tapAt > 0 && bench.drawnAt === 0) {
        requestAnimationFrame(() => setTimeout(() => { if (bench.drawnAt === 0) bench.drawnAt = performance.now(); }));
      }
    }).observe(document.body, { childList: true, subtree: true });
    document.addEventListener('pointerdown', () => { bench.tapAt = performance.now(); }, { capture: true });
    let last = 0;
    const tick = (now) => {
      if (bench.recording && last > 0) bench.frames.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
}

/** Scrolls the list a screenful a frame pair at a time until its end. */
async function scrollToEnd(page: Page): Promise<number> {
  const started = Date.now();
  await page.evaluate('window.bench.recording = true');
  for (;;) {
    const atEnd = await page.evaluate(() => {
      const list = document.querySelector<HTMLElement>('[data-testid="contact-list"]')!;
      const scroller = [list, ...list.querySelectorAll<HTMLElement>('*')].find(
        (node) => node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible',
      )!;
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) return true;
      scroller.scrollTop += scroller.clientHeight;
      return false;
    });
    if (atEnd) break;
    if (Date.now() - started > 300_000) throw new Error('the end of the list never came');
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  }
  await page.evaluate('window.bench.recording = false');
  return Date.now() - started;
}

interface Figures {
  firstRowMs: number;
  maxRows: number;
  scrollMs: number;
  frames: number;
  longFrames: number;
  p95FrameMs: number;
  slowestFrameMs: number;
  heapMB: number;
}

async function measure(browser: Browser, webRoot: string): Promise<Figures> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velqo-bench-contacts-'));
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
    const context = await phoneContext(browser);
    await context.route('**/sandbox/contacts', (route) => route.fulfill({ json: addressBook }));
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
    await watch(page);
    await page.getByRole('button', { name: 'Mobile Recharge', exact: true }).tap();
    const firstRowMs = (await (
      await page.waitForFunction(
        () => {
          const { bench } = window as unknown as { bench: { tapAt: number; drawnAt: number } };
          return bench.drawnAt > 0 ? bench.drawnAt - bench.tapAt : 0;
        },
        undefined,
        { timeout: 120_000 },
      )
    ).jsonValue()) as number;
    const scrollMs = await scrollToEnd(page);
    const { maxRows, frames } = (await page.evaluate('window.bench')) as { maxRows: number; frames: number[] };
    const heap = await heapMB(page);
    const sorted = [...frames].sort((a, b) => a - b);
    await context.close();
    return {
      firstRowMs,
      maxRows,
      scrollMs,
      frames: frames.length,
      longFrames: frames.filter((f) => f > 50).length,
      p95FrameMs: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
      slowestFrameMs: sorted.at(-1) ?? 0,
      heapMB: heap,
    };
  } finally {
    await sandbox.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const ms = (n: number) => `${n.toFixed(0)} ms`;

function main(): Promise<void> {
  return compareVirtualizedWithPlain<Figures>({
    plainListScreen: 'src/transfer/contacts/MyContactListScreen1.tsx',
    heading: `${CONTACTS} contacts, scrolled to the last, 390×844 touch viewport`,
    measure,
    rows: [
      ['tap to first row drawn', (f) => f.firstRowMs, ms],
      ['rows mounted at most (goal: 60 or fewer)', (f) => f.maxRows, String],
      ['scroll to the last contact', (f) => f.scrollMs, ms],
      ['frames in that scroll', (f) => f.frames, String],
      ['frames over 50 ms', (f) => f.longFrames, String],
      ['95th percentile frame', (f) => f.p95FrameMs, (n) => `${n.toFixed(1)} ms`],
      ['slowest frame', (f) => f.slowestFrameMs, (n) => `${n.toFixed(1)} ms`],
      ['JS heap after the scroll', (f) => f.heapMB, (n) => `${n.toFixed(1)} MB`],
    ],
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
