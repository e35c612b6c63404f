// The page's localStorage.
import { createWebPreferences } from './pagePreferences';
import type { Preferences } from './types';

/**
 * With no argument, `createWebPreferences` uses its own default storage.
 */
export const preferences: Preferences = createWebPreferences();
