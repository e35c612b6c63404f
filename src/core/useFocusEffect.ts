import { useContext, useEffect, type EffectCallback } from 'react';
import { ScreenFocusContext } from './screenRoute';

/** Runs `effect` whenever the screen comes to the front, and its clean-up when
 * another screen covers it or it leaves. Keep `effect` stable (useCallback). */
export function useFocusEffect(effect: EffectCallback): void {
  const focused = useContext(ScreenFocusContext);
  useEffect(() => (focused ? effect() : undefined), [focused, effect]);
}
