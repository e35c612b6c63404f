// What the ui's split modules (name.ts beside name.web.ts) offer, declared once.
import type { Image } from 'expo-image';
import type { ComponentProps, ComponentType, ReactNode } from 'react';
import type { StyleProp, TextProps, TextStyle } from 'react-native';

/** The font family value for a bundled face. */
export type FontStack = (family: string) => string;

/** Loads the bundled faces; true once they are ready, failed, or waited for long enough. */
export type UseAppFonts = () => boolean;

export type CachedImageProps = ComponentProps<typeof Image>;

/** The cached network image view. */
export type CachedImageComponent = (props: CachedImageProps) => ReactNode;

/** Keeps focus inside the topmost dialog or sheet while it is open: moves it
 * in on opening, keeps Tab inside, closes on Escape when `onEscape` is given,
 * and gives focus back to what had it. `isTop` tells whether this overlay is
 * the topmost one. */
export type UseModalFocus = (
  container: { current: unknown },
  options: { isTop: boolean; onEscape?: () => void },
) => void;

/** Draws the keyboard focus ring of every control and field, once per page. */
export type InstallFocusRing = () => void;

/** What a named on/off switch carries for assistive technology. */
export type SwitchAccessibility = (
  name: string,
  on: boolean,
) => {
  accessible?: boolean;
  accessibilityLabel: string;
  accessibilityRole?: 'switch';
  accessibilityState?: { checked: boolean };
};

/** Moves focus to the heading of a screen when the screen comes to the front
 * (`focused` turns true), unless a dialog holds focus or the screen already
 * put focus inside itself. `container` holds the screen. */
export type UseTitleFocus = (container: { current: unknown }, focused: boolean) => void;

/** The font scale the user chose, as a factor of the design sizes. */
export type FontScale = number;

/** The animation kit the app's moving parts use: Animated's engine and its View. */
export type MotionKit = Pick<
  typeof import('react-native').Animated,
  'Value' | 'timing' | 'spring' | 'loop' | 'add' | 'View'
>;

/** The easing curves of that kit. */
export type MotionEasing = typeof import('react-native').Easing;

/** Loads the script's faces whenever the language needs them; returns the stop. */
export type FollowLanguageFaces = () => () => void;

/** The text style with the face that draws the current language's script. */
export type UseScriptStyle = <S extends StyleProp<TextStyle>>(style: S) => S | [S, TextStyle];

/** React Native's Text in the face of the current language's script. */
export type ScriptTextComponent = ComponentType<TextProps>;

/** What each icon font loads from on a phone: a bundled asset. */
export interface IconFontFiles {
  material: number | string;
  materialCommunity: number | string;
}

/** An icon font's component: the glyph `name` names, hidden from assistive
 * technology unless given a label of its own. */
export type IconComponent<Name extends string> = ComponentType<
  import('@expo/vector-icons/build/createIconSet').IconProps<Name>
>;

export type MaterialIconsComponent = IconComponent<keyof typeof import('./iconGlyphs').materialIconsGlyphs>;

export type MaterialCommunityIconsComponent = IconComponent<
  keyof typeof import('./iconGlyphs').materialCommunityIconsGlyphs
>;
