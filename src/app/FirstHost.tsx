// The small host of the screens before sign-in (the splash, login and code
// screens): a plain stack without the navigator, so the first screen needs
// none of its code. Once the login screen is drawn, the signed-in app (the
// navigator and every other screen) is fetched while the user types; a step
// to any screen it does not draw hands the stack over to it, the same routes
// under the same keys, with that step taken.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import type { RouteEntry } from '../core/navigation';
import { registry } from '../core/registry';
import { ScreenRouteContext } from '../core/screenRoute';
import { FIRST_PAGES, isFirstScreen, type FirstScreen } from './firstPages';
import { whenIdle } from '../core/whenIdle';
import { RouteView } from './pageLoading';
import { documentTitle } from './screenTitles';
import { syncAddress, type StackRoute } from './addressSync';
import { hideHost, showHost, type StackHost } from './stackHost';

let made = 0;
const keyed = (route: RouteEntry): StackRoute => ({ ...route, key: `${route.name}-${(made += 1)}` });

const FIRST_TABLE = Object.values(FIRST_PAGES);

// The signed-in app is fetched this long after the login screen shows, and
// when the page is idle: never in competition with the login screen's own
// start, and long before ten digits are typed.
const LOGIN_SETTLE_MS = 1000;

function afterLoginSettled(task: () => void): void {
  setTimeout(() => whenIdle(task), LOGIN_SETTLE_MS);
}

class FirstStack implements StackHost {
  private routes: readonly StackRoute[];
  private readonly listeners = new Set<() => void>();
  private handedOver = false;

  constructor(
    first: FirstScreen,
    private readonly handOver: (stack: readonly StackRoute[]) => void,
  ) {
    this.routes = [keyed({ name: first })];
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = () => this.routes;

  readonly keys = () => this.routes.map((route) => route.key);

  currentRouteName = () => this.routes.at(-1)?.name;
  currentRouteKey = () => this.routes.at(-1)?.key;
  canGoBack = () => this.routes.length > 1;
  shownStack = () => [...this.routes];

  push(route: RouteEntry): void {
    this.change([...this.routes, keyed(route)]);
  }

  replace(route: RouteEntry): void {
    this.change([...this.routes.slice(0, -1), keyed(route)]);
  }

  goBack(): void {
    if (this.canGoBack()) this.change(this.routes.slice(0, -1));
  }

  reset(routes: RouteEntry[]): void {
    this.change(routes.map(keyed));
  }

  private change(next: readonly StackRoute[]): void {
    if (this.handedOver) return;
    if (!next.every((route) => isFirstScreen(route.name))) {
      // Calls made until the signed-in app is ready wait for it.
      this.handedOver = true;
      hideHost(this);
      this.handOver(next);
      return;
    }
    this.routes = next;
    registry.releaseRoutesNotIn(new Set(this.keys()));
    for (const listener of this.listeners) listener();
    syncAddress();
  }
}

export function FirstHost({
  first,
  onHandOver,
  onLoginDrawn,
}: {
  first: FirstScreen;
  /** The stack for the signed-in app to go on from. */
  onHandOver: (stack: readonly StackRoute[]) => void;
  /** The login screen is on screen: time to fetch what comes after it. */
  onLoginDrawn: () => void;
}) {
  const [stack] = useState(() => new FirstStack(first, onHandOver));
  const routes = useSyncExternalStore(stack.subscribe, stack.snapshot);
  const top = routes[routes.length - 1];

  useEffect(() => {
    registry.trackRoutes(stack.keys);
    showHost(stack);
    return () => {
      registry.trackRoutes(null);
      hideHost(stack);
    };
  }, [stack]);

  useEffect(() => {
    if (typeof document !== 'undefined') document.title = documentTitle(top.name, top.params);
  }, [top]);

  return (
    <View style={styles.stack}>
      {routes.map((route, index) => {
        const focused = index === routes.length - 1;
        return (
          // Screens below the top stay drawn, hidden, as the navigator keeps them.
          <View key={route.key} style={focused ? styles.screen : styles.hidden}>
            <ScreenRouteContext.Provider value={route}>
              <RouteView
                def={FIRST_PAGES[route.name as FirstScreen]}
                routeKey={route.key}
                focused={focused}
                canGoBack={stack.canGoBack}
                preloadFrom={() => FIRST_TABLE}
                onDrawn={route.name === 'LoginPage' ? () => afterLoginSettled(onLoginDrawn) : undefined}
              />
            </ScreenRouteContext.Provider>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  screen: { flex: 1 },
  hidden: { flex: 1, display: 'none' },
});
