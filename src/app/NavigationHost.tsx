// The navigation stack. It drives the core navigator, releases the
// controllers of routes that leave the stack, and feeds the back key and the
// browser's back button through the one back path.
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
import { onBackButton } from '../platform/backButton';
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

  useEffect(() => onBackButton(() => handleBackRequest(driver)), []);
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
      onReady={() => navigation.attach(driver)}
      onStateChange={(state) => registry.releaseRoutesNotIn(collectKeys(state, new Set()))}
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
