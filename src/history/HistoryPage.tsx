// The History page of the dashboard; the transaction list arrives with the
// history feature. The dashboard's app bar stands above it.
import { StyleSheet, View } from 'react-native';
import { headingText } from '../ui/SAText';
import { palette } from '../ui/palette';

export function HistoryPage() {
  return (
    <View testID="placeholder:History" style={styles.page}>
      {headingText('History', { color: palette.black, fontSize: 17 })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, backgroundColor: palette.white },
});
