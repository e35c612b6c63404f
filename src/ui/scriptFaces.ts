// Native text takes one family, which must hold every letter it draws. While
// Hindi is on, each bundled face gives way to the Noto Sans Devanagari face of
// its weight (it holds Latin letters, digits and the rupee sign too). Those
// faces are loaded the first time Hindi is on, never on an English start.
import * as Font from 'expo-font';
import { action, observable, reaction } from 'mobx';
import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { debugLog } from '../core/debugLog';
import { currentLanguage } from '../core/i18n';
import { DEVANAGARI_FACES } from './faceNames';
import { LOG } from './logTags';
import type { FollowLanguageFaces, UseScriptStyle } from './splitTypes';

const files = () => ({
  NotoSansDevanagari_300Light: require('@expo-google-fonts/noto-sans-devanagari/300Light/NotoSansDevanagari_300Light.ttf'),
  NotoSansDevanagari_400Regular: require('@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf'),
  NotoSansDevanagari_500Medium: require('@expo-google-fonts/noto-sans-devanagari/500Medium/NotoSansDevanagari_500Medium.ttf'),
  NotoSansDevanagari_600SemiBold: require('@expo-google-fonts/noto-sans-devanagari/600SemiBold/NotoSansDevanagari_600SemiBold.ttf'),
  NotoSansDevanagari_700Bold: require('@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf'),
});

const loaded = observable.box(false);
let loading: Promise<void> | null = null;

function loadFaces(): Promise<void> {
  loading ??= Font.loadAsync(files()).then(
    action(() => loaded.set(true)),
    (error: unknown) => {
      // Hindi shows in the device's own face; the next switch to Hindi asks again.
      debugLog(LOG.fontError, error);
      loading = null;
    },
  );
  return loading;
}

const hindiFacesOn = (): boolean => currentLanguage() === 'hi' && loaded.get();

/** Loads the Devanagari faces whenever Hindi comes on (at once if it is on); returns the stop. */
export const followLanguageFaces: FollowLanguageFaces = () =>
  reaction(
    () => currentLanguage(),
    (language) => {
      if (language === 'hi') void loadFaces();
    },
    { fireImmediately: true },
  );

const subscribe = (redraw: () => void) => reaction(hindiFacesOn, redraw);

export const useScriptStyle: UseScriptStyle = (style) => {
  const on = useSyncExternalStore(subscribe, hindiFacesOn);
  if (!on) return style;
  const family = StyleSheet.flatten(style)?.fontFamily;
  const face = family === undefined ? undefined : DEVANAGARI_FACES[family];
  return face ? [style, { fontFamily: face }] : style;
};
