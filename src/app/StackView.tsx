// Draws the app's stack: every route on it, the top one in front and the ones
// below kept drawn but hidden (their state and scroll stay for back), each
// told its route and whether it is in front. It drives the core navigator
// and names the browser's tab after the screen in front.
import { reaction } from 'mobx';
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { registry } from '../core/registry';
import { pageTitleOf, ScreenFocusContext, ScreenRouteContext } from '../core/screenRoute';
import type { ScreenName } from '../core/screens';
import type { AppStack } from './appStack';
import { PageLoading, RouteView } from './pageLoading';
import { ScreenLoadFailure } from './ScreenLoadFailure';
import { documentTitle } from './screenTitles';
import { hideHost, showHost } from './stackHost';

export function StackView({
  stack,
  onDrawn,
}: {
  stack: AppStack;
  /** A screen's own code is in and drawn. */
  onDrawn?: (name: ScreenName) => void;
}) {
  const { routes, pages } = useSyncExternalStore(stack.subscribe, stack.snapshot);
  const top = routes.at(-1);

  useEffect(() => {
    registry.trackRoutes(stack.keys);
    showHost(stack);
    return () => {
      registry.trackRoutes(null);
      hideHost(stack);
    };
  }, [stack]);

  // The tab's name follows a change of language, or of the page's own name, on the screen in front.
  useEffect(() => {
    if (!top || typeof document === 'undefined') return undefined;
    return reaction(
      () => documentTitle(top.name, top.params, pageTitleOf(top.key)),
      (title) => {
        document.title = title;
      },
      { fireImmediately: true },
    );
  }, [top]);

  return (
    <View style={styles.stack}>
      {routes.map((route, index) => {
        const focused = index === routes.length - 1;
        const def = stack.defOf(route.name);
        let screen;
        if (def) {
          screen = (
            <RouteView
              def={def}
              routeKey={route.key}
              focused={focused}
              canGoBack={stack.canGoBack}
              preloadFrom={stack.table}
              onDrawn={onDrawn && (() => onDrawn(route.name))}
            />
          );
        } else if (pages === 'failed') {
          screen = <ScreenLoadFailure onRetry={stack.retry} canGoBack={stack.canGoBack()} />;
        } else {
          screen = <PageLoading />;
        }
        return (
          <View key={route.key} style={focused ? styles.screen : styles.hidden}>
            <ScreenRouteContext.Provider value={route}>
              <ScreenFocusContext.Provider value={focused}>{screen}</ScreenFocusContext.Provider>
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
