// A screen whose code cannot be loaded: a message with "try again" and "back"
// instead of a spinner for ever, and any loading overlay dismissed. And a step
// to a screen whose page table has not arrived yet: the page loading progress
// until it does, the same message when it cannot.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { deferred } from '../../test/kit';
import { renderStack } from '../../test/stackScreens';
import { Text } from 'react-native';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import { DASHBOARD_ROUTE, SPLASH_ROUTE } from '../core/screens';
import { settings } from '../core/settings';
import { loadingOverlay } from '../ui/loadingOverlay';
import { AppStack } from './appStack';
import type { PageDef, PageModule } from './pageTypes';
import { StackView } from './StackView';
import { LOAD_FAILURE_TITLE } from './ScreenLoadFailure';

const Home = () => <Text>home</Text>;
const Wallet = () => <Text>wallet page</Text>;
const walletModule: PageModule = { default: Wallet };

const FIRST: PageDef[] = [
  { name: SPLASH_ROUTE, module: { default: Home } },
  { name: DASHBOARD_ROUTE, module: { default: Home } },
];

/**
 * The first two pages carry their modules and draw without a fetch, so only the wallet can be slow
 * or fail.
 */
const pagesWith = (load: () => Promise<PageModule>): PageDef[] => [...FIRST, { name: 'WalletScreen', load }];

/**
 * One test shortens this limit in the shared settings, so the value is kept here and put back
 * after each test.
 */
const savedLimit = settings.requestTimeLimitMs;
beforeEach(() => registry.reset());
afterEach(() => {
  navigation.attach(null);
  settings.requestTimeLimitMs = savedLimit;
  loadingOverlay.dismiss();
});

/**
 * Puts the loading overlay up before the step, so a test can tell whether the failure takes it
 * down. It does not wait for the load to settle: with a load still pending it returns while the
 * progress is on screen.
 */
async function open(load: () => Promise<PageModule>): Promise<void> {
  await renderStack([{ name: SPLASH_ROUTE }], pagesWith(load));
  await act(async () => {
    loadingOverlay.show('Fetching Contacts');
    navigation.to('WalletScreen');
  });
}

