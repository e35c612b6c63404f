// The app's colours. Opacities are applied to these bases with `withOpacity`.
export const palette = {
  primary: '#3761D7',
  secondary: '#49F5CB',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#9E9E9E',
  green: '#4CAF50',
  red: '#F44336',
  blue: '#2196F3',
  lime: '#DCFB44',
  charcoal: '#262424',
  lavenderGrey: '#E2E1EF',
  paleGrey: '#F7F7FA',
  ghostWhite: '#F4F5FA',
  lightGrey: '#EEEEEE',
  mist: '#EFEFEF',
  // Nearest shades of the seed colours that text can be drawn in (4.5:1 at least):
  /** Secondary text on white, where black at half opacity (3.95:1) was too faint: 4.54:1. */
  dimGrey: '#767676',
  /** Soft text on the primary card, in place of white at 0.78 (3.98:1) or 0.86 (4.49:1): 4.53:1. */
  paleBlue: '#E4EAFA',
  /** Red text on white, in place of red (3.68:1): 4.53:1. */
  darkRed: '#D93C30',
} as const;

/** `#RRGGBB` (or `#AARRGGBB`) at the given opacity, as an rgba() colour. */
export function withOpacity(color: string, opacity: number): string {
  const hex = color.replace('#', '');
  const rgb = hex.length === 8 ? hex.slice(2) : hex;
  if (!/^[0-9a-fA-F]{6}$/.test(rgb)) throw new Error(`not a hex colour: ${color}`);
  const r = parseInt(rgb.slice(0, 2), 16);
  const g = parseInt(rgb.slice(2, 4), 16);
  const b = parseInt(rgb.slice(4, 6), 16);
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
