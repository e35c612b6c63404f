// The small switch to the other language, named in that language's own words.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet } from 'react-native';
import { currentLanguage, t } from '../core/i18n';
import { chooseLanguage } from '../core/languageChoice';
import { languageTexts, otherLanguage } from '../core/languageTexts';
import { appFeedback } from './feedback';
import { palette } from './palette';
import { SALabel } from './SALabel';
import { textStyleFont5W } from './SAText';
import { robotoFaces } from './faceNames';
import { languageNameStack } from './fontStack';
import { fontSize, radius, space } from './theme';

/**
 * Draws a bordered button that switches the app to the other language when pressed. Its label
 * comes from the current language's texts, while the target is worked out at the moment of the
 * press and handed to chooseLanguage together with the feedback helpers. As an observer it can
 * redraw when the language it reads changes.
 */
export const LanguageToggle = observer(function LanguageToggle() {
  const texts = t(languageTexts);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texts.otherName}
      testID="language-toggle"
      hitSlop={8}
      onPress={() => void chooseLanguage(otherLanguage(currentLanguage()), appFeedback)}
      style={styles.toggle}
    >
      <SALabel style={[textStyleFont5W({ fontSize: fontSize.md, color: palette.primary }), styles.name]}>
        {texts.other}
      </SALabel>
    </Pressable>
  );
});

/**
 * The toggle is positioned absolutely, so it takes no room in the layout and sits in its parent's
 * top right corner, above siblings of lower zIndex. The name style comes after the text style in
 * the label's array, so its font family wins.
 */
const styles = StyleSheet.create({
  name: { fontFamily: languageNameStack(robotoFaces[500]) },
  toggle: {
    position: 'absolute',
    top: space.md,
    right: space.xl,
    zIndex: 1,
    paddingHorizontal: space.md,
    paddingVertical: space.xxs,
    borderWidth: 1,
    borderColor: palette.primary,
    borderRadius: radius.xl,
  },
});
