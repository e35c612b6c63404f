// What the list benchmarks share: the app's web build made twice (as shipped,
// and with the screen's FlatList swapped for bench/plainList.tsx by
// metro.config.js), both measured in one Chromium run and printed side by
// side, and the page's JS heap.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../scripts/find-chromium';

const ROOT = resolve(__dirname, '..');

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
  measure(browser: Browser, webRoot: string): Promise<F>;
  rows: [string, (figures: F) => string][];
}

/** Builds both bundles (BENCH_BUILD_DIR keeps them between runs), measures each, prints the table. */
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
      const virtualized = await comparison.measure(browser, virtualizedRoot);
      const plain = await comparison.measure(browser, plainRoot);
      console.log(`${''.padEnd(40)}${'virtualized'.padStart(14)}${'plain list'.padStart(14)}`);
      for (const [name, figure] of comparison.rows) {
        console.log(`${name.padEnd(40)}${figure(virtualized).padStart(14)}${figure(plain).padStart(14)}`);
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
