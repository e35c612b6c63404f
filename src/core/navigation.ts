// Navigation as controllers see it. The app attaches a driver (its own stack
// in the running app, a fake in controller tests); calls made before it is
// ready wait for it.
import { overlays } from './overlays';
import { registry } from './registry';
import type { ScreenArgs, ScreenName } from './screens';

export interface RouteEntry<N extends ScreenName = ScreenName> {
  name: N;
  params?: ScreenArgs[N];
}

export interface NavigationDriver {
  currentRouteName(): string | undefined;
  currentRouteKey(): string | undefined;
  push(route: RouteEntry): void;
  /** Puts `route` in the place of the top screen. */
  replace(route: RouteEntry): void;
  goBack(): void;
  canGoBack(): boolean;
  reset(routes: RouteEntry[]): void;
}

type Pending = (driver: NavigationDriver) => void;

class Navigator {
  private driver: NavigationDriver | null = null;
  private pending: Pending[] = [];

  attach(driver: NavigationDriver | null): void {
    this.driver = driver;
    if (!driver) return;
    const queued = this.pending;
    this.pending = [];
    for (const run of queued) run(driver);
  }

  private run(step: Pending): void {
    if (this.driver) step(this.driver);
    else this.pending.push(step);
  }

  get currentRoute(): string | undefined {
    return this.driver?.currentRouteName();
  }

  /** Opens a named route; nothing happens when it is already the current one. */
  toNamed<N extends ScreenName>(name: N, ...args: ArgsOf<N>): void {
    this.run((d) => {
      if (d.currentRouteName() === name) return;
      d.push({ name, params: args[0] });
    });
  }

  /** Pushes a screen with its arguments. */
  to<N extends ScreenName>(name: N, ...args: ArgsOf<N>): void {
    this.run((d) => d.push({ name, params: args[0] }));
  }

  /** Pushes a screen given as a route (one rebuilt from an address). */
  open(route: RouteEntry): void {
    this.run((d) => d.push(route));
  }

  /** Replaces the top screen with another one. */
  replace<N extends ScreenName>(name: N, ...args: ArgsOf<N>): void {
    this.run((d) => d.replace({ name, params: args[0] }));
  }

  /** Registers `instance` for the screen on top of the stack, so that it leaves
   * with that screen (a registration outside any route would never leave). */
  putForCurrentRoute<T extends object>(instance: T): T {
    const key = this.driver?.currentRouteKey();
    return key ? registry.withOwner(key, () => registry.put(instance)) : registry.put(instance);
  }

  /** Closes the topmost dialog or sheet, or else the top screen. */
  back(result?: unknown): void {
    if (overlays.closeTop(result)) return;
    this.run((d) => {
      if (d.canGoBack()) d.goBack();
    });
  }

  /** Replaces the whole stack with one screen. */
  offAll<N extends ScreenName>(name: N, ...args: ArgsOf<N>): void {
    overlays.items.slice().forEach(() => overlays.closeTop());
    this.run((d) => d.reset([{ name, params: args[0] }]));
  }
}

type ArgsOf<N extends ScreenName> = ScreenArgs[N] extends undefined ? [] : [ScreenArgs[N]];

export const navigation = new Navigator();
