// The route a screen is drawn for, as the app's own hosts give it: the small
// host of the first screens and the navigator both provide it, so a screen
// that both draw never needs the navigator's code.
import { createContext, useContext, useEffect, useRef } from 'react';
import { setBackGuard, type BackGuard } from './backRequests';
import type { ScreenName } from './screens';

export interface ScreenRoute {
  key: string;
  name: ScreenName;
  params?: unknown;
}

export const ScreenRouteContext = createContext<ScreenRoute | null>(null);

function useScreenRoute(): ScreenRoute {
  const route = useContext(ScreenRouteContext);
  if (!route) throw new Error('useScreenRoute: the screen is drawn outside a host');
  return route;
}

/** Lets the screen of route `key` answer the back key itself while it is on the stack. */
export function useBackGuardOf(key: string, guard: BackGuard): void {
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => {
    setBackGuard(key, () => latest.current());
    return () => setBackGuard(key, null);
  }, [key]);
}

/** The back guard of a screen either host draws. */
export function useScreenBackGuard(guard: BackGuard): void {
  useBackGuardOf(useScreenRoute().key, guard);
}
