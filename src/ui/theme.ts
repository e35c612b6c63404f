// The design values the screens draw with: spacing, corner radii, font sizes
// and weights. Screens name a value from these tables; a size that appears
// once in the whole app stays a plain number where it is drawn (ESLint asks
// for the name whenever the number is one of these). Font sizes follow the
// user's text size setting (`fontScale`); the tables list the design sizes.
import { fontScale } from './fontScale';

/** Margins, paddings and gaps. */
export const space = {
  hairline: 2,
  xxs: 4,
  xs: 5,
  sm: 6,
  md: 8,
  /** The app's usual gap between blocks. */
  base: 10,
  lg: 12,
  /** Rows and boxes keep this inset. */
  xl: 15,
  /** Page edges. */
  page: 16,
  xxl: 20,
  xxxl: 24,
  huge: 30,
  giant: 40,
} as const;

/** Corner radii. */
export const radius = {
  xs: 4,
  sm: 5,
  md: 8,
  /** Cards and slides. */
  base: 10,
  lg: 15,
  /** Chips and the rounded fields. */
  xl: 20,
  xxl: 25,
  round: 30,
} as const;

/** A font size of the design, at the user's text size. */
export const scaledFont = (px: number): number => Math.round(px * fontScale * 10) / 10;

/** A grid's column count for the user's text size: fewer, wider columns as text grows. */
export const gridColumns = (design: number): number => Math.max(1, Math.round(design / fontScale));

const designFontSize = {
  /** The smallest text drawn: nothing is smaller. */
  xxs: 11,
  xs: 12,
  sm: 13,
  md: 14,
  /** Running text. */
  base: 15,
  lg: 16,
  /** App bar titles. */
  title: 17,
  xl: 18,
  xxl: 20,
  xxxl: 22,
} as const;

export const fontSize = Object.fromEntries(
  Object.entries(designFontSize).map(([name, px]) => [name, scaledFont(px)]),
) as { readonly [Name in keyof typeof designFontSize]: number };

export const fontWeight = {
  light: '300',
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
} as const;

/**
 * The style keys each table names values for.
 * @public Read by the design-values lint rule (eslint-rules/design-values.mjs).
 */
export const designKeys = {
  space: /^(margin|padding)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?$|^(gap|rowGap|columnGap)$/,
  radius: /^border(TopLeft|TopRight|BottomLeft|BottomRight|TopStart|TopEnd|BottomStart|BottomEnd)?Radius$/,
  fontSize: /^fontSize$/,
  fontWeight: /^fontWeight$/,
} as const;
