/*
 * Fills the page with a centred failure notice built from a title and a closing hint taken from
 * the translated texts, with the caller's `message` printed unchanged between them. It holds no
 * state and offers no button, so the screen stays until the app is started again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from '../core/i18n';
import { hideBootSplash } from '../platform/bootSplash';
import { SALabel } from '../ui/SALabel';
import { palette, withOpacity } from '../ui/palette';
import { space, fontSize, fontWeight } from '../ui/theme';
import { failureTexts } from './failureTexts';

// Shown instead of a blank page when the app cannot start.
export const StartupFailure = observer(function StartupFailure({ message }: { message: string }) {
  // Runs once, after the first commit, so the splash goes only when there is something drawn to
  // replace it. React treats a returned function as the effect's cleanup.
  useEffect(hideBootSplash, []);
  // Read during render inside `observer`, so an observable that `t` reads redraws the texts when
  // it changes.
  const texts = t(failureTexts);
  return (
    <View style={styles.page} testID="startup-failure">
      <SALabel style={styles.title}>{texts.couldNotStart}</SALabel>
      <SALabel style={styles.text}>{message}</SALabel>
      <SALabel style={styles.text}>{texts.closeAndRetry}</SALabel>
    </View>
  );
});

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xxxl,
    backgroundColor: palette.white,
  },
  title: { fontSize: fontSize.xxl, fontWeight: fontWeight.semibold, color: palette.black, marginBottom: space.lg },
  text: { fontSize: fontSize.base, color: withOpacity(palette.black, 0.667), textAlign: 'center', marginTop: space.sm },
});
