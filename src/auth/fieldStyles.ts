// Browsers ring a focused entry; the login fields show focus their own way
// (the code field's underline) or not at all, as on the phone.
export const NO_FOCUS_RING = { outlineStyle: 'solid', outlineWidth: 0 } as const;
