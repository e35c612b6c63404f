// The two icon fonts in the browser: the same glyphs and styles as the
// package's components, drawn as plain text in the faces the page declares
// (scripts/web-fonts.ts), so no font loader comes with the first screen.
//
// A glyph is a private-use character: read aloud or put into a control's name
// it is noise, so an icon is hidden from assistive technology unless it is
// given a label of its own.
import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import { createElement } from 'react';
import { Text } from 'react-native';
import { DECORATION } from './decoration';
import { ICON_FACES } from './faceNames';
import { materialCommunityIconsGlyphs, materialIconsGlyphs } from './iconGlyphs';
import type { IconComponent, MaterialCommunityIconsComponent, MaterialIconsComponent } from './splitTypes';

// A development server's page declares no faces: there the full fonts load.
if (__DEV__) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the loader must not come with a built app
  void (require('expo-font') as typeof import('expo-font')).loadAsync({
    [ICON_FACES.MaterialIcons]: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
    [ICON_FACES.MaterialCommunityIcons]: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  });
}

function iconFont<Name extends string>(glyphs: Record<Name, number>, family: string): IconComponent<Name> {
  function Icon({ name, size = 12, color = 'black', style, children, ...props }: IconProps<Name>) {
    const code = name ? glyphs[name] : undefined;
    const glyph = name ? (code ? String.fromCodePoint(code) : '?') : '';
    return createElement(
      Text,
      {
        selectable: false,
        ...(props.accessibilityLabel ? {} : DECORATION),
        ...props,
        style: [{ fontSize: size, color }, style, { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' }],
      },
      glyph,
      children,
    );
  }
  Icon.displayName = 'Icon';
  return Icon;
}

export const MaterialIcons: MaterialIconsComponent = iconFont(materialIconsGlyphs, ICON_FACES.MaterialIcons);
export const MaterialCommunityIcons: MaterialCommunityIconsComponent = iconFont(
  materialCommunityIconsGlyphs,
  ICON_FACES.MaterialCommunityIcons,
);
