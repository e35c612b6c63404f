// A text of any length: its first lines, then "Read more" for the next part
// and "Show less" back to the first lines. Unbroken strings wrap anywhere
// rather than stretching past the screen.
import { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { longTextPart } from './textParts';
import { palette } from './palette';
import { SALabel } from './SALabel';
import { textStyleFont6W } from './SAText';
import { fontSize, space } from './theme';
import { t } from '../core/i18n';
import { longTextTexts } from './longTextTexts';

// Browser styles the phone's types do not name; the phone wraps long words itself.
const WRAP_ANYWHERE = { wordBreak: 'break-word', overflowWrap: 'anywhere' } as TextStyle;

export interface LongTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function LongText({ text, style, testID }: LongTextProps) {
  const [steps, setSteps] = useState(0);
  const part = longTextPart(text, steps);
  const texts = t(longTextTexts);
  return (
    <View>
      <SALabel testID={testID} style={[style, WRAP_ANYWHERE]}>
        {part.hidden > 0 ? `${part.shown}…` : part.shown}
      </SALabel>
      {part.hidden > 0 || steps > 0 ? (
        <View style={styles.actions}>
          {part.hidden > 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={texts.readMore}
              onPress={() => setSteps(steps + 1)}
            >
              <SALabel style={styles.action}>{texts.readMore}</SALabel>
            </Pressable>
          ) : null}
          {steps > 0 ? (
            <Pressable accessibilityRole="button" accessibilityLabel={texts.showLess} onPress={() => setSteps(0)}>
              <SALabel style={styles.action}>{texts.showLess}</SALabel>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', gap: space.base, marginTop: space.xs },
  action: textStyleFont6W({ color: palette.primary, fontSize: fontSize.sm }),
});
