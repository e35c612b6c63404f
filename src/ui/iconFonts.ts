// Phones load the icon fonts from the package's TrueType files (the browser
// draws icons in faces its page declares: icons.web.ts).
import type { IconFontFiles } from './splitTypes';

export const iconFontFiles: IconFontFiles = {
  material: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  materialCommunity: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
};
