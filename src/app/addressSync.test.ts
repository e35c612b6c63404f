/*
 * Drives `AddressSync` with a hand-moved stack and a fake browser history, then compares the
 * recorded history writes with the expected ones. The first groups build a fresh sync through
 * `setUp` and check when an entry is pushed, rewritten or left alone, and what forward opens. The
 * last group tests the opening address, which lives in module state shared by the tests, so it is
 * cleared after each one.
 */
import type { RouteEntry } from '../core/navigation';
import { DASHBOARD_ROUTE, SPLASH_ROUTE } from '../core/screens';
import type { BrowserHistory } from '../platform/types';
import { AddressSync, followAddresses, openLanding, type StackRoute } from './addressSync';

type Shown = [address: string, entry: string, push: boolean];

/** A stack the test moves by hand, and the history entries the sync writes. */
function setUp() {
  // Collects each `show` call in order; the last item of a row is true for a new history entry and
  // false for a rewrite of the current one.
  const shown: Shown[] = [];
  const history: BrowserHistory = {
    opened: '/',
    show: (address, entry, push) => shown.push([address, entry, push]),
    listen: () => () => undefined,
    leave: () => false,
  };
  // Replaced by a new array on each change and read by the sync through a closure, so the sync
  // sees the latest stack whenever it runs.
  let stack: StackRoute[] = [];
  let keys = 0;
  const opened: RouteEntry[] = [];
  const sync = new AddressSync(
    history,
    () => stack,
    (route) => {
      // Changes the stack without syncing, because `forward` calls `sync` itself once this
      // returns. The helpers below have to call it themselves.
      opened.push(route);
      stack = [...stack, { ...route, key: `k${++keys}` }];
    },
  );
  const push = (route: RouteEntry) => {
    stack = [...stack, { ...route, key: `k${++keys}` }];
    sync.sync();
  };
  const pop = () => {
    stack = stack.slice(0, -1);
    sync.sync();
  };
  const reset = (route: RouteEntry) => {
    stack = [{ ...route, key: `k${++keys}` }];
    sync.sync();
  };
  const top = () => stack[stack.length - 1];
  return { shown, sync, push, pop, reset, top, opened };
}

const CHAT: RouteEntry = {
  name: 'ChatDetailPage',
  params: { contactMap: { mobile: '9876543210', name: 'Priya' }, verifyStatus: 'Verified', transferMode: 'NP' },
};

describe('the address of the stack', () => {
  it('keeps the address through the splash, then a new entry for each screen pushed above one with an address', () => {
    const { shown, push, pop, reset, top } = setUp();
    push({ name: SPLASH_ROUTE });
    // The splash has no address, so nothing is written. Its key is still remembered with a null
    // address, which makes the dashboard rewrite the first entry instead of pushing a second one.
    expect(shown).toEqual([]);
    push({ name: DASHBOARD_ROUTE });
    const dashboard = top().key;
    push({ name: 'ToMobileNumberPage' });
    const send = top().key;
    push({ name: 'ContactListPage', params: { mode: 'RP' } });
    pop();
    reset({ name: 'LoginPage' });
    // Going back to `/send` is a rewrite because its key was already in the previous stack. The
    // reset to `/login` is a rewrite too: the key shown before is no longer in the new stack, so
    // the login screen does not count as pushed above it.
    expect(shown).toEqual([
      ['/', dashboard, false],
      ['/send', send, true],
      ['/send/contacts?mode=RP', expect.any(String), true],
      ['/send', send, false],
      ['/login', expect.any(String), false],
    ]);
  });

  it('shows the dashboard page in the dashboard address, in the same entry', () => {
    const { shown, push, sync } = setUp();
    push({ name: DASHBOARD_ROUTE });
    sync.showTab(1);
    // Neither the key nor the address differs from the call before, so this one writes nothing:
    // three tab calls and one push give three rows.
    sync.showTab(1);
    sync.showTab(0);
    expect(shown.map(([address, , push]) => [address, push])).toEqual([
      ['/', false],
      ['/history', false],
      ['/', false],
    ]);
  });

  it('writes nothing when the stack did not change what shows', () => {
    const { shown, push, sync } = setUp();
    push({ name: DASHBOARD_ROUTE });
    sync.sync();
    sync.sync();
    expect(shown).toHaveLength(1);
  });
});

