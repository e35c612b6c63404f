// The browser's font-size setting, read once at start: React Native Web draws
// sizes in px, which ignore it, so the design sizes are multiplied by the
// root's size over the browsers' 16 px default. Up to twice the design size;
// a smaller setting keeps the design sizes, whose smallest is already the
// smallest readable.
import type { FontScale } from './splitTypes';

const BROWSER_DEFAULT_PX = 16;
const LARGEST = 2;

function rootFontScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  if (!Number.isFinite(px) || px <= 0) return 1;
  return Math.min(LARGEST, Math.max(1, px / BROWSER_DEFAULT_PX));
}

export const fontScale: FontScale = rootFontScale();
