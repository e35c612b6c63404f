// How the stack host draws one route: loads its page module, runs its binding
// with the route as owner (so the route's controllers leave with it), then
// shows the page with focus on its heading. A module that fails to download,
// or takes longer than the request time limit, shows what happened with "try
// again" and "back" instead of a spinner; so does a page that fails while
// drawing (a part of it whose own code did not download), instead of taking
// the whole app down.
import { Component, useCallback, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { debugLog } from '../core/debugLog';
import { registry } from '../core/registry';
import { settings } from '../core/settings';
import { whenIdle } from '../core/whenIdle';
import { loadingOverlay } from '../ui/loadingOverlay';
import { palette } from '../ui/palette';
import { useTitleFocus } from '../ui/titleFocus';
import { LOG } from './logTags';
import type { PageDef, PageModule } from './pageTypes';
import { ScreenLoadFailure } from './ScreenLoadFailure';

// Each route's module once loaded, for later visits.
const loaded = new WeakMap<PageDef, PageModule>();

/** Fetches the page modules of `names` in `defs` ahead of use; a failure is left for the screen to meet. */
function preloadPages(defs: readonly PageDef[], names: readonly string[]): void {
  for (const def of defs) {
    if (!names.includes(def.name) || loaded.has(def) || !def.load) continue;
    def.load().then(
      (m) => {
        loaded.set(def, m);
        // What the screen will wait for beyond its code (its data store's connection, say).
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

function BoundPage({ module, routeKey }: { module: PageModule; routeKey: string }) {
  const [Page] = useState<ComponentType>(() => {
    // Every route that opens releases what leaving routes own, binding or not.
    registry.openRoute(routeKey, () => module.binding?.().dependencies());
    return module.default;
  });
  return <Page />;
}

/** The screen, with focus moved to its heading whenever it comes to the front. */
function TitledScreen({ focused, children }: { focused: boolean; children: ReactNode }) {
  const container = useRef<View>(null);
  useTitleFocus(container, focused);
  return (
    <View ref={container} style={styles.screen}>
      {children}
    </View>
  );
}

export interface RouteView {
  def: PageDef;
  routeKey: string;
  focused: boolean;
  canGoBack: () => boolean;
  /** The table the route's `preload` names are found in. */
  preloadFrom: () => readonly PageDef[];
  /** Runs once the page's own code is in and drawn. */
  onDrawn?: () => void;
}

/** One route's screen: its page once its code is in, a spinner before, what went wrong after a failure. */
export function RouteView({ def, routeKey, focused, canGoBack, preloadFrom, onDrawn }: RouteView) {
  const { module, failed, retry } = useModule(def);
  useEffect(() => {
    if (def.preload) preloadPages(preloadFrom(), def.preload);
    // Once per route, as it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per route
  }, []);
  // Once the screen's own code is in, so they never compete with it.
  useEffect(() => {
    if (!module) return undefined;
    onDrawn?.();
    const idle = def.preloadWhenIdle;
    return idle ? whenIdle(() => preloadPages(preloadFrom(), idle)) : undefined;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- when the module arrives
  }, [module]);
  if (module) {
    return (
      <TitledScreen focused={focused}>
        <PageBoundary canGoBack={canGoBack()}>
          <BoundPage module={module} routeKey={routeKey} />
        </PageBoundary>
      </TitledScreen>
    );
  }
  if (failed) return <ScreenLoadFailure onRetry={retry} canGoBack={canGoBack()} />;
  return <PageLoading />;
}

/** What a screen shows while its code is on the way. */
export function PageLoading() {
  return (
    <View style={styles.loading} testID="screen-loading">
      <ActivityIndicator color={palette.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
});
