import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { hideBootSplash } from '../platform/bootSplash';
import { SALabel } from '../ui/SALabel';
import { palette, withOpacity } from '../ui/palette';

// Shown instead of a blank page when the app cannot start.
export function StartupFailure({ message }: { message: string }) {
  useEffect(hideBootSplash, []);
  return (
    <View style={styles.page} testID="startup-failure">
      <SALabel style={styles.title}>Velqo could not start</SALabel>
      <SALabel style={styles.text}>{message}</SALabel>
      <SALabel style={styles.text}>Please close the app and try again later.</SALabel>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: palette.white },
  title: { fontSize: 20, fontWeight: '600', color: palette.black, marginBottom: 12 },
  text: { fontSize: 15, color: withOpacity(palette.black, 0.667), textAlign: 'center', marginTop: 6 },
});
