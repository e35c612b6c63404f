// The red error sheet's content: an error icon and "Oh! " followed by the message.
import { MaterialIcons } from './icons';
import { StyleSheet, View } from 'react-native';
import { palette } from './palette';
import { headingFullText } from './SAText';
import { space, radius } from './theme';
import { t } from '../core/i18n';
import { sheetTexts } from './sheetTexts';

export function errorSheetText(message: string): string {
  return t(sheetTexts).oh(message);
}

export function ErrorBottomSheet({ message }: { message: string }) {
  return (
    <View style={styles.sheet}>
      <View testID="error-sheet" style={styles.box}>
        <View style={styles.row}>
          <View style={styles.iconSlot}>
            <MaterialIcons name="error" size={25} color={palette.white} />
          </View>
          <View style={styles.text}>{headingFullText(errorSheetText(message))}</View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: palette.white, padding: space.xl },
  box: { backgroundColor: palette.red, borderRadius: radius.sm },
  // The row is as tall as its tallest gap (50) or its text, whichever is more.
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 50, paddingHorizontal: space.base },
  iconSlot: { width: 30, alignItems: 'center' },
  text: { flex: 1 },
});
