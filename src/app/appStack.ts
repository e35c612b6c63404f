// The app's one navigation stack, from the splash on. It holds the routes
// (bottom first, each under its own key), releases the controllers of routes
// that leave, keeps the address in step, and knows each route's page. The
// first screens' pages come with it; the rest arrive as their own download,
// fetched ahead (`prefetch`) or when a step first needs them, while the step
// is already taken and its screen shows the page loading progress.
import { debugLog } from '../core/debugLog';
import type { RouteEntry } from '../core/navigation';
import { registry } from '../core/registry';
import type { ScreenName } from '../core/screens';
import { syncAddress, type StackRoute } from './addressSync';
import { LOG } from './logTags';
import type { PageDef } from './pageTypes';
import type { StackHost } from './stackHost';

/** Whether the pages of every route on the stack are known. */
export type PagesState = 'ready' | 'loading' | 'failed';

export interface StackState {
  readonly routes: readonly StackRoute[];
  readonly pages: PagesState;
}

export class AppStack implements StackHost {
  private state: StackState;
  private readonly defs = new Map<ScreenName, PageDef>();
  private readonly listeners = new Set<() => void>();
  private more: Promise<void> | null = null;
  private made = 0;

  constructor(
    initial: readonly RouteEntry[],
    pages: readonly PageDef[],
    /** The pages the first download does not bring; none when `pages` are all. */
    private readonly loadMore?: () => Promise<readonly PageDef[]>,
  ) {
    for (const def of pages) this.defs.set(def.name, def);
    this.state = { routes: initial.map(this.keyed), pages: 'ready' };
    if (this.missingPages()) this.awaitPages();
  }

  private readonly keyed = (route: RouteEntry): StackRoute => ({ ...route, key: `${route.name}-${(this.made += 1)}` });

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): StackState => this.state;

  readonly keys = () => this.state.routes.map((route) => route.key);

  /** Every page known so far, where a route's `preload` names are found. */
  readonly table = (): readonly PageDef[] => [...this.defs.values()];

  defOf(name: ScreenName): PageDef | undefined {
    return this.defs.get(name);
  }

  currentRouteName = () => this.state.routes.at(-1)?.name;
  currentRouteKey = () => this.state.routes.at(-1)?.key;
  canGoBack = () => this.state.routes.length > 1;
  shownStack = () => [...this.state.routes];

  push(route: RouteEntry): void {
    this.change([...this.state.routes, this.keyed(route)]);
  }

  replace(route: RouteEntry): void {
    this.change([...this.state.routes.slice(0, -1), this.keyed(route)]);
  }

  goBack(): void {
    if (this.canGoBack()) this.change(this.state.routes.slice(0, -1));
  }

  reset(routes: RouteEntry[]): void {
    this.change(routes.map(this.keyed));
  }

  /** Fetches the other pages ahead of need; a failure waits for the step that needs them. */
  readonly prefetch = (): void => {
    this.fetchPages().then(
      () => this.pagesArrived(),
      (error: unknown) => debugLog(LOG.pagePreloadError, error),
    );
  };

  /** "Try again" after the other pages failed to arrive. */
  readonly retry = (): void => this.awaitPages();

  private change(routes: readonly StackRoute[]): void {
    this.state = { routes, pages: this.state.pages };
    registry.releaseRoutesNotIn(new Set(this.keys()));
    this.emit();
    syncAddress();
    if (this.missingPages() && this.state.pages !== 'loading') this.awaitPages();
  }

  private missingPages(): boolean {
    return this.state.routes.some((route) => !this.defs.has(route.name));
  }

  private fetchPages(): Promise<void> {
    if (!this.loadMore) return Promise.reject(new Error('no pages beyond the first ones'));
    this.more ??= this.loadMore().then(
      (defs) => {
        for (const def of defs) this.defs.set(def.name, def);
      },
      (error: unknown) => {
        // The next step, or "try again", asks again.
        this.more = null;
        throw error;
      },
    );
    return this.more;
  }

  private awaitPages(): void {
    this.state = { routes: this.state.routes, pages: 'loading' };
    this.emit();
    this.fetchPages().then(
      () => this.pagesArrived(),
      (error: unknown) => {
        debugLog(LOG.pageLoadError, error);
        // Stepped back meanwhile: nothing waits, and the next step asks again.
        this.state = { routes: this.state.routes, pages: this.missingPages() ? 'failed' : 'ready' };
        this.emit();
      },
    );
  }

  private pagesArrived(): void {
    if (this.state.pages === 'ready') return;
    this.state = { routes: this.state.routes, pages: 'ready' };
    this.emit();
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}
