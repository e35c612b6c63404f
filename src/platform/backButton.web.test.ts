import type { BrowserHistory, HistoryHandlers } from './types';

/**
 * An undefined `state` marks a page of another site; null is the app's page before the module has
 * written to it.
 */
interface Entry {
  state: unknown;
  url: string;
}

/** A tab's session history: the entries, the current one, and the popstate of a move within the page. */
class FakeTab {
  index: number;
  /**
   * Index of the other site's entry that a move ended on, or null while the page has not been
   * left.
   */
  left: number | null = null;
  private readonly listeners: ((event: { state: unknown }) => void)[] = [];

  constructor(
    readonly entries: Entry[],
    index = entries.length - 1,
  ) {
    this.index = index;
  }

  get url() {
    return this.entries[this.index].url;
  }

  /**
   * The getters go through `tab()` because `this` inside them is the history object itself; the
   * arrow functions below keep the tab's `this`.
   */
  readonly history = {
    get length() {
      return tab().entries.length;
    },
    get state() {
      return tab().entries[tab().index].state;
    },
    pushState: (state: unknown, _title: string, url: string) => {
      // A push drops the entries after the current one, as a browser does: at index 1 of four
      // entries, the last two go and the new one becomes the third.
      this.entries.splice(this.index + 1, Infinity, { state, url });
      this.index += 1;
    },
    replaceState: (state: unknown, _title: string, url: string) => {
      this.entries[this.index] = { state, url };
    },
    go: (delta: number) => {
      // Past the page's own entries: another page loads.
      const target = this.index + delta;
      // A move beyond either end does nothing and raises no event.
      if (target < 0 || target >= this.entries.length) return;
      if (this.entries[target].state === undefined) this.left = target;
      else this.move(target);
    },
  };

  /** The browser's own button, `delta` entries away. */
  press(delta: number): void {
    this.history.go(delta);
  }

  private move(target: number): void {
    this.index = target;
    // The index is already moved when the listeners run, so a handler that reads the location sees
    // the entry arrived at.
    for (const listener of this.listeners) listener({ state: this.entries[target].state });
  }

  readonly window = {
    history: this.history,
    get location() {
      const url = new URL(tab().url, 'http://localhost');
      return { pathname: url.pathname, search: url.search };
    },
    addEventListener: (_type: string, listener: (event: { state: unknown }) => void) => this.listeners.push(listener),
    removeEventListener: () => undefined,
  };
}

let current: FakeTab;
const tab = () => current;

/** The module as a page at `entries` loads it (its last entry current). */
function load(entries: Entry[], index?: number): BrowserHistory {
  current = new FakeTab(entries, index);
  Object.defineProperty(globalThis, 'window', { configurable: true, value: current.window });
  let history: BrowserHistory | null = null;
  jest.isolateModules(() => {
    history = (require('./backButton.web') as typeof import('./backButton.web')).browserHistory;
  });
  if (!history) throw new Error('no browser history');
  return history;
}

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

const OTHER_SITE: Entry = { state: undefined, url: 'https://elsewhere.example/' };
const places = () => current.entries.map((entry) => (entry.state as { place?: number } | undefined)?.place ?? null);

/** Handlers that record what the buttons asked for; `back` answers as told. */
function recording(answer: 'moved' | 'stayed') {
  const calls: string[] = [];
  const handlers: HistoryHandlers = {
    back: () => {
      calls.push('back');
      return answer;
    },
    forward: (entry, address) => calls.push(`forward ${entry} ${address}`),
  };
  return { calls, handlers };
}

describe('the browser history', () => {
  it('lays an entry under the first screen on a fresh page, and reads the address it was opened at', () => {
    const history = load([OTHER_SITE, { state: null, url: '/send?mode=NP' }]);
    expect(history.opened).toBe('/send?mode=NP');
    history.listen(recording('stayed').handlers);
    // Two entries exist at load, so the module notes a page before it, marks the current entry as
    // place 0 and pushes place 1 with the same address.
    expect(places()).toEqual([null, 0, 1]);
    expect(current.url).toBe('/send?mode=NP');
  });

  it('keeps the entries of a reload where they are', () => {
    const first = load([OTHER_SITE, { state: null, url: '/' }]);
    first.listen(recording('stayed').handlers);
    first.show('/send', 'k1', true);
    // Copied because the reloaded tab works on this same array; comparing it with itself would
    // prove nothing.
    const before = current.entries.map((entry) => ({ ...entry }));
    const reloaded = load(current.entries, current.index);
    reloaded.listen(recording('stayed').handlers);
    expect(current.entries).toEqual(before);
    expect(reloaded.opened).toBe('/send');
  });

  it('shows screens in new entries or the current one', () => {
    const history = load([{ state: null, url: '/' }]);
    history.show('/send', 'k1', true);
    history.show('/send/contacts?mode=NP', 'k2', true);
    history.show('/send/contacts?mode=RP', 'k3', false);
    // The first two addresses are equal: the entry underneath and the first screen. The last
    // screen replaced the contacts entry, so its place stays 3.
    expect(current.entries.map((entry) => entry.url)).toEqual(['/', '/', '/send', '/send/contacts?mode=RP']);
    expect(places()).toEqual([0, 1, 2, 3]);
  });

  it('asks the app on back, and lays the entry again when the app stayed', () => {
    const history = load([{ state: null, url: '/' }]);
    const { calls, handlers } = recording('stayed');
    history.listen(handlers);
    history.show('/send', 'k1', true);
    current.press(-1);
    expect(calls).toEqual(['back']);
    // Back where it was, with no entry forward.
    expect(current.url).toBe('/send');
    // The press went from place 2 to 1, and the refusal pushed place 2 again.
    expect(places()).toEqual([0, 1, 2]);
    expect(current.index).toBe(2);
  });

  it('stays on the earlier entry when the app moved, so forward can come back', () => {
    const history = load([{ state: null, url: '/' }]);
    const { calls, handlers } = recording('moved');
    history.listen({
      ...handlers,
      back: () => {
        const answer = handlers.back();
        // Stands in for the app showing its earlier screen: it rewrites the entry arrived at
        // without a push, so '/send' remains ahead for the forward press.
        history.show('/', 'k0', false);
        return answer;
      },
    });
    history.show('/send', 'k1', true);
    current.press(-1);
    expect(current.index).toBe(1);
    current.press(1);
    expect(calls).toEqual(['back', 'forward k1 /send']);
  });

  it('always keeps the entry under the first screen below the app', () => {
    const history = load([{ state: null, url: '/' }]);
    const { calls, handlers } = recording('moved');
    history.listen(handlers);
    current.press(-1);
    expect(calls).toEqual(['back']);
    // The press reached place 0, so place 1 is pushed again although the app answered 'moved'.
    expect(places()).toEqual([0, 1]);
    expect(current.index).toBe(1);
  });

  it('leaves for the page before the app, past every entry of its own', () => {
    const history = load([OTHER_SITE, { state: null, url: '/' }]);
    history.listen(recording('stayed').handlers);
    history.show('/send', 'k1', true);
    history.show('/wallet', 'k2', true);
    expect(history.leave()).toBe(true);
    // The current place is 3, so leaving moves back 4 entries, from index 4 to index 0.
    expect(current.left).toBe(0);
  });

  it('answers false on leaving when no page came before the app', () => {
    const history = load([{ state: null, url: '/' }]);
    history.show('/send', 'k1', true);
    // The tab held a single entry at load, so no earlier page was noted and no move is attempted.
    expect(history.leave()).toBe(false);
    expect(current.left).toBeNull();
  });
});
