// What the list benchmarks share: the app's web build made twice (as shipped,
// and with the screen's FlatList swapped for bench/plainList.tsx by
// metro.config.js), measured in one Chromium run, the two builds taking turns
// so neither always meets a warmer machine, with the CPU slowed as a phone's
// is. Prints medians side by side; RUNS (default 5) and CPU_SLOWDOWN (default
// 4) in the environment change them.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../scripts/find-chromium';

const ROOT = resolve(__dirname, '..');
const RUNS = Number(process.env.RUNS ?? 5);
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4);

/** The web build as `npm run build:web` makes it, with `env` added. */
function buildWeb(outDir: string, env: Record<string, string>): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: ROOT,
    stdio: 'ignore',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      ...env,
    },
  });
}

export interface Comparison<F> {
  /** The screen whose FlatList the plain build swaps for one that draws every row. */
  plainListScreen: string;
  heading: string;
  /** One run against one build; open pages with `slowPage`. */
  measure(browser: Browser, webRoot: string): Promise<F>;
  /** A label, the figure, and how to print its median. */
  rows: [string, (figures: F) => number, (median: number) => string][];
}

/** A new page of `context` with the CPU slowed CPU_SLOWDOWN times. */
export async function slowPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Builds both bundles (BENCH_BUILD_DIR keeps them between runs), measures them in turn, prints the table. */
export async function compareVirtualizedWithPlain<F>(comparison: Comparison<F>): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  const kept = process.env.BENCH_BUILD_DIR;
  const builds = kept ? resolve(kept) : mkdtempSync(join(tmpdir(), 'velqo-bench-builds-'));
  try {
    const virtualizedRoot = join(builds, 'virtualized');
    const plainRoot = join(builds, 'plain');
    for (const [root, plain] of [
      [virtualizedRoot, false],
      [plainRoot, true],
    ] as const) {
      if (kept && existsSync(join(root, 'index.html'))) continue;
      console.log(`building the ${plain ? 'plain' : 'virtualized'} web bundle…`);
      buildWeb(root, { VELQO_PLAIN_LIST_SCREENS: plain ? comparison.plainListScreen : '' });
    }
    const browser = await chromium.launch({
      executablePath,
      headless: true,
      args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
    });
    try {
      console.log(comparison.heading);
      const virtualized: F[] = [];
      const plain: F[] = [];
      for (let i = 0; i < RUNS; i++) {
        const order = [
          [virtualizedRoot, virtualized],
          [plainRoot, plain],
        ] as const;
        for (const [root, into] of i % 2 === 0 ? order : [...order].reverse()) {
          into.push(await comparison.measure(browser, root));
        }
        process.stdout.write(`  run ${i + 1} of ${RUNS} done\n`);
      }
      console.log(`CPU ${CPU_SLOWDOWN}× slower, medians of ${RUNS}, the two builds in turn:`);
      console.log(`${''.padEnd(40)}${'virtualized'.padStart(14)}${'plain list'.padStart(14)}`);
      for (const [name, pick, show] of comparison.rows) {
        const [v, p] = [virtualized, plain].map((runs) => show(median(runs.map(pick))));
        console.log(`${name.padEnd(40)}${v.padStart(14)}${p.padStart(14)}`);
      }
    } finally {
      await browser.close();
    }
  } finally {
    if (!kept) rmSync(builds, { recursive: true, force: true });
  }
}

/** The page's JS heap after a full collection, in MB. */
export async function heapMB(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / (1024 * 1024);
}
