// The two icon fonts the app draws with, over just the glyphs it names. The
// package's own components bring every family's full glyph map into the web
// build's first download; these share their font files and family names, so
// a face loaded for either serves both.
//
// A glyph is a private-use character: read aloud or put into a control's name
// it is noise, so an icon is hidden from assistive technology unless it is
// given a label of its own.
import createIconSet from '@expo/vector-icons/createIconSet';
import { createElement, type ComponentProps, type ComponentType } from 'react';
import { DECORATION } from './decoration';
import { ICON_FACES } from './faceNames';
import { iconFontFiles } from './iconFonts';
import { materialCommunityIconsGlyphs, materialIconsGlyphs } from './iconGlyphs';
import type { MaterialCommunityIconsComponent, MaterialIconsComponent } from './splitTypes';

const MaterialIconsFont = createIconSet(materialIconsGlyphs, ICON_FACES.MaterialIcons, iconFontFiles.material);

const MaterialCommunityIconsFont = createIconSet(
  materialCommunityIconsGlyphs,
  ICON_FACES.MaterialCommunityIcons,
  iconFontFiles.materialCommunity,
);

function decorative<P extends { accessibilityLabel?: string }>(Font: ComponentType<P>): ComponentType<P> {
  function Icon(props: P) {
    return createElement(Font, props.accessibilityLabel ? props : { ...DECORATION, ...props });
  }
  Icon.displayName = Font.displayName ?? 'Icon';
  return Icon;
}

export const MaterialIcons: MaterialIconsComponent =
  decorative<ComponentProps<typeof MaterialIconsFont>>(MaterialIconsFont);
export const MaterialCommunityIcons: MaterialCommunityIconsComponent =
  decorative<ComponentProps<typeof MaterialCommunityIconsFont>>(MaterialCommunityIconsFont);
