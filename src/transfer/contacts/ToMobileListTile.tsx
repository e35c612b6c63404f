// A payee row: leading picture, the name over a line of detail, and a
// trailing part; the whole row is one tap target, named by its text as shown
// (name, detail, then the trailing text), so the leading part must be a
// picture or hidden.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SALabel } from '../../ui/SALabel';
import { palette } from '../../ui/palette';
import { textStyleFont4W, textStyleFont6W } from '../../ui/SAText';
import { fontSize, scaledFont, space } from '../../ui/theme';

// Fixed, so a long list can place rows without measuring them; it grows with the text size.
export const TILE_HEIGHT = scaledFont(72);

export interface ToMobileListTileProps {
  onTap: () => void;
  title: string;
  subtitle: string;
  trailing?: ReactNode;
  leading: ReactNode;
  testID?: string;
}

export function ToMobileListTile({ onTap, title, subtitle, trailing, leading, testID }: ToMobileListTileProps) {
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onTap} style={styles.row}>
      <View style={styles.leading}>{leading}</View>
      <View style={styles.texts}>
        <SALabel
          numberOfLines={1}
          style={[styles.title, textStyleFont6W({ fontSize: fontSize.base, color: palette.black })]}
        >
          {title}
        </SALabel>
        {/* The amount wraps rather than being cut when text is large. */}
        <SALabel style={textStyleFont4W({ color: palette.black })}>{subtitle}</SALabel>
      </View>
      {trailing !== undefined ? <View style={styles.trailing}>{trailing}</View> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: TILE_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.base },
  leading: { marginRight: space.base },
  texts: { flex: 1, justifyContent: 'flex-start', paddingTop: space.base, alignSelf: 'stretch' },
  title: { marginBottom: space.hairline },
  trailing: { marginLeft: space.base },
});
