// A titled, empty page for screens whose feature is not built yet.
import { Pressable, StyleSheet, View } from 'react-native';
import { SALabel } from './SALabel';
import { navigation } from '../core/navigation';
import { palette, withOpacity } from './palette';
import { fontSize, space } from './theme';

/**
 * The row of back button and title is always drawn, while `detail` is tested for truthiness, so an
 * empty string leaves the line out just as a missing one does. The title also goes unchanged into
 * the test id: 'Orders' gives `placeholder:Orders`, so rewording a title renames the id that tests
 * look up.
 */
export function PlaceholderPage({ title, detail }: { title: string; detail?: string }) {
  return (
    <View style={styles.page} testID={`placeholder:${title}`}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigation.back()}
          style={styles.back}
        >
          <SALabel style={styles.barText}>{'‹'}</SALabel>
        </Pressable>
        <SALabel style={styles.barText}>{title}</SALabel>
      </View>
      {detail ? <SALabel style={styles.detail}>{detail}</SALabel> : null}
    </View>
  );
}

/**
 * `flex: 1` makes the white page fill its parent.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  bar: { height: 56, backgroundColor: palette.primary, flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, alignItems: 'center' },
  barText: { color: palette.white, fontSize: fontSize.title },
  detail: { margin: space.page, color: withOpacity(palette.black, 0.6) },
});
