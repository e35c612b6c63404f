// Renders one route: loads its page module, runs its binding with the route
// as owner (so the route's controllers leave with it), then shows the page.
// A module that fails to download, or takes longer than the request time
// limit, shows what happened with "try again" and "back" instead of a spinner.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { debugLog } from '../core/debugLog';
import { registry } from '../core/registry';
import { settings } from '../core/settings';
import { loadingOverlay } from '../ui/loadingOverlay';
import type { PageDef, PageModule } from './AppPages';
import { ScreenLoadFailure } from './ScreenLoadFailure';

type Loading = { module: PageModule | null; failed: boolean; retry: () => void };

// Each route's module once loaded, for later visits.
const loaded = new WeakMap<PageDef, PageModule>();

function useModule(def: PageDef): Loading {
  const [module, setModule] = useState<PageModule | null>(() => def.module ?? loaded.get(def) ?? null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (module || !def.load) return;
    let live = true;
    const fail = (why: unknown) => {
      debugLog('PAGELOADERR', why);
      if (!live) return;
      // A loading overlay shown on the way here (the recharge entry's
      // "Fetching Contacts") would otherwise never go away.
      loadingOverlay.dismiss();
      setFailed(true);
    };
    const tooLong = setTimeout(
      () => fail(`${def.name}: no module after ${settings.requestTimeLimitMs} ms`),
      settings.requestTimeLimitMs,
    );
    def.load().then(
      (m) => {
        clearTimeout(tooLong);
        loaded.set(def, m);
        // A module that arrives late still opens the screen.
        if (live) setModule(m);
      },
      (error: unknown) => {
        clearTimeout(tooLong);
        fail(error);
      },
    );
    return () => {
      live = false;
      clearTimeout(tooLong);
    };
  }, [def, module, attempt]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  return { module, failed: failed && !module, retry };
}

function BoundPage({ module }: { module: PageModule }) {
  const { key } = useRoute();
  const [Page] = useState<ComponentType>(() => {
    // Every route that opens releases what leaving routes own, binding or not.
    registry.openRoute(key, () => module.binding?.().dependencies());
    return module.default;
  });
  return <Page />;
}

export function makeRouteScreen(def: PageDef): ComponentType {
  function RouteScreen() {
    const { module, failed, retry } = useModule(def);
    const nav = useNavigation();
    if (module) return <BoundPage module={module} />;
    if (failed) return <ScreenLoadFailure onRetry={retry} canGoBack={nav.canGoBack()} />;
    return (
      <View style={styles.loading} testID="screen-loading">
        <ActivityIndicator color="#3761D7" />
      </View>
    );
  }
  RouteScreen.displayName = `Route(${def.name})`;
  return RouteScreen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
