// What a catalogued picture is: an intrinsic size and a drawing at any size.
// A tint replaces every colour of the drawing (as a silhouette), so tinted
// icons read as one colour whatever their own colours are.
import type { ReactElement, ReactNode } from 'react';
import Svg from 'react-native-svg';

export type ImageFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export interface PictureProps {
  width: number;
  height: number;
  fit: ImageFit;
  tint?: string;
}

export interface Picture {
  /** Width divided by height. */
  aspect: number;
  /** Width when neither width nor height is given. */
  size: number;
  draw: (props: PictureProps) => ReactElement;
}

function inkOf(tint: string | undefined): (own: string) => string {
  return (own) => tint ?? own;
}

function aspectRatioFor(fit: ImageFit): string {
  if (fit === 'fill') return 'none';
  if (fit === 'cover') return 'xMidYMid slice';
  return 'xMidYMid meet';
}

/** An SVG drawing on a fixed view box, fitted into the given size. */
export function vectorPicture(
  viewWidth: number,
  viewHeight: number,
  size: number,
  body: (ink: (own: string) => string) => ReactNode,
): Picture {
  return {
    aspect: viewWidth / viewHeight,
    size,
    draw: ({ width, height, fit, tint }) => (
      <Svg
        width={width}
        height={height}
        viewBox={`0 0 ${viewWidth} ${viewHeight}`}
        preserveAspectRatio={aspectRatioFor(fit)}
      >
        {body(inkOf(tint))}
      </Svg>
    ),
  };
}

/** SVG path of a rectangle with rounded corners. */
export function roundedRectPath(x: number, y: number, w: number, h: number, r: number): string {
  return [
    `M${x + r} ${y}`,
    `H${x + w - r}`,
    `A${r} ${r} 0 0 1 ${x + w} ${y + r}`,
    `V${y + h - r}`,
    `A${r} ${r} 0 0 1 ${x + w - r} ${y + h}`,
    `H${x + r}`,
    `A${r} ${r} 0 0 1 ${x} ${y + h - r}`,
    `V${y + r}`,
    `A${r} ${r} 0 0 1 ${x + r} ${y}`,
    'Z',
  ].join(' ');
}
