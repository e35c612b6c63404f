// A chat picture full screen, with a cancel button that goes back.
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { t } from '../core/i18n';
import { navigation } from '../core/navigation';
import { useRouteArgs } from '../core/useRouteArgs';
import { MaterialIcons } from '../ui/icons';
import { palette } from '../ui/palette';
import { NetworkImageView } from '../ui/SAImageView';
import { space } from '../ui/theme';
import { chatTexts } from './chatTexts';

/**
 * An observer, since `t(chatTexts)` reads the language box while rendering: a language change then
 * redraws the button's accessibility label.
 */
export default observer(function SendAttachment() {
  const { address } = useRouteArgs<'SendAttachment'>();
  return (
    <View style={styles.page} testID="picture-viewer">
      <NetworkImageView userImage={address} fit="contain" width="100%" height="100%" testID="picture-full" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t(chatTexts).closePicture}
        onPress={() => navigation.back()}
        style={styles.cancel}
      >
        <MaterialIcons name="cancel" size={32} color={palette.black} />
      </Pressable>
    </View>
  );
});

/**
 * `flex: 1` gives the picture's 100% sizes a page to fill. `cancel` is absolute, so it takes no
 * room from the picture, and as the later sibling it draws above it and gets the taps.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
  cancel: { position: 'absolute', left: 0, top: 60, padding: space.md },
});
