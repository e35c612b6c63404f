// Box decorations: fill, border, corners and shadow of a box, with the brand
// gradient where a decoration asks for one. `DecoratedBox` draws one.
import type { ReactNode } from 'react';
import { View, type ColorValue, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { GradientFill, type GradientSpec } from './GradientFill';
import { palette, withOpacity } from './palette';

/**
 * A gradient cannot be expressed in `style`, so it travels beside it and has to be drawn as a
 * child. Spreading only `style` onto a plain View loses it.
 */
export interface Decoration {
  style: ViewStyle;
  gradient?: GradientSpec;
}

export interface ShadowSpec {
  color: string;
  spread: number;
  blur: number;
  offsetX?: number;
  offsetY?: number;
}

/**
 * The string follows the CSS order: x offset, y offset, blur, spread, colour. Blur comes before
 * spread, unlike in `ShadowSpec`, and swapping them still gives a valid but different shadow.
 */
export function boxShadow({ color, spread, blur, offsetX = 0, offsetY = 0 }: ShadowSpec): string {
  return `${offsetX}px ${offsetY}px ${blur}px ${spread}px ${color}`;
}

/** A Material-like drop shadow for a small elevation. */
export function elevationShadow(elevation: number, color = withOpacity(palette.black, 0.24)): string {
  // Zero or negative elevation gives 'none', as the floors below would otherwise still draw a
  // faint shadow.
  if (elevation <= 0) return 'none';
  // Elevation 1 gives blur 2 and offset 0.75; at 0.25 both floors apply, giving blur 1 and offset
  // 0.5.
  return boxShadow({ color, spread: 0, blur: Math.max(1, elevation * 2), offsetY: Math.max(0.5, elevation * 0.75) });
}

export const brandGradient: GradientSpec = { from: palette.primary, to: palette.secondary };

/**
 * With no offset given, the shadow spreads evenly on all four sides.
 */
export function SASHADOWDECORATION(
  color: ColorValue,
  radius: number,
  { shadowColor = palette.white }: { shadowColor?: string } = {},
): Decoration {
  return {
    style: {
      backgroundColor: color,
      borderRadius: radius,
      borderColor: 'transparent',
      borderWidth: 0,
      boxShadow: boxShadow({ color: shadowColor, spread: 2, blur: 5 }),
    },
  };
}

export function cBoxDecoration(
  radius: number,
  {
    bColor = 'transparent',
    bWidth = 0,
    backgroundColor,
  }: { bColor?: ColorValue; bWidth?: number; backgroundColor?: ColorValue } = {},
): Decoration {
  const style: ViewStyle = { borderRadius: radius, borderColor: bColor, borderWidth: bWidth };
  // The key is left out when no colour is given, so the box stays transparent and carries no
  // undefined entry.
  if (backgroundColor !== undefined) style.backgroundColor = backgroundColor;
  return { style };
}

/** White with cut upper corners: the top of a bottom sheet. */
export function SAUpperDecoration(): Decoration {
  return {
    style: {
      backgroundColor: palette.white,
      borderTopLeftRadius: 6,
      borderTopRightRadius: 6,
      borderBottomLeftRadius: 0,
      borderBottomRightRadius: 0,
      borderColor: 'transparent',
      borderWidth: 0,
    },
  };
}

/**
 * No background colour is set here: the fill comes from the gradient, which `DecoratedBox` draws.
 */
export function buttonDecoration(radius: number): Decoration {
  return {
    style: {
      borderRadius: radius,
      borderColor: 'transparent',
      borderWidth: 0,
      boxShadow: boxShadow({ color: palette.white, spread: 5, blur: 5 }),
    },
    gradient: brandGradient,
  };
}

export interface DecoratedBoxProps extends ViewProps {
  decoration: Decoration;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function DecoratedBox({ decoration, style, children, ...rest }: DecoratedBoxProps) {
  // The gradient layer needs one numeric radius. A decoration with only per-corner radii, or a
  // non-numeric one, yields 0, and a radius passed through the `style` prop is not considered.
  const radius = typeof decoration.style.borderRadius === 'number' ? decoration.style.borderRadius : 0;
  // The caller's style comes last and wins over the decoration. The gradient is rendered before
  // the children, so it lies beneath them.
  return (
    <View {...rest} style={[decoration.style, style]}>
      {decoration.gradient ? <GradientFill gradient={decoration.gradient} radius={radius} /> : null}
      {children}
    </View>
  );
}
