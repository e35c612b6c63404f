// The navigation stack. It drives the core navigator, releases the
// controllers of routes that leave the stack, feeds the back key and the
// browser's back button through the one back path, and in the browser keeps
// the address and the history entries in step with the stack.
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { handleBackRequest, type BackTarget } from '../core/backRequests';
import { navigation, type NavigationDriver } from '../core/navigation';
import { registry } from '../core/registry';
import { SPLASH_ROUTE, type ScreenName } from '../core/screens';
import { browserHistory, onBackButton } from '../platform/backButton';
import { AddressSync, followAddresses, syncAddress, type StackRoute } from './addressSync';
import { AppPages, type PageDef } from './AppPages';
import { makeRouteScreen } from './RouteScreen';
import { documentTitle } from './screenTitles';

const Stack = createNativeStackNavigator();
const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

type AnyState = NavigationState | PartialState<NavigationState>;

function collectKeys(state: AnyState | undefined, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    if (route.key) into.add(route.key);
    collectKeys(route.state as AnyState | undefined, into);
  }
  return into;
}

const driver: NavigationDriver & BackTarget = {
  currentRouteName: () => navigationRef.getCurrentRoute()?.name,
  currentRouteKey: () => navigationRef.getCurrentRoute()?.key,
  push: (route) => navigationRef.dispatch(StackActions.push(route.name, route.params as object | undefined)),
  replace: (route) => navigationRef.dispatch(StackActions.replace(route.name, route.params as object | undefined)),
  goBack: () => navigationRef.goBack(),
  canGoBack: () => navigationRef.canGoBack(),
  reset: (routes) =>
    navigationRef.reset({
      index: routes.length - 1,
      routes: routes.map((r) => ({ name: r.name, params: r.params as object | undefined })),
    }),
};

const liveRouteKeys = () => collectKeys(navigationRef.getRootState(), new Set());

/** The stack's screens up to the one shown, bottom first. */
function shownStack(): StackRoute[] {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (!state) return [];
  return state.routes.slice(0, state.index + 1).map((route) => ({
    key: route.key,
    name: route.name as ScreenName,
    params: route.params as StackRoute['params'],
  }));
}

/** The back path; and in the browser the history, whose back answers whether the screen changed. */
function followBackButton(): () => void {
  if (!browserHistory) return onBackButton(() => handleBackRequest(driver));
  const history = browserHistory;
  const sync = new AddressSync(history, shownStack, (route) => navigation.open(route));
  followAddresses(sync, history.opened);
  const stop = history.listen({
    back() {
      const before = driver.currentRouteKey();
      handleBackRequest(driver);
      sync.sync();
      return driver.currentRouteKey() === before ? 'stayed' : 'moved';
    },
    forward: (entry, address) => sync.forward(entry, address),
  });
  return () => {
    stop();
    followAddresses(null, null);
  };
}

export function NavigationHost({
  initialRoute = SPLASH_ROUTE,
  pages = AppPages,
}: {
  initialRoute?: ScreenName;
  /** The route table; tests give their own. */
  pages?: { routes: PageDef[]; screens: PageDef[] };
}) {
  const screens = useMemo(
    () => [...pages.routes, ...pages.screens].map((def) => ({ name: def.name, component: makeRouteScreen(def) })),
    [pages],
  );

  useEffect(followBackButton, []);
  useEffect(() => {
    registry.trackRoutes(liveRouteKeys);
    return () => {
      registry.trackRoutes(null);
      navigation.attach(null);
    };
  }, []);

  return (
    <NavigationContainer
      ref={navigationRef}
      documentTitle={{ formatter: (options, route) => documentTitle(route?.name, route?.params, options?.title) }}
      onReady={() => {
        navigation.attach(driver);
        syncAddress();
      }}
      onStateChange={(state) => {
        registry.releaseRoutesNotIn(collectKeys(state, new Set()));
        syncAddress();
      }}
    >
      <Stack.Navigator
        initialRouteName={initialRoute}
        screenOptions={{ headerShown: false, animation: 'none', gestureEnabled: false }}
      >
        {screens.map((s) => (
          <Stack.Screen key={s.name} name={s.name} component={s.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
