// Press handlers for a control that moves money: a press that began before the
// control was armed (just shown, or just put where another control stood, as
// "PROCEED TO PAY" replaces "CONFIRM") does nothing.
import { useEffect, useState } from 'react';
import { PressArming } from '../core/sendOnce';

export interface ArmedPress {
  onPressIn: () => void;
  onPress: () => void;
}

/** `shownAs` names what the control is: when it changes, the control counts
 * as newly shown. With `armed` false, every press acts. */
export function useArmedPress(onTap: () => void, shownAs: string, armed: boolean): ArmedPress {
  const [arming] = useState(() => new PressArming());
  useEffect(() => {
    arming.shown();
  }, [arming, shownAs]);
  return {
    onPressIn: () => arming.pressBegan(),
    onPress: () => {
      if (arming.accepts() || !armed) onTap();
    },
  };
}
