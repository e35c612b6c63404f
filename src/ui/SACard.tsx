// White cards and the shadowed full-width box. All are white; the colour
// argument is accepted for the callers' sake and does not change the look.
import type { ReactNode } from 'react';
import { StyleSheet, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';
import { boxShadow, elevationShadow } from './SAContainer';
import { palette, withOpacity } from './palette';
import { radius, space } from './theme';

interface CardArgs {
  content?: ReactNode;
  children?: ReactNode;
  color?: ColorValue;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function SACard({ content, children, style, testID }: CardArgs) {
  return (
    <View testID={testID} style={[styles.card, styles.greyShadow, style]}>
      {content ?? children}
    </View>
  );
}

/** The flatter card: its elevation and radius are fixed, whatever is passed. */
export function SACard1({
  content,
  children,
  style,
  testID,
}: CardArgs & { elevation?: number; cornerRadius?: number }) {
  return (
    <View testID={testID} style={[styles.card, styles.flatShadow, style]}>
      {content ?? children}
    </View>
  );
}

export function SAShadowContainer({ height, content, children, style, testID }: CardArgs & { height: number }) {
  return (
    <View testID={testID} style={[styles.shadowBox, { height }, style]}>
      {content ?? children}
    </View>
  );
}

const styles = StyleSheet.create({
  // A standard card keeps a small margin around itself.
  card: { backgroundColor: palette.white, borderRadius: radius.md, margin: space.xxs },
  greyShadow: { boxShadow: elevationShadow(1, withOpacity(palette.grey, 0.6)) },
  flatShadow: { boxShadow: elevationShadow(0.68) },
  shadowBox: {
    alignSelf: 'stretch',
    backgroundColor: palette.white,
    borderRadius: radius.base,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.grey,
    boxShadow: boxShadow({ color: withOpacity(palette.grey, 0.3), spread: 2, blur: 5 }),
    marginTop: space.hairline,
    marginLeft: space.base,
    marginRight: space.base,
    marginBottom: space.md,
  },
});
