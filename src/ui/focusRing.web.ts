// The keyboard focus ring of every control and field: 2 px in the brand
// colour. One style sheet for the whole page, because the controls are plain
// elements drawn by many components; `:focus-visible` keeps it off after a
// tap or click. Outside the element with a white gap, so it shows on the
// brand-coloured card and buttons as well. Fields, tabs (their bars sit on
// the screen's edge) and slides (inside a clipping pager) draw it within.
import { palette } from './palette';
import type { InstallFocusRing } from './splitTypes';

const SHEET_ID = 'velqo-focus-ring';

const CSS = `
:focus-visible {
  outline: 2px solid ${palette.primary} !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 2px ${palette.white} !important;
}
input:focus-visible,
textarea:focus-visible,
[role="tab"]:focus-visible,
[role="img"]:focus-visible {
  outline-offset: -2px !important;
  box-shadow: none !important;
}
`;

export const installFocusRing: InstallFocusRing = () => {
  if (typeof document === 'undefined' || document.getElementById(SHEET_ID)) return;
  const sheet = document.createElement('style');
  sheet.id = SHEET_ID;
  sheet.textContent = CSS;
  document.head.appendChild(sheet);
};
