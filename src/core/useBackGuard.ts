import type { BackGuard } from './backRequests';
import { useBackGuardOf, useScreenRoute } from './screenRoute';

/** Lets a screen answer the back key itself while it is on the stack. */
export function useBackGuard(guard: BackGuard): void {
  useBackGuardOf(useScreenRoute().key, guard);
}
