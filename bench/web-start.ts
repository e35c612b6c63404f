// Start-up of the web build against a blank Expo app built from the same
// pinned packages with the same bundler settings as `npm run build:web`, both
// served by the sandbox (compressed, as a production host serves them),
// alternating in one Chromium run. For each: the app ready (our first screen
// replaces the splash the page paints without any script; the blank app's
// text), the login text as it really arrives and less the splash's deliberate
// wait, the JS fetched before each, the bytes on the wire and any file
// fetched twice. Prints medians; asserts nothing.
//
// Run after `npm run build:web`. RUNS (default 9), CPU_SLOWDOWN (default 4).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession } from 'playwright-core';
import { findChromium } from '../scripts/find-chromium';
import { startSandbox, type RunningSandbox } from '../sandbox/server';
import { phoneContext } from '../e2e/harness';
import { BLANK_TEXT, buildBlankApp, TEMPLATE_APP } from './blankApp';

const ROOT = resolve(__dirname, '..');
const VELQO_DIST = resolve(process.env.WEB_BUNDLE_DIR ?? join(ROOT, 'dist'));
const RUNS = Number(process.env.RUNS ?? 9);
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4);
const SPLASH_WAIT_MS = 3000;
const LOGIN_TEXT = 'Enter your mobile number';

interface Link {
  name: string;
  /** Bytes per second down and up, and the round trip added, in ms. */
  conditions?: { download: number; upload: number; latency: number };
}

const LINKS: Link[] = [
  { name: 'no throttle' },
  // 1.6 Mbps down, 750 kbps up, 150 ms: a slow phone link.
  { name: 'slow link', conditions: { download: (1.6 * 1024 * 1024) / 8, upload: (750 * 1024) / 8, latency: 150 } },
];

interface App {
  name: string;
  dist: string;
  text: string;
  /** Deliberate wait before the text, taken off its time. */
  waitMs: number;
  server?: RunningSandbox;
}

interface Run {
  firstPaint: number;
  /** The app's own first screen replaced the page's splash (the blank app: its text). */
  appReady: number;
  text: number;
  /** The text less the deliberate wait. */
  textLessWait: number;
  jsBeforeReady: number;
  jsBeforeText: number;
  jsGzipBeforeReady: number;
  jsGzipBeforeText: number;
  wireBytes: number;
  fetchedTwice: string[];
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : NaN;
};

function gzipOf(dist: string, urlPath: string, cache: Map<string, number>): number {
  const file = join(dist, decodeURIComponent(urlPath));
  if (!cache.has(file)) cache.set(file, existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0);
  return cache.get(file)!;
}

// Marks the moment the text is first painted, and the moment the page's own
// splash is gone: the frame after each change.
const TEXT_WATCH = (text: string) => `
  (() => {
    const seen = () => document.body && document.body.innerText.includes(${JSON.stringify(text)});
    const after = (name) => requestAnimationFrame(() => { window[name] = performance.now(); });
    let splashSeen = false;
    const splashGone = () => {
      if (document.getElementById('boot-splash')) { splashSeen = true; return false; }
      return splashSeen;
    };
    let textDone = false;
    let splashDone = false;
    const check = () => {
      if (!textDone && seen()) { textDone = true; after('__textPaintedAt'); }
      if (!splashDone && splashGone()) { splashDone = true; after('__splashGoneAt'); }
      if (textDone && (splashDone || !splashSeen)) observer.disconnect();
    };
    const observer = new MutationObserver(check);
    document.addEventListener('DOMContentLoaded', () => {
      check();
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    });
  })();`;

async function measure(browser: Browser, app: App, link: Link, gzipCache: Map<string, number>): Promise<Run> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(TEXT_WATCH(app.text));
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (link.conditions) {
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: link.conditions.latency,
        downloadThroughput: link.conditions.download,
        uploadThroughput: link.conditions.upload,
      });
    }
    const requests = new Map<string, { url: string; type?: string; fromCache?: boolean }>();
    const finished: { url: string; type?: string; at: number; bytes: number; fromCache: boolean }[] = [];
    let clockOffsetMs: number | null = null;
    cdp.on('Network.requestWillBeSent', (e) => {
      if (clockOffsetMs === null && e.type === 'Document') clockOffsetMs = e.wallTime * 1000 - e.timestamp * 1000;
      requests.set(e.requestId, { url: e.request.url, type: e.type });
    });
    cdp.on('Network.requestServedFromCache', (e) => {
      const r = requests.get(e.requestId);
      if (r) r.fromCache = true;
    });
    cdp.on('Network.responseReceived', (e) => {
      const r = requests.get(e.requestId);
      if (r) {
        r.type = e.type;
        if (e.response.fromDiskCache) r.fromCache = true;
      }
    });
    cdp.on('Network.loadingFinished', (e) => {
      const r = requests.get(e.requestId);
      if (!r) return;
      finished.push({
        url: r.url,
        type: r.type,
        at: e.timestamp,
        bytes: e.encodedDataLength,
        fromCache: !!r.fromCache,
      });
    });

    await page.goto(`${app.server!.url}/`, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => typeof (window as { __textPaintedAt?: number }).__textPaintedAt === 'number',
      null,
      {
        timeout: 120_000,
        polling: 50,
      },
    );
    const times = await page.evaluate(() => ({
      origin: performance.timeOrigin,
      text: (window as unknown as { __textPaintedAt: number }).__textPaintedAt,
      // A page without a splash (the blank app) is ready when its text is.
      ready:
        (window as unknown as { __splashGoneAt?: number }).__splashGoneAt ??
        (window as unknown as { __textPaintedAt: number }).__textPaintedAt,
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    }));
    // Page time of a network event, from the monotonic clock of the protocol.
    const pageTime = (at: number) => at * 1000 + (clockOffsetMs ?? 0) - times.origin;
    const scripts = finished.filter((f) => f.type === 'Script' && !f.fromCache);
    const before = (limit: number, pick: (f: (typeof scripts)[number]) => number) =>
      scripts.filter((f) => pageTime(f.at) <= limit).reduce((sum, f) => sum + pick(f), 0);
    const path = (url: string) => new URL(url).pathname;
    const counts = new Map<string, number>();
    for (const f of finished) if (!f.fromCache) counts.set(f.url, (counts.get(f.url) ?? 0) + 1);
    return {
      firstPaint: times.paint,
      appReady: times.ready,
      text: times.text,
      textLessWait: times.text - app.waitMs,
      jsBeforeReady: before(times.ready, (f) => f.bytes),
      jsBeforeText: before(times.text, (f) => f.bytes),
      jsGzipBeforeReady: before(times.ready, (f) => gzipOf(app.dist, path(f.url), gzipCache)),
      jsGzipBeforeText: before(times.text, (f) => gzipOf(app.dist, path(f.url), gzipCache)),
      wireBytes: finished.filter((f) => !f.fromCache).reduce((sum, f) => sum + f.bytes, 0),
      fetchedTwice: [...counts].filter(([, n]) => n > 1).map(([url]) => path(url)),
    };
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;

