// Phones draw their own focus indication (TalkBack's and VoiceOver's frames).
import type { InstallFocusRing } from './splitTypes';

export const installFocusRing: InstallFocusRing = () => undefined;
