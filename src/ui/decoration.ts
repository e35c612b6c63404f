// What hides a part from assistive technology: a picture, glyph or initials
// that only repeat what the text beside them says.
export const DECORATION = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
