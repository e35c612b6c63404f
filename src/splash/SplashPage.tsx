/*
 * Shows the splash picture and nothing more: the wait and the move to the next screen are
 * SplashController's work.
 */
import { StyleSheet, View } from 'react-native';
import { AssetImageView } from '../ui/SAImageView';
import { palette } from '../ui/palette';

// Full-screen splash picture on white; no controls.
export function SplashPage() {
  return (
    <View testID="splash" style={styles.page}>
      <AssetImageView path="drawable/splashscreen.png" fit="cover" width="100%" height="100%" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
});
