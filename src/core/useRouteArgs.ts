import { useRoute } from '@react-navigation/native';
import type { ScreenArgs, ScreenName } from './screens';

/** The arguments the current screen was opened with. */
export function useRouteArgs<N extends ScreenName>(): ScreenArgs[N] {
  return useRoute().params as ScreenArgs[N];
}
