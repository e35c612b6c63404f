// Gzip size of the web build's JavaScript: the scripts index.html names, what
// a browser actually fetches before the login screen shows, all of it, and the
// largest chunks.
// Run after `npm run build:web`; another build folder can be given as the
// first argument or in WEB_BUNDLE_DIR. WEB_BUNDLE_STATIC=1 skips the browser.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = resolve(process.argv[2] ?? process.env.WEB_BUNDLE_DIR ?? join(__dirname, '..', 'dist'));
const LOGIN_TEXT = 'Enter your mobile number';

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

const gzipBytes = (bytes: Buffer) => gzipSync(bytes, { level: 9 }).length;
const gz = (path: string) => gzipBytes(readFileSync(path));
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** Gzip size of every script response until the login screen is drawn, by path. */
async function measuredBeforeLogin(): Promise<Map<string, number> | string> {
  // Loaded here so the static figures need neither a browser nor the sandbox.
  const { chromium } = await import('playwright-core');
  const { findChromium } = await import('../scripts/find-chromium');
  const { startSandbox } = await import('../sandbox/server');
  const executablePath = findChromium();
  if (!executablePath) return 'no Chromium found (set CHROMIUM_PATH)';

  const dataDir = mkdtempSync(join(tmpdir(), 'velqo-bundle-'));
  const sandbox = await startSandbox({ host: '127.0.0.1', port: 0, dataDir, webRoot: dist, quiet: true });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    const scripts = new Map<string, Promise<number>>();
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (path.endsWith('.js')) scripts.set(path, response.body().then(gzipBytes));
    });
    await page.goto(`${sandbox.url}/`);
    await page.getByText(LOGIN_TEXT).first().waitFor({ timeout: 60_000 });
    const sizes = new Map<string, number>();
    for (const [path, size] of scripts) sizes.set(path, await size);
    return sizes;
  } finally {
    await browser.close();
    await sandbox.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => join(dist, m[1].replace(/^\//, '')));
  const all = jsFiles(dist).map((file) => ({ file, size: gz(file) }));
  const sum = (sizes: Iterable<number>) => [...sizes].reduce((total, size) => total + size, 0);

  console.log(`build: ${dist}`);
  console.log(`entry scripts (gzip): ${kb(sum(entry.map(gz)))} in ${entry.length} file(s)`);
  if (process.env.WEB_BUNDLE_STATIC !== '1') {
    const measured = await measuredBeforeLogin();
    if (typeof measured === 'string') {
      console.log(`before the login screen: not measured, ${measured}`);
    } else {
      console.log(`before the login screen, fetched (gzip): ${kb(sum(measured.values()))} in ${measured.size} file(s)`);
      for (const [path, size] of [...measured].sort((a, b) => b[1] - a[1])) {
        console.log(`  ${kb(size).padStart(9)}  ${path.replace(/^\//, '')}`);
      }
    }
  }
  console.log(`all JS (gzip): ${kb(sum(all.map((f) => f.size)))} in ${all.length} file(s)`);
  console.log('largest chunks (gzip):');
  for (const f of [...all].sort((a, b) => b.size - a.size).slice(0, 8)) {
    console.log(`  ${kb(f.size).padStart(9)}  ${relative(dist, f.file)}`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
