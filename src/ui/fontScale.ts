// Phones scale text themselves: React Native's Text follows the system font
// size (no text here turns `allowFontScaling` off), so the design sizes stay.
import type { FontScale } from './splitTypes';

export const fontScale: FontScale = 1;
