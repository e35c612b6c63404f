// The two icon fonts the app draws with, over just the glyphs it names. The
// package's own components bring every family's full glyph map into the web
// build's first download; these share their font files and family names, so
// a face loaded for either serves both.
import createIconSet from '@expo/vector-icons/createIconSet';
import { materialCommunityIconsGlyphs, materialIconsGlyphs } from './iconGlyphs';

export const MaterialIcons = createIconSet(
  materialIconsGlyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export const MaterialCommunityIcons = createIconSet(
  materialCommunityIconsGlyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
