// Native loads the bundled faces from the font packages' TrueType files.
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
import { debugLog } from '../core/debugLog';
import { OPEN_SANS, robotoFaces } from './faceNames';
import { LOG } from './logTags';
import { followLanguageFaces } from './scriptFaces';
import type { UseAppFonts } from './splitTypes';

const fontMap = {
  [robotoFaces[300]]: Roboto_300Light,
  [robotoFaces[400]]: Roboto_400Regular,
  [robotoFaces[500]]: Roboto_500Medium,
  [robotoFaces[600]]: Roboto_600SemiBold,
  [robotoFaces[700]]: Roboto_700Bold,
  [OPEN_SANS]: OpenSans_400Regular,
};

// Text falls back to the system face while loading; past this the app stops
// waiting for a face that will not come.
const FONT_WAIT_MS = 3000;

export const useAppFonts: UseAppFonts = () => {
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
  // Devanagari faces load when Hindi comes on, not before.
  useEffect(followLanguageFaces, []);
  return loaded || error !== null || gaveUp;
};
