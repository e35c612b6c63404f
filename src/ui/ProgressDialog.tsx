// The blocking progress dialog's content: a white spinner on a primary tile.
import { StyleSheet, View } from 'react-native';
import { CircularSpinner } from './CircularSpinner';
import { palette } from './palette';
import { space } from './theme';
import { t } from '../core/i18n';
import { uiTexts } from './uiTexts';

/**
 * The tile has no handler and no timer, so whoever opens it also has to close it.
 */
export function ProgressDialog() {
  // The label is looked up during render, not kept in a module constant.
  return (
    <View testID="progress-dialog" style={styles.tile}>
      <CircularSpinner color={palette.white} strokeWidth={5.5} label={t(uiTexts).pleaseWait} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignSelf: 'center', padding: space.page, backgroundColor: palette.primary, borderRadius: 16 },
});
