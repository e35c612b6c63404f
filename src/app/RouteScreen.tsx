// Renders one route: loads its page module, runs its binding with the route
// as owner (so the route's controllers leave with it), then shows the page.
// A module that fails to download, or takes longer than the request time
// limit, shows what happened with "try again" and "back" instead of a spinner;
// so does a page that fails while drawing (a part of it whose own code did not
// download), instead of taking the whole app down.
import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { Component, useCallback, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { debugLog } from '../core/debugLog';
import { registry } from '../core/registry';
import { settings } from '../core/settings';
import { whenIdle } from '../core/whenIdle';
import { loadingOverlay } from '../ui/loadingOverlay';
import { palette } from '../ui/palette';
import { useTitleFocus } from '../ui/titleFocus';
import { AppPages, type PageDef, type PageModule } from './AppPages';
import { LOG } from './logTags';
import { ScreenLoadFailure } from './ScreenLoadFailure';

// Each route's module once loaded, for later visits.
const loaded = new WeakMap<PageDef, PageModule>();

/** A page module may name what its screen will wait for beyond its code (its
 * data store's connection, say): fetched ahead, it starts that too, when idle. */
type WarmablePageModule = PageModule & { warmUp?: () => void };

/** Fetches the page modules of `names` ahead of use; a failure is left for the screen to meet. */
function preloadPages(names: readonly string[]): void {
  for (const def of [...AppPages.routes, ...AppPages.screens]) {
    if (!names.includes(def.name) || loaded.has(def) || !def.load) continue;
    def.load().then(
      (m: WarmablePageModule) => {
        loaded.set(def, m);
        if (m.warmUp) whenIdle(m.warmUp);
      },
      (error) => debugLog(LOG.pagePreloadError, error),
    );
  }
}

type Loading = { module: PageModule | null; failed: boolean; retry: () => void };

function useModule(def: PageDef): Loading {
  const [module, setModule] = useState<PageModule | null>(() => def.module ?? loaded.get(def) ?? null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (module || !def.load) return;
    let live = true;
    const fail = (why: unknown) => {
      debugLog(LOG.pageLoadError, why);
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

interface BoundaryProps {
  canGoBack: boolean;
  children: ReactNode;
}

/** Catches what the page throws while drawing; "try again" draws it afresh. */
class PageBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    debugLog(LOG.pageRenderError, error);
    loadingOverlay.dismiss();
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <ScreenLoadFailure onRetry={() => this.setState({ failed: false })} canGoBack={this.props.canGoBack} />;
  }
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

/** The screen, with focus moved to its heading whenever it comes to the front. */
function TitledScreen({ children }: { children: ReactNode }) {
  const container = useRef<View>(null);
  useTitleFocus(container, useIsFocused());
  return (
    <View ref={container} style={styles.screen}>
      {children}
    </View>
  );
}

export function makeRouteScreen(def: PageDef): ComponentType {
  function RouteScreen() {
    const { module, failed, retry } = useModule(def);
    const nav = useNavigation();
    useEffect(() => {
      if (def.preload) preloadPages(def.preload);
    }, []);
    // Once the screen's own code is in, so they never compete with it.
    useEffect(() => {
      const idle = def.preloadWhenIdle;
      return idle && module ? whenIdle(() => preloadPages(idle)) : undefined;
    }, [module]);
    if (module) {
      return (
        <TitledScreen>
          <PageBoundary canGoBack={nav.canGoBack()}>
            <BoundPage module={module} />
          </PageBoundary>
        </TitledScreen>
      );
    }
    if (failed) return <ScreenLoadFailure onRetry={retry} canGoBack={nav.canGoBack()} />;
    return (
      <View style={styles.loading} testID="screen-loading">
        <ActivityIndicator color={palette.primary} />
      </View>
    );
  }
  RouteScreen.displayName = `Route(${def.name})`;
  return RouteScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
});
