// One path for every "go back" the user asks for: the Android back key and
// the browser's back button both end here. Open dialogs close first, then the
// top screen's own guard decides, else the screen is popped.
import { overlays } from './overlays';

/** Returns true when it handled the request (the screen stays). */
export type BackGuard = () => boolean;

export interface BackTarget {
  currentRouteKey(): string | undefined;
  canGoBack(): boolean;
  goBack(): void;
}

const guards = new Map<string, BackGuard>();

export function setBackGuard(routeKey: string, guard: BackGuard | null): void {
  if (guard) guards.set(routeKey, guard);
  else guards.delete(routeKey);
}

/** Handles one back request; false when nothing in the app took it. */
export function handleBackRequest(target: BackTarget): boolean {
  if (overlays.closeTop()) return true;
  const key = target.currentRouteKey();
  const guard = key ? guards.get(key) : undefined;
  if (guard && guard()) return true;
  if (target.canGoBack()) {
    target.goBack();
    return true;
  }
  return false;
}
