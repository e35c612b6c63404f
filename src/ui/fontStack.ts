// Native text takes one loaded family name.
import type { FontStack } from './splitTypes';

export const fontStack: FontStack = (family) => family;

// Devanagari falls back to the device's own face.
export const languageNameStack: FontStack = (family) => family;
