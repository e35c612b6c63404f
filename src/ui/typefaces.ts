// The family for each text style: Roboto by weight, Open Sans for the two long
// heading texts (the faces and their loading: faceNames.ts, appFonts.ts).
import type { TextStyle } from 'react-native';
import { fontStack } from './fontStack';
import { OPEN_SANS, robotoFaces, type RobotoWeight } from './faceNames';

export type { RobotoWeight } from './faceNames';

/** The nearest bundled Roboto weight for any text weight. */
function robotoWeight(weight: TextStyle['fontWeight'] | number | undefined): RobotoWeight {
  if (weight === undefined || weight === 'normal') return 400;
  if (weight === 'bold') return 700;
  const value = typeof weight === 'number' ? weight : Number(weight);
  if (!Number.isFinite(value)) return 400;
  if (value <= 300) return 300;
  if (value >= 700) return 700;
  return (Math.round(value / 100) * 100) as RobotoWeight;
}

export function roboto(weight?: TextStyle['fontWeight'] | number): string {
  return fontStack(robotoFaces[robotoWeight(weight)]);
}

export function openSans(): string {
  return fontStack(OPEN_SANS);
}
