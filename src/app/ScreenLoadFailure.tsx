// Shown in place of a screen whose code could not be downloaded (offline, or
// the app was redeployed meanwhile): what happened, "try again" and "back".
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { t } from '../core/i18n';
import { failureTexts } from './failureTexts';
import { SALabel } from '../ui/SALabel';
import { navigation } from '../core/navigation';
import { palette, withOpacity } from '../ui/palette';
import { CommonButton } from '../ui/SAButton';
import { SAAScaffold } from '../ui/SAScaffold';
import { textStyleFont4W, textStyleFont5W, textStyleFont6W } from '../ui/SAText';
import { fontSize, space } from '../ui/theme';

/**
 * The English wording, fixed when the module loads. The screen does not use it: it picks its text
 * through t on each drawing.
 */
export const LOAD_FAILURE_TITLE = failureTexts.en.screenNotLoaded;

/**
 * Holds no state of its own, so it stays until the caller stops rendering it. RouteScreen uses it
 * both for a module that did not load and for a page that threw while drawing.
 */
export const ScreenLoadFailure = observer(function ScreenLoadFailure({
  onRetry,
  canGoBack,
}: {
  /**
   * What a retry does is up to the caller: after a failed load it starts the load again, and after
   * a drawing error it clears the boundary so that the same page is drawn afresh.
   */
  onRetry: () => void;
  /**
   * When false, the back label is left out, as on a first route with nothing beneath it.
   */
  canGoBack: boolean;
}) {
  // Read while drawing, inside observer, so a change in observable state read here draws the texts
  // again.
  const texts = t(failureTexts);
  return (
    <SAAScaffold title={texts.appName} testID="screen-load-failure">
      <View style={styles.body}>
        <SALabel
          accessibilityRole="alert"
          style={[styles.title, textStyleFont6W({ fontSize: fontSize.xl, color: palette.black })]}
        >
          {texts.screenNotLoaded}
        </SALabel>
        <SALabel
          style={[styles.hint, textStyleFont4W({ fontSize: fontSize.base, color: withOpacity(palette.black, 0.7) })]}
        >
          {texts.checkConnection}
        </SALabel>
        <View style={styles.retry}>
          <CommonButton label={texts.tryAgain} onTap={onRetry} testID="screen-load-retry" />
        </View>
        {canGoBack ? (
          <SALabel
            accessibilityRole="button"
            testID="screen-load-back"
            onPress={() => navigation.back()}
            style={[styles.back, textStyleFont5W({ fontSize: fontSize.base, color: palette.primary })]}
          >
            {texts.back}
          </SALabel>
        ) : null}
      </View>
    </SAAScaffold>
  );
});

/**
 * The body needs flex: 1 for spare height to centre in.
 */
const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: space.xxxl },
  title: { textAlign: 'center' },
  hint: { textAlign: 'center', marginTop: space.md },
  retry: { marginTop: space.xxxl },
  back: { alignSelf: 'center', marginTop: space.md, padding: space.lg },
});
