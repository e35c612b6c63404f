// The web app as a browser installs it: the manifest and its icons, and an
// offline reload that still opens the app and says it is offline.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { journey, keepScreenshot, sandboxAndBrowser } from './harness';

describe('installable and offline-tolerant', () => {
  const live = sandboxAndBrowser();

  it('links a manifest whose icons are served as pictures', async () => {
    const page = await live.browser.newPage();
    await journey(page, 'manifest', async () => {
      await page.goto(live.sandbox.url);
      // getAttribute gives null when the attribute is missing. The assertion below turns that into
      // a clear failure and lets the compiler treat both addresses as strings.
      const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
      const touchIconHref = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
      assert.ok(manifestHref && touchIconHref);
      // The address in the page may be relative, so it is resolved against the sandbox's own
      // address first.
      const manifest = await page.request.get(new URL(manifestHref, live.sandbox.url).href);
      assert.equal(manifest.status(), 200);
      // Anchored at the start alone, so a charset after the media type is accepted.
      assert.match(manifest.headers()['content-type'] ?? '', /^application\/manifest\+json/);
      const body = (await manifest.json()) as {
        name: string;
        start_url: string;
        display: string;
        theme_color: string;
        icons: { src: string; sizes: string; purpose: string }[];
      };
      assert.equal(body.name, 'Velqo');
      assert.equal(body.display, 'standalone');
      // Each icon is reduced to one string such as "512x512 maskable", so a single comparison
      // covers size, purpose, number and order.
      assert.deepEqual(
        body.icons.map((icon) => `${icon.sizes} ${icon.purpose}`),
        ['192x192 any', '512x512 any', '512x512 maskable'],
      );
      // The touch icon is linked from the page and not taken from the manifest's icons, so it is
      // added here to pass the same checks. `src` is the assertion message and names the picture
      // that failed.
      for (const src of [...body.icons.map((icon) => icon.src), touchIconHref]) {
        const icon = await page.request.get(new URL(src, live.sandbox.url).href);
        assert.equal(icon.status(), 200, src);
        assert.equal(icon.headers()['content-type'], 'image/png', src);
      }
    });
    await page.close();
  });

  it('reloads offline into the app, says so, and never stores a service answer', async () => {
    // Service workers must be allowed in this context: without one, nothing could answer the
    // offline reload.
    const context = await live.browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      serviceWorkers: 'allow',
    });
    const page = await context.newPage();
    await journey(page, 'offline-reload', async () => {
      await page.goto(live.sandbox.url);
      await page.getByText('Enter your mobile number').waitFor({ timeout: 20_000 });
      // `ready` resolves once a worker is active, which does not yet mean that it controls this
      // page. The callback returns nothing, since the registration is of no use outside the
      // browser.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      // The first load ran before the worker took control: load once under it
      // so the screens' code is stored too.
      await page.reload();
      await page.getByText('Enter your mobile number').waitFor({ timeout: 20_000 });
      await page.request.get(new URL('/api/nothing.php', live.sandbox.url).href).catch(() => undefined);

      // The network is cut before the reload, so the login screen that follows has to come from
      // what the browser has stored.
      await context.setOffline(true);
      await page.reload();
      await page.getByText('Enter your mobile number').waitFor({ timeout: 20_000 });
      await page.getByRole('status').filter({ hasText: "You're offline" }).waitFor();
      await keepScreenshot(page, 'offline-reload');

      // Goes through every cache of the page's origin and keeps just the path: an address ending
      // in /_expo/a.js?v=1 is listed as /_expo/a.js, which the prefix checks below can compare.
      const stored = await page.evaluate(async () => {
        const urls: string[] = [];
        for (const name of await caches.keys()) {
          for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
        }
        return urls;
      });
      // Checked before the service paths, because an empty cache would satisfy the next assertion
      // without proving anything.
      assert.ok(
        stored.some((path) => path.startsWith('/_expo/')),
        'the build is stored',
      );
      const services = ['/api/', '/pay2all/', '/plans/', '/media/', '/sandbox/'];
      assert.deepEqual(
        stored.filter((path) => services.some((prefix) => path.startsWith(prefix))),
        [],
      );

      // After the network is restored, the `online` event is dispatched by hand, so the page's
      // listeners run whether or not the browser raises it too. The notice must then leave the
      // page, not merely be hidden.
      await context.setOffline(false);
      await page.evaluate(() => window.dispatchEvent(new Event('online')));
      await page.locator('#offline-notice').waitFor({ state: 'detached' });
    });
    await context.close();
  });
});
