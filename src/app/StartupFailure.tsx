import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { hideBootSplash } from '../platform/bootSplash';

// Shown instead of a blank page when the app cannot start.
export function StartupFailure({ message }: { message: string }) {
  useEffect(hideBootSplash, []);
  return (
    <View style={styles.page} testID="startup-failure">
      <Text style={styles.title}>Velqo could not start</Text>
      <Text style={styles.text}>{message}</Text>
      <Text style={styles.text}>Please close the app and try again later.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, fontWeight: '600', color: '#000000', marginBottom: 12 },
  text: { fontSize: 15, color: '#000000AA', textAlign: 'center', marginTop: 6 },
});
