// Browsers ring a focused entry; the app's fields show focus their own way
// (an outline or underline in the focused colour) or not at all, as on the
// phone, so the browser's ring is switched off. Native platforms ignore it.
export const NO_FOCUS_RING = { outlineStyle: 'solid', outlineWidth: 0 } as const;
