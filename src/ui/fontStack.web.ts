// Browsers take a list: show a system face until the bundled one has loaded,
// and never fall back to the browser's serif default.
import { LANGUAGE_NAME_FACE } from './faceNames';
import type { FontStack } from './splitTypes';

export const fontStack: FontStack = (family) => `${family}, "Helvetica Neue", Helvetica, Arial, sans-serif`;

// The word offering Hindi takes its letters from a cut of its own (faceNames.ts).
export const languageNameStack: FontStack = (family) => `"${LANGUAGE_NAME_FACE}", ${fontStack(family)}`;
