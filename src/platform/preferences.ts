// The key-value store on the device (AsyncStorage).
import { createPreferences } from './devicePreferences';
import type { Preferences } from './types';

export const preferences: Preferences = createPreferences();
