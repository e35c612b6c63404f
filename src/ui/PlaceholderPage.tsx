// A titled, empty page for screens whose feature is not built yet.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { navigation } from '../core/navigation';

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
          <Text style={styles.barText}>{'‹'}</Text>
        </Pressable>
        <Text style={styles.barText}>{title}</Text>
      </View>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 56, backgroundColor: '#3761D7', flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, alignItems: 'center' },
  barText: { color: '#FFFFFF', fontSize: 17 },
  detail: { margin: 16, color: '#00000099' },
});
