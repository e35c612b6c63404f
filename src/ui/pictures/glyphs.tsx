// Icons drawn with the vector icon font, one glyph each.
import { MaterialCommunityIcons } from '../icons';
import type { ComponentProps } from 'react';
import { View } from 'react-native';
import { palette } from '../palette';
import type { Picture } from './picture';

/**
 * Taken from the icon component's own prop, so a name the font lacks fails type checking.
 */
export type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export function glyph(name: GlyphName, own: string = palette.primary): Picture {
  return {
    aspect: 1,
    size: 48,
    // `fit` is not read: the glyph takes the shorter side and is centred, so a 60 by 40 box draws
    // it at 40.
    draw: ({ width, height, tint }) => (
      <View style={{ width, height, alignItems: 'center', justifyContent: 'center' }}>
        <MaterialCommunityIcons name={name} size={Math.min(width, height)} color={tint ?? own} />
      </View>
    ),
  };
}
