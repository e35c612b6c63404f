// Browsers ring a focused entry in their own colour; the app's ring
// (focusRing.web.ts) and the fields' focused border colour replace it, so the
// browser's own is switched off. Native platforms ignore it.
export const NO_FOCUS_RING = { outlineStyle: 'solid', outlineWidth: 0 } as const;
