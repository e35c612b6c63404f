// The cached image view's code arrives with the first network picture; when
// it cannot be fetched the pictures still show, as plain images.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEMO } from '../test/kit';
import { journey, phoneContext, sandboxAndBrowser } from './harness';
import { signIn } from './signIn';

describe('network pictures', () => {
  const live = sandboxAndBrowser();

  it('show as plain images when the cached image view cannot be fetched', async () => {
    const context = await phoneContext(live.browser);
    const page = await context.newPage();
    let blocked = 0;
    await page.route('**/_expo/static/js/web/*.js', async (route) => {
      const response = await route.fetch();
      if ((await response.text()).includes('ExpoImage')) {
        blocked += 1;
        return route.abort('internetdisconnected');
      }
      return route.fulfill({ response });
    });
    await journey(page, 'cached-image-offline', async () => {
      await signIn(page, live.sandbox, DEMO.aarav);
      await page.getByTestId('tab:History').click();
      await page.getByTestId('history-row').first().waitFor({ timeout: 15_000 });
      await page.getByTestId('network-image:picture').first().waitFor({ timeout: 15_000 });
      assert.ok(blocked > 0, 'the cached image view was asked for');
      assert.equal(await page.getByText('This screen could not be loaded').count(), 0);
    });
    // Chunks fetched ahead (while the dashboard is idle) may still be on their way.
    await page.unrouteAll({ behavior: 'wait' });
    await context.close();
  });
});
