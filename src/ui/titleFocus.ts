// On a phone the screen reader starts on the new screen by itself.
import type { UseTitleFocus } from './splitTypes';

export const useTitleFocus: UseTitleFocus = () => undefined;
