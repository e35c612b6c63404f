// What the app's stack host tells the screen it draws: its route, whether it
// is in front, and the page name it gives itself (the dashboard's tabs). The
// route hooks (use*.ts) read these.
import { observable, runInAction } from 'mobx';
import { createContext, useContext, useEffect, useRef } from 'react';
import { setBackGuard, type BackGuard } from './backRequests';
import type { ScreenName } from './screens';

export interface ScreenRoute {
  key: string;
  name: ScreenName;
  params?: unknown;
}

export const ScreenRouteContext = createContext<ScreenRoute | null>(null);

/** True while the route is on top of the stack; screens below stay drawn, hidden. */
export const ScreenFocusContext = createContext(true);

export function useScreenRoute(): ScreenRoute {
  const route = useContext(ScreenRouteContext);
  if (!route) throw new Error('useScreenRoute: the screen is drawn outside the stack host');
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

// Observed, so the tab's name follows a page that renames itself (a change of
// language redraws the screen, which names itself again).
const pageTitles = observable.map<string, string>({}, { deep: false });

/** The page name route `key` gave itself, if any. */
export const pageTitleOf = (key: string): string | undefined => pageTitles.get(key);

export function setPageTitle(key: string, title: string | null): void {
  runInAction(() => (title === null ? pageTitles.delete(key) : pageTitles.set(key, title)));
}
