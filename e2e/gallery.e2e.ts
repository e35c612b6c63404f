// The component gallery at a phone's size: kept as a screenshot for people
// to look at, and every catalogued picture must draw.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { expectNoSeriousA11yViolations, journey, keepScreenshot, phoneContext, sandboxAndBrowser } from './harness';

describe('component gallery', () => {
  const live = sandboxAndBrowser();

  it('shows every component and draws every catalogued picture', async () => {
    const context = await phoneContext(live.browser);
    const page = await context.newPage();
    const pageErrors: string[] = [];
    // The listener is added before the page loads, so errors thrown during start-up are collected
    // too. They are checked at the very end, after scrolling has brought every cell into view.
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await journey(page, 'gallery', async () => {
      await page.goto(`${live.sandbox.url}/?gallery`);
      await page.getByTestId('asset:drawable/applogo.png').waitFor({ timeout: 20_000 });
      await keepScreenshot(page, 'gallery-top');
      await expectNoSeriousA11yViolations(page, 'gallery-top');
      // The gallery's grid is the catalogue: one cell per catalogued path.
      const assetPaths = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid^="asset:"]')].map((el) =>
          el.getAttribute('data-testid')!.slice('asset:'.length),
        ),
      );
      // Two known paths guard the loop below, which would find nothing broken in an empty grid and
      // pass.
      assert.ok(assetPaths.includes('drawable/velqo/velqoTextLogo.png'));
      assert.ok(assetPaths.includes('drawable/splashscreen.png'));

      // Failures are gathered rather than asserted one at a time, so a failing run names every
      // picture that did not draw.
      const broken: string[] = [];
      for (const path of assetPaths) {
        const cell = page.getByTestId(`asset:${path}`);
        await cell.scrollIntoViewIfNeeded();
        // The order matters: a fallback fails the cell even if something else in it draws. After
        // that, an svg must have a real width, and a cell without one needs a glyph.
        const drawn = await cell.evaluate((el) => {
          if (el.querySelector('[data-testid="asset-fallback"]')) return false;
          const svg = el.querySelector('svg');
          if (svg && svg.getBoundingClientRect().width > 0) return true;
          // Icon-font glyphs draw as text in the icon's own font.
          return [...el.querySelectorAll('div')].some((d) => {
            // An icon font alone is not enough, since an empty div draws nothing, so the div must
            // hold text as well.
            const font = getComputedStyle(d).fontFamily.toLowerCase();
            return d.textContent !== '' && /icons|material|community/.test(font);
          });
        });
        if (!drawn) broken.push(path);
      }
      assert.deepEqual(broken, []);
      await page.getByTestId(`asset:${assetPaths[assetPaths.length - 1]}`).scrollIntoViewIfNeeded();
      await keepScreenshot(page, 'gallery-pictures');
      await expectNoSeriousA11yViolations(page, 'gallery-pictures');
      assert.deepEqual(pageErrors, []);
    });
    await context.close();
  });
});
