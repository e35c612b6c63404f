// Native builds draw nothing before the app's own splash, so its wait starts
// when the splash starts.
import type { HideBootSplash, MsSinceFirstPaint } from './types';

export const msSinceFirstPaint: MsSinceFirstPaint = () => 0;

export const hideBootSplash: HideBootSplash = () => {};