function report(link: Link, velqo: Run[], blank: Run[]): void {
  const row = (label: string, pick: (r: Run) => number, show: (n: number) => string, goal?: string) => {
    const v = median(velqo.map(pick));
    const b = median(blank.map(pick));
    const ratio = b > 0 ? `${(v / b).toFixed(2)}×` : '';
    console.log(
      `  ${label.padEnd(34)} ${show(v).padStart(10)} ${show(b).padStart(10)} ${ratio.padStart(7)}  ${goal ?? ''}`,
    );
  };
  console.log(`\n${link.name} (CPU ${CPU_SLOWDOWN}× slower, medians of ${velqo.length}):`);
  console.log(`  ${''.padEnd(34)} ${'Velqo'.padStart(10)} ${'blank'.padStart(10)} ${'ratio'.padStart(7)}`);
  row('first contentful paint (no script)', (r) => r.firstPaint, ms);
  row('app ready (splash replaced / text)', (r) => r.appReady, ms, link.conditions ? '' : 'goal ≤ 1.5×');
  row('login text, as it arrives', (r) => r.text, ms);
  row(`login text less ${SPLASH_WAIT_MS} ms`, (r) => r.textLessWait, ms, link.conditions ? 'goal ≤ 1.5×' : '');
  row('JS before app ready, gzip', (r) => r.jsGzipBeforeReady, kb);
  row('JS before login text, gzip', (r) => r.jsGzipBeforeText, kb, 'goal ≤ 200 KB');
  row('JS before app ready, on the wire', (r) => r.jsBeforeReady, kb);
  row('JS before login text, on the wire', (r) => r.jsBeforeText, kb);
  row('all bytes on the wire', (r) => r.wireBytes, kb);
  const twice = new Set(velqo.flatMap((r) => r.fetchedTwice));
  console.log(`  files fetched twice in one start: ${twice.size ? [...twice].join(', ') : 'none'}`);
}

async function main(): Promise<void> {
  if (!existsSync(join(VELQO_DIST, 'index.html')))
    throw new Error(`no web build in ${VELQO_DIST}: run npm run build:web`);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  console.log('building the blank Expo app…');
  const blankDir = buildBlankApp(TEMPLATE_APP);
  const dataRoot = mkdtempSync(join(tmpdir(), 'velqo-web-start-'));
  const apps: App[] = [
    { name: 'Velqo', dist: VELQO_DIST, text: LOGIN_TEXT, waitMs: SPLASH_WAIT_MS },
    { name: 'blank', dist: join(blankDir, 'dist'), text: BLANK_TEXT, waitMs: 0 },
  ];
  for (const app of apps) {
    const dataDir = join(dataRoot, app.name);
    mkdirSync(dataDir);
    app.server = await startSandbox({ host: '127.0.0.1', port: 0, dataDir, webRoot: app.dist, quiet: true });
  }
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const gzipCache = new Map<string, number>();
  try {
    for (const link of LINKS) {
      const results = new Map<string, Run[]>(apps.map((a) => [a.name, []]));
      for (let i = 0; i < RUNS; i++) {
        // Alternate which goes first so neither always meets a warmer machine.
        const order = i % 2 === 0 ? apps : [...apps].reverse();
        for (const app of order) results.get(app.name)!.push(await measure(browser, app, link, gzipCache));
      }
      report(link, results.get('Velqo')!, results.get('blank')!);
    }
    const allJs = execFileSync('find', [VELQO_DIST, '-name', '*.js'], { encoding: 'utf8' })
      .split('\n')
      .filter(Boolean)
      .reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
    console.log(`\nall Velqo JS, gzip: ${kb(allJs)} (goal ≤ 450 KB)`);
  } finally {
    await browser.close();
    for (const app of apps) await app.server?.close();
    rmSync(dataRoot, { recursive: true, force: true });
    rmSync(blankDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
