// The page paints the splash itself (index.html) before any script has run;
// the app's splash wait counts from that paint, and the page's copy is removed
// once the app draws its own.
import type { HideBootSplash, MsSinceFirstPaint } from './types';

export const msSinceFirstPaint: MsSinceFirstPaint = () => {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByName !== 'function') return 0;
  const paint =
    performance.getEntriesByName('first-contentful-paint')[0] ?? performance.getEntriesByName('first-paint')[0];
  return paint ? Math.max(0, performance.now() - paint.startTime) : 0;
};

export const hideBootSplash: HideBootSplash = () => {
  if (typeof document === 'undefined') return;
  const splash = document.getElementById('boot-splash');
  if (!splash) return;
  // After the app's first frame, so no blank frame shows between the two.
  requestAnimationFrame(() => requestAnimationFrame(() => splash.remove()));
};
