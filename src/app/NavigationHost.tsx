// The navigation stack of the signed-in app. It drives the core navigator,
// releases the controllers of routes that leave the stack, and takes over the
// back path and the address from the first screens' host, starting from the
// stack that host had (the same routes, under the same keys).
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { reaction } from 'mobx';
import { useEffect, useMemo, useState } from 'react';
import { registry } from '../core/registry';
import { SPLASH_ROUTE, type ScreenName } from '../core/screens';
import { syncAddress, type StackRoute } from './addressSync';
import { AppPages } from './AppPages';
import type { PageDef } from './pageTypes';
import { makeRouteScreen } from './RouteScreen';
import { documentTitle } from './screenTitles';
import { hideHost, showHost, type StackHost } from './stackHost';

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

const host: StackHost = {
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
  shownStack() {
    const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    if (!state) return [];
    return state.routes.slice(0, state.index + 1).map((route) => ({
      key: route.key,
      name: route.name as ScreenName,
      params: route.params as StackRoute['params'],
    }));
  },
};

const liveRouteKeys = () => collectKeys(navigationRef.getRootState(), new Set());

export function NavigationHost({
  initialRoute = SPLASH_ROUTE,
  initialStack,
  pages = AppPages,
}: {
  initialRoute?: ScreenName;
  /** The stack to start from, handed over by the first screens' host. */
  initialStack?: readonly StackRoute[];
  /** The route table; tests give their own. */
  pages?: { routes: PageDef[]; screens: PageDef[] };
}) {
  const screens = useMemo(() => {
    const table = [...pages.routes, ...pages.screens];
    return table.map((def) => ({ name: def.name, component: makeRouteScreen(def, () => table) }));
  }, [pages]);
  // Read once: the stack handed over, the same routes under the same keys.
  const [initialState] = useState(() =>
    initialStack?.length
      ? {
          index: initialStack.length - 1,
          routes: initialStack.map((r) => ({ key: r.key, name: r.name, params: r.params as object | undefined })),
        }
      : undefined,
  );

  // The tab's name follows a language change on the screen already open.
  useEffect(
    () =>
      reaction(
        () => {
          const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
          return route
            ? documentTitle(
                route.name,
                route.params,
                (navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title,
              )
            : null;
        },
        (title) => {
          if (title !== null && typeof document !== 'undefined') document.title = title;
        },
      ),
    [],
  );

  useEffect(() => {
    registry.trackRoutes(liveRouteKeys);
    return () => {
      registry.trackRoutes(null);
      hideHost(host);
    };
  }, []);

  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={initialState}
      documentTitle={{ formatter: (options, route) => documentTitle(route?.name, route?.params, options?.title) }}
      onReady={() => showHost(host)}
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
