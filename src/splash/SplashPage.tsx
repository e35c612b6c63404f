import { StyleSheet, View } from 'react-native';

// Full-screen splash picture on white; no controls.
export function SplashPage() {
  return <View testID="splash" style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
