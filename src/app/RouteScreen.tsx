// Renders one route: loads its page module, runs its binding with the route
// as owner (so the route's controllers leave with it), then shows the page.
import { useRoute } from '@react-navigation/native';
import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { debugLog } from '../core/debugLog';
import { registry } from '../core/registry';
import { AppPages, type PageDef, type PageModule } from './AppPages';
import { palette } from '../ui/palette';
import { LOG } from './logTags';

const loaded = new Map<string, PageModule>();

/** Fetches the page modules of `names` ahead of use; a failure is left for the screen to meet. */
export function preloadPages(names: readonly string[]): void {
  for (const def of [...AppPages.routes, ...AppPages.screens]) {
    if (!names.includes(def.name) || loaded.has(def.name) || !def.load) continue;
    def.load().then(
      (m) => loaded.set(def.name, m),
      (error) => debugLog(LOG.pagePreloadError, error),
    );
  }
}

function useModule(def: PageDef): PageModule | null {
  const [module, setModule] = useState<PageModule | null>(() => def.module ?? loaded.get(def.name) ?? null);
  useEffect(() => {
    if (module || !def.load) return;
    let live = true;
    def.load().then(
      (m) => {
        loaded.set(def.name, m);
        if (live) setModule(m);
      },
      (error) => debugLog(LOG.pageLoadError, error),
    );
    return () => {
      live = false;
    };
  }, [def, module]);
  return module;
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
    const module = useModule(def);
    useEffect(() => {
      if (def.preload) preloadPages(def.preload);
    }, []);
    if (!module) {
      return (
        <View style={styles.loading}>
          <ActivityIndicator color={palette.primary} />
        </View>
      );
    }
    return <BoundPage module={module} />;
  }
  RouteScreen.displayName = `Route(${def.name})`;
  return RouteScreen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
});
