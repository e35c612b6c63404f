// The exported page declares both icon faces itself, cut to the glyphs of
// iconGlyphs.ts and compressed (scripts/web-fonts.ts), in the style element
// expo-font reads: the icons find their face loaded from the first frame and
// the full fonts (1.6 MB of TrueType) are neither built nor fetched. A
// development server's page declares nothing, so there the full fonts load.
import type { IconFontFiles } from './splitTypes';

export const iconFontFiles: IconFontFiles = __DEV__
  ? {
      material: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
      materialCommunity: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
    }
  : { material: '', materialCommunity: '' };
