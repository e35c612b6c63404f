// Native text takes one loaded family name.
import type { FontStack } from './splitTypes';

export const fontStack: FontStack = (family) => family;
