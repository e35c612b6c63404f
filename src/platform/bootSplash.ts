// Native builds draw nothing before the app's own splash, so its wait starts
// when the splash starts.
export function msSinceFirstPaint(): number {
  return 0;
}

export function hideBootSplash(): void {}
