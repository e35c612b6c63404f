// Bundled typefaces: Roboto for the text styles, Open Sans for the two long
// heading texts. Each weight is its own family, so styles pick a family rather
// than setting fontWeight (which would make browsers embolden a bold face again).
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans';
import {
  Roboto_300Light,
  Roboto_400Regular,
  Roboto_500Medium,
  Roboto_600SemiBold,
  Roboto_700Bold,
} from '@expo-google-fonts/roboto';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import type { TextStyle } from 'react-native';
import { debugLog } from '../core/debugLog';
import { fontStack } from './fontStack';
import { LOG } from './logTags';

const robotoFaces = {
  300: 'Roboto_300Light',
  400: 'Roboto_400Regular',
  500: 'Roboto_500Medium',
  600: 'Roboto_600SemiBold',
  700: 'Roboto_700Bold',
} as const;

export type RobotoWeight = keyof typeof robotoFaces;

const OPEN_SANS = 'OpenSans_400Regular';

const fontMap = {
  [robotoFaces[300]]: Roboto_300Light,
  [robotoFaces[400]]: Roboto_400Regular,
  [robotoFaces[500]]: Roboto_500Medium,
  [robotoFaces[600]]: Roboto_600SemiBold,
  [robotoFaces[700]]: Roboto_700Bold,
  [OPEN_SANS]: OpenSans_400Regular,
};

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

// Text falls back to the system face while loading; past this the app stops
// waiting for a face that will not come.
const FONT_WAIT_MS = 3000;

/** Loads the bundled faces; true once they are ready, failed, or waited for long enough. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontMap);
  const [gaveUp, setGaveUp] = useState(false);
  useEffect(() => {
    if (loaded || error) return;
    const timer = setTimeout(() => setGaveUp(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, [loaded, error]);
  useEffect(() => {
    if (error) debugLog(LOG.fontError, error);
  }, [error]);
  return loaded || error !== null || gaveUp;
}
