// One route of the navigator: the route's screen as pageLoading draws it, told
// its route and whether it is in front.
import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { useMemo, type ComponentType } from 'react';
import { ScreenRouteContext, type ScreenRoute } from '../core/screenRoute';
import type { ScreenName } from '../core/screens';
import { RouteView } from './pageLoading';
import type { PageDef } from './pageTypes';

export function makeRouteScreen(def: PageDef, table: () => readonly PageDef[]): ComponentType {
  function RouteScreen() {
    const route = useRoute();
    const nav = useNavigation();
    const focused = useIsFocused();
    const screenRoute = useMemo<ScreenRoute>(
      () => ({ key: route.key, name: route.name as ScreenName, params: route.params }),
      [route.key, route.name, route.params],
    );
    return (
      <ScreenRouteContext.Provider value={screenRoute}>
        <RouteView
          def={def}
          routeKey={route.key}
          focused={focused}
          canGoBack={() => nav.canGoBack()}
          preloadFrom={table}
        />
      </ScreenRouteContext.Provider>
    );
  }
  RouteScreen.displayName = `Route(${def.name})`;
  return RouteScreen;
}
