// A navigation stack in memory, for controller tests.
import type { BackTarget } from '../src/core/backRequests';
import { navigation, type NavigationDriver, type RouteEntry } from '../src/core/navigation';
import { registry } from '../src/core/registry';

export class FakeNavigation implements NavigationDriver, BackTarget {
  stack: (RouteEntry & { key: string })[] = [];
  /**
   * Never reset, so a route opened twice gets two keys: replacing pay-2 with the same route gives
   * pay-3, and what pay-2 registered is released.
   */
  private nextKey = 1;

  constructor(initial: RouteEntry[] = []) {
    initial.forEach((r) => this.push(r));
  }

  get names(): string[] {
    return this.stack.map((r) => r.name);
  }

  get top() {
    return this.stack[this.stack.length - 1];
  }

  currentRouteName() {
    return this.top?.name;
  }
  currentRouteKey() {
    return this.top?.key;
  }
  /**
   * Adding a route takes no key off the stack, so nothing is released here.
   */
  push(route: RouteEntry) {
    this.stack.push({ ...route, key: `${route.name}-${this.nextKey++}` });
  }
  replace(route: RouteEntry) {
    this.stack.pop();
    this.push(route);
    this.changed();
  }
  canGoBack() {
    return this.stack.length > 1;
  }
  goBack() {
    this.stack.pop();
    this.changed();
  }
  /**
   * Routes that stay by name still get new keys, so registrations of their earlier entries go too.
   */
  reset(routes: RouteEntry[]) {
    this.stack = [];
    routes.forEach((r) => this.push(r));
    this.changed();
  }

  /** Runs `body` as the route at the top opening (its registrations belong to it). */
  openingTop<R>(body: () => R): R {
    // Needs a route on the stack, since the owner is the top one's key.
    return registry.withOwner(this.top.key, body);
  }

  private changed() {
    // Runs after the stack has its final shape: whatever belongs to a key no longer on it is
    // released.
    registry.releaseRoutesNotIn(new Set(this.stack.map((r) => r.key)));
  }
}

export function attachFakeNavigation(initial: RouteEntry[] = []): FakeNavigation {
  const fake = new FakeNavigation(initial);
  navigation.attach(fake);
  return fake;
}
