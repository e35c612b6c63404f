// The app bar's back arrow: white on the bar's colour, named "Back" in the
// current language, one step back when pressed. Each bar gives its box.
import { observer } from 'mobx-react-lite';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { navigation } from '../core/navigation';
import { t } from '../core/i18n';
import { MaterialIcons } from './icons';
import { palette } from './palette';
import { uiTexts } from './uiTexts';

export const BackArrowButton = observer(function BackArrowButton({
  style,
  testID,
}: {
  style: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(uiTexts).back}
      testID={testID}
      onPress={() => navigation.back()}
      style={style}
    >
      <MaterialIcons name="arrow-back" size={24} color={palette.white} />
    </Pressable>
  );
});