describe('a screen whose code fails to load', () => {
  it('says so, dismisses the loading overlay, and "try again" loads it again', async () => {
    // Only the first call is rejected. The retry therefore succeeds only if it calls load again,
    // and does not reuse the failed promise.
    const load = jest.fn<Promise<PageModule>, []>().mockRejectedValueOnce(new Error('Loading module failed'));
    load.mockResolvedValue(walletModule);
    await open(load);
    expect(await screen.findByText(LOAD_FAILURE_TITLE)).toBeTruthy();
    expect(loadingOverlay.visible).toBe(false);
    expect(screen.getByTestId('screen-load-back')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('screen-load-retry'));
    });
    expect(await screen.findByText('wallet page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('"back" leaves the screen', async () => {
    await open(() => Promise.reject(new Error('offline')));
    await screen.findByText(LOAD_FAILURE_TITLE);
    await act(async () => {
      fireEvent.press(screen.getByTestId('screen-load-back'));
    });
    // Hidden elements are searched too, so a failed screen still mounted out of sight would be
    // found.
    expect(screen.queryByText(LOAD_FAILURE_TITLE, { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('gives up waiting after the request time limit, and still opens the screen when the code arrives late', async () => {
    // Set before the step, so that the wait for the code runs out after 50 ms while the load is
    // still pending.
    settings.requestTimeLimitMs = 50;
    // The promise's executor runs as soon as load is called, so arrive is set by the time open
    // returns; the "!" tells TypeScript so.
    let arrive!: (module: PageModule) => void;
    await open(() => new Promise((resolve) => (arrive = resolve)));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(await screen.findByText(LOAD_FAILURE_TITLE)).toBeTruthy();
    // Nobody presses "try again" here: the late module alone must replace the failure message.
    await act(async () => arrive(walletModule));
    expect(await screen.findByText('wallet page')).toBeTruthy();
  });

  it('shows the same message when the page fails while drawing, and "try again" draws it afresh', async () => {
    // The load succeeds in this test and the page itself throws. Fragile reads this flag at each
    // render, so the same module can fail first and draw later.
    let fails = true;
    const Fragile = () => {
      if (fails) throw new Error('Loading module expo-image failed');
      return <Text>wallet page</Text>;
    };
    // React reports render errors through console.error, so it is silenced here. The finally block
    // restores it even when an expectation fails, or later tests would lose their error output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await open(async () => ({ default: Fragile }));
      expect(await screen.findByText(LOAD_FAILURE_TITLE)).toBeTruthy();
      expect(loadingOverlay.visible).toBe(false);
      // Cleared before the press, because the retry draws the page at once and would throw again.
      fails = false;
      await act(async () => {
        fireEvent.press(screen.getByTestId('screen-load-retry'));
      });
      expect(await screen.findByText('wallet page')).toBeTruthy();
    } finally {
      quiet.mockRestore();
    }
  });
});

describe('a step to a screen whose page table is still on the way', () => {
  // WalletScreen is missing from FIRST, so the stack cannot know its page until this table
  // arrives. The entry carries its module, so no second fetch follows.
  const later: PageDef[] = [{ name: 'WalletScreen', module: walletModule }];

  async function step(loadMore: () => Promise<readonly PageDef[]>): Promise<void> {
    const stack = new AppStack([{ name: SPLASH_ROUTE }], FIRST, loadMore);
    await render(<StackView stack={stack} />);
    await act(async () => navigation.to('WalletScreen'));
  }

  it('shows the page loading progress, then the screen once the table is in', async () => {
    const table = deferred<readonly PageDef[]>();
    await step(() => table.promise);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    // The step is taken at once, and only the drawing waits for the table.
    expect(navigation.currentRoute).toBe('WalletScreen');
    await act(async () => table.resolve(later));
    expect(await screen.findByText('wallet page')).toBeTruthy();
  });

  it('says so when the table cannot be fetched, and "try again" fetches it again', async () => {
    const loadMore = jest
      .fn<Promise<readonly PageDef[]>, []>()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValue(later);
    await step(loadMore);
    expect(await screen.findByText(LOAD_FAILURE_TITLE)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /^try again/i }));
    });
    expect(await screen.findByText('wallet page')).toBeTruthy();
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('a failure met after stepping back leaves the next step to fetch the table again', async () => {
    // Kept pending so that the test can step back before the fetch fails; the second call gets the
    // table.
    const first = deferred<readonly PageDef[]>();
    const loadMore = jest
      .fn<Promise<readonly PageDef[]>, []>()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValue(later);
    await step(loadMore);
    await act(async () => navigation.back());
    // The fetch fails when the wallet is no longer on the stack, so home must stay as it is. If
    // the rejected promise were kept, the next step would fail with it and loadMore would stay at
    // one call.
    await act(async () => first.reject(new Error('Loading module failed')));
    expect(screen.getByText('home')).toBeTruthy();
    await act(async () => navigation.to('WalletScreen'));
    expect(await screen.findByText('wallet page')).toBeTruthy();
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('fetched ahead, the table is there for the step', async () => {
    const loadMore = jest.fn(async () => later);
    const stack = new AppStack([{ name: SPLASH_ROUTE }], FIRST, loadMore);
    // Both calls and the later step must share one fetch, which the count of 1 at the end checks.
    stack.prefetch();
    stack.prefetch();
    // Gives the fetched table time to settle before anything is drawn. That is why the wallet can
    // be looked up with getByText, which does not wait, straight after the step.
    await act(async () => undefined);
    await render(<StackView stack={stack} />);
    await act(async () => navigation.to('WalletScreen'));
    expect(screen.getByText('wallet page')).toBeTruthy();
    expect(loadMore).toHaveBeenCalledTimes(1);
  });
});
