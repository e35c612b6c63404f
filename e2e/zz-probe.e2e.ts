import { it } from 'node:test';
import { expectNoSeriousA11yViolations, phoneContext, sandboxAndBrowser } from './harness';
import { signIn } from './signIn';

const live = sandboxAndBrowser();
it('probe', async () => {
  const context = await phoneContext(live.browser);
  const page = await context.newPage();
  const out: string[] = [];
  const check = async (label: string) => {
    await page.waitForTimeout(800);
    try { await expectNoSeriousA11yViolations(page, label); out.push(`${label}: clean`); } catch (e) { out.push(String(e)); }
  };
  await page.goto(live.sandbox.url);
  await page.getByTestId('mobile-field').waitFor({ timeout: 20000 });
  await check('login');
  await signIn(page, live.sandbox, '9876543210');
  await check('home');
  await page.getByTestId('bell').click(); await page.getByTestId('notification-page').waitFor(); await check('notifications'); await page.goBack();
  await page.getByTestId('add-money').click(); await page.getByTestId('wallet-screen').waitFor(); await check('wallet'); await page.goBack();
  await page.getByTestId('tab:History').click(); await page.getByTestId('history-page').waitFor(); await page.getByTestId('history-row').first().waitFor(); await check('history');
  await page.getByRole('button', { name: 'Filters' }).click(); await page.getByTestId('filter-sheet').waitFor(); await check('filters');
  await page.keyboard.press('Escape'); await page.waitForTimeout(300);
  await page.getByTestId('history-row').first().getByRole('button').click(); await page.getByTestId('transaction-detail').waitFor(); await check('receipt'); await page.goBack();
  await page.getByTestId('tab:Profile').click(); await page.getByTestId('profile-page').waitFor(); await check('profile');
  require('node:fs').writeFileSync('/tmp/h10/probe.txt', out.join('\n\n'));
  await context.close();
});