describe('forward', () => {
  it('opens a screen left by back again with its arguments, in the entry forward reached', () => {
    const { shown, push, pop, sync, opened, top } = setUp();
    push({ name: DASHBOARD_ROUTE });
    push(CHAT);
    const chat = top().key;
    pop();
    // The dashboard is `k1` and the chat `k2`. The chat's arguments are still remembered under
    // `k2` after the pop, so it opens whole, under the new key `k3`, and the current entry is
    // renamed to that key without a push.
    sync.forward(chat, '/chat?with=9876543210');
    expect(opened).toEqual([CHAT]);
    expect(shown.at(-1)).toEqual(['/chat?with=9876543210', top().key, false]);
  });

  it('rebuilds a screen it does not know from its address (after a reload)', () => {
    const { push, sync, opened } = setUp();
    push({ name: DASHBOARD_ROUTE });
    sync.forward('old-key', '/send/contacts?mode=NP');
    // The address stands for two screens, Send Money and the contacts above it, but forward opens
    // just the topmost one.
    expect(opened).toEqual([{ name: 'ContactListPage', params: { mode: 'NP' } }]);
  });

  // The first two rows fail for want of a dashboard in the stack. In the other two the address
  // yields no route: `/login/code` belongs to signing in, and `/recharge/pay` has neither
  // rebuildable arguments nor a parent.
  it.each<[string, RouteEntry[], string]>([
    ['signed out (no dashboard below)', [{ name: 'LoginPage' }], '/send'],
    ['on the splash', [{ name: SPLASH_ROUTE }], '/send'],
    ['to a sign-in screen', [{ name: DASHBOARD_ROUTE }], '/login/code'],
    ['to a screen that cannot be rebuilt', [{ name: DASHBOARD_ROUTE }], '/recharge/pay'],
  ])('opens nothing %s, and the entry shows what the app does', (_label, stack, address) => {
    const { shown, push, sync, opened } = setUp();
    for (const route of stack) push(route);
    // Undefined in the splash row, where no address has been shown and forward therefore has
    // nothing to write back.
    const before = shown.at(-1);
    sync.forward('unknown', address);
    expect(opened).toEqual([]);
    if (before) expect(shown.at(-1)).toEqual([before[0], before[1], false]);
    else expect(shown).toEqual([]);
  });
});

describe('the opening address', () => {
  // The attached sync and the waiting landing are module variables, so without this one test's
  // landing could open in the next.
  afterEach(() => followAddresses(null, null));

  it('opens its dashboard page and screens once, when the dashboard opens', () => {
    const tabs: number[] = [];
    const opened: RouteEntry[] = [];
    followAddresses(null, '/send/contacts?mode=NP');
    openLanding(
      (tab) => tabs.push(tab),
      (route) => opened.push(route),
    );
    // The first call cleared the landing before opening it, so this repeat adds nothing to either
    // list.
    openLanding(
      (tab) => tabs.push(tab),
      (route) => opened.push(route),
    );
    expect(opened).toEqual([{ name: 'ToMobileNumberPage' }, { name: 'ContactListPage', params: { mode: 'NP' } }]);
    // Page 0 is not passed to `selectTab`; only a landing on another page selects one.
    expect(tabs).toEqual([]);

    followAddresses(null, '/profile');
    openLanding(
      (tab) => tabs.push(tab),
      (route) => opened.push(route),
    );
    expect(tabs).toEqual([2]);
  });

  it('opens nothing where there is no address bar', () => {
    const opened: RouteEntry[] = [];
    followAddresses(null, null);
    openLanding(
      () => undefined,
      (route) => opened.push(route),
    );
    expect(opened).toEqual([]);
  });
});
