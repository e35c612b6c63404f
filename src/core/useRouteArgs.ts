import { useScreenRoute } from './screenRoute';
import type { ScreenArgs, ScreenName } from './screens';

/** The arguments the current screen was opened with. */
export function useRouteArgs<N extends ScreenName>(): ScreenArgs[N] {
  return useScreenRoute().params as ScreenArgs[N];
}
