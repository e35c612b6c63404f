// On a phone the screen reader keeps to the modal view itself
// (`accessibilityViewIsModal`) and the back key closes it.
import type { UseModalFocus } from './splitTypes';

export const useModalFocus: UseModalFocus = () => undefined;
