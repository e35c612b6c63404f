// Browsers take a list: show a system face until the bundled one has loaded,
// and never fall back to the browser's serif default.
import type { FontStack } from './splitTypes';

export const fontStack: FontStack = (family) => `${family}, "Helvetica Neue", Helvetica, Arial, sans-serif`;
