// The bundled faces' family names: Roboto for the text styles, Open Sans for
// the two long heading texts. Each weight is its own family, so styles pick a
// family rather than setting fontWeight (which would make browsers embolden a
// bold face again). Native loads them from the font packages; the web build
// declares them in its page (scripts/web-fonts.ts).
export const robotoFaces = {
  300: 'Roboto_300Light',
  400: 'Roboto_400Regular',
  500: 'Roboto_500Medium',
  600: 'Roboto_600SemiBold',
  700: 'Roboto_700Bold',
} as const;

export type RobotoWeight = keyof typeof robotoFaces;

export const OPEN_SANS = 'OpenSans_400Regular';

/** The web page's small cut of Noto Sans Devanagari for the word offering Hindi. */
export const LANGUAGE_NAME_FACE = 'LanguageName_500Medium';

/** The Noto Sans Devanagari weight drawn beside each bundled face. */
export const DEVANAGARI_FACES: Readonly<Record<string, string>> = {
  [robotoFaces[300]]: 'NotoSansDevanagari_300Light',
  [robotoFaces[400]]: 'NotoSansDevanagari_400Regular',
  [robotoFaces[500]]: 'NotoSansDevanagari_500Medium',
  [robotoFaces[600]]: 'NotoSansDevanagari_600SemiBold',
  [robotoFaces[700]]: 'NotoSansDevanagari_700Bold',
  [OPEN_SANS]: 'NotoSansDevanagari_400Regular',
};

/** The icon fonts' family names, as @expo/vector-icons names them. */
export const ICON_FACES = { MaterialIcons: 'material', MaterialCommunityIcons: 'material-community' } as const;
