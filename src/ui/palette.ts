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
