// The Profile page of the dashboard; its header and cards arrive with the
// profile feature. The dashboard leaves an empty bar above it.
import { StyleSheet, View } from 'react-native';
import { headingText } from '../ui/SAText';
import { palette } from '../ui/palette';

export function ProfilePage() {
  return (
    <View testID="placeholder:Profile" style={styles.page}>
      {headingText('Profile', { color: palette.black, fontSize: 17 })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, backgroundColor: palette.paleGrey },
});
