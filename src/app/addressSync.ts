// Keeps the browser's address and history in step with the stack: a screen
// pushed above one with an address gets a new history entry, any other change
// rewrites the current entry. Each entry's screen is remembered with its
// arguments, so forward opens it again as it was; after a reload it is rebuilt
// from its address. What the page was opened at waits until the dashboard
// opens (after the start-up gate and the sign-in), then opens above it.
import type { RouteEntry } from '../core/navigation';
import { DASHBOARD_ROUTE } from '../core/screens';
import type { BrowserHistory } from '../platform/types';
import { addressOf, landingAt, reopens, type Landing } from './addresses';

export interface StackRoute extends RouteEntry {
  key: string;
}

/** How many screens forward can open again with their arguments. */
const REMEMBERED = 100;

export class AddressSync {
  private keys: string[] = [];
  private shownKey: string | null = null;
  private shownAddress: string | null = null;
  /** The next new screen takes the current entry: forward has already moved to it. */
  private adopting = false;
  private tab = 0;
  private readonly remembered = new Map<string, RouteEntry>();

  constructor(
    private readonly history: BrowserHistory,
    /** The stack, bottom first. */
    private readonly stack: () => StackRoute[],
    private readonly open: (route: RouteEntry) => void,
  ) {}

  /** Runs after every change of the stack. */
  sync(): void {
    const stack = this.stack();
    const top = stack[stack.length - 1];
    if (!top) return;
    const keys = stack.map((route) => route.key);
    const pushed = !this.keys.includes(top.key) && this.shownKey !== null && keys.includes(this.shownKey);
    this.keys = keys;
    const address = addressOf(top, this.tab);
    if (top.key === this.shownKey && address === this.shownAddress) return;
    // The splash and the gallery keep the address the page shows.
    if (address === null) {
      this.shownKey = top.key;
      this.shownAddress = null;
      return;
    }
    const push = pushed && this.shownAddress !== null && !this.adopting;
    this.adopting = false;
    this.shownKey = top.key;
    this.shownAddress = address;
    this.remember(top);
    this.history.show(address, top.key, push);
  }

  /** The dashboard's page changed; it shows in the dashboard's address. */
  showTab(tab: number): void {
    this.tab = tab;
    this.sync();
  }

  /** The forward button reached the entry named `entry` at `address`. */
  forward(entry: string | null, address: string): void {
    const stack = this.stack();
    const signedIn = stack.some((route) => route.name === DASHBOARD_ROUTE);
    const route = (entry !== null ? this.remembered.get(entry) : undefined) ?? landingAt(address).routes.at(-1);
    if (signedIn && route && reopens(route.name) && entry !== this.shownKey) {
      this.adopting = true;
      this.open(route);
      this.sync();
      return;
    }
    // Nothing to open (signed out, or a screen that cannot be rebuilt): the
    // entry shows what the app does.
    if (this.shownKey !== null && this.shownAddress !== null) {
      this.history.show(this.shownAddress, this.shownKey, false);
    }
  }

  private remember(route: StackRoute): void {
    this.remembered.delete(route.key);
    this.remembered.set(route.key, { name: route.name, params: route.params });
    if (this.remembered.size > REMEMBERED) {
      const oldest = this.remembered.keys().next().value;
      if (oldest !== undefined) this.remembered.delete(oldest);
    }
  }
}

let current: AddressSync | null = null;
let landing: Landing | null = null;

/** Attaches the browser's history (null detaches), keeping what its opening address asks for. */
export function followAddresses(sync: AddressSync | null, opened: string | null): void {
  current = sync;
  landing = opened === null ? null : landingAt(opened);
}

/** After every change of the stack. */
export function syncAddress(): void {
  current?.sync();
}

/** The dashboard's page, for its address. */
export function dashboardTabShown(tab: number): void {
  current?.showTab(tab);
}

/** Opens, once, what the page's address asked for above the dashboard that
 * has just opened: its page, then the screens. */
export function openLanding(selectTab: (tab: number) => void, open: (route: RouteEntry) => void): void {
  const wanted = landing;
  landing = null;
  if (!wanted) return;
  if (wanted.tab !== 0) selectTab(wanted.tab);
  for (const route of wanted.routes) open(route);
}
