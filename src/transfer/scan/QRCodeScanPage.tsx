// Scan and pay: the back camera fills the screen under a square cut-out; a
// scanned user id opens a payment chat with that user. Back or "Close" leaves
// the screen.
import { useFocusEffect } from '../../core/useFocusEffect';
import { observer } from 'mobx-react-lite';
import { useCallback, useContext, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { apis } from '../../api/apis';
import { t } from '../../core/i18n';
import { navigation } from '../../core/navigation';
import { platform, type CameraPermission } from '../../platform';
import { palette, withOpacity } from '../../ui/palette';
import { CommonButton1 } from '../../ui/SAButton';
import { SALabel } from '../../ui/SALabel';
import { textStyleFont4W, textStyleFont5W, textStyleFont6W } from '../../ui/SAText';
import { QrScanSession } from './qrScanSession';
import { scanTexts } from '../scanTexts';
import { fontSize, space } from '../../ui/theme';

/**
 * The side of the square at its largest; ScannerOverlay shrinks it on smaller windows.
 */
export const CUT_OUT = 400;
const CORNER_LENGTH = 30;
const CORNER_RADIUS = 10;
const CORNER_WIDTH = 4;

/**
 * The refused phase alone carries the permission, because the page needs its canAskAgain to choose
 * between the two explanations.
 */
type CameraState = { phase: 'checking' } | { phase: 'refused'; permission: CameraPermission } | { phase: 'ready' };

/**
 * Follows the camera permission from the first look to a final answer. Opening the page reads the
 * current permission and asks the system only if it is undecided; after a refusal the next request
 * comes from the user through the returned ask function.
 */
function useCamera(): { state: CameraState; ask: () => void } {
  const [state, setState] = useState<CameraState>({ phase: 'checking' });
  // Anything but "granted" counts as refused, including a request that comes back still undecided.
  // The page then offers a button and does not ask in a loop.
  const settle = useCallback((permission: CameraPermission) => {
    setState(permission.status === 'granted' ? { phase: 'ready' } : { phase: 'refused', permission });
  }, []);
  // Going back to "checking" first replaces the buttons with the spinner, so a second tap cannot
  // send another request while one is open. The function keeps its identity between renders; if it
  // did not, the effect below would run again and repeat the permission check.
  const ask = useCallback(() => {
    setState({ phase: 'checking' });
    void platform.qrCamera.requestPermission().then(settle);
  }, [settle]);
  useEffect(() => {
    // The answer may come after the page has gone. The flag then drops it, so a closed scanner
    // does not bring up the system's question.
    let live = true;
    void platform.qrCamera.getPermission().then((permission) => {
      if (!live) return;
      // An undecided permission is asked for at once; a refusal waits for the user.
      if (permission.status === 'undetermined') ask();
      else settle(permission);
    });
    return () => {
      live = false;
    };
  }, [ask, settle]);
  return { state, ask };
}

/**
 * Joins three things: the permission from useCamera, the camera view, and the session that decides
 * what a reported code does. The components used in the body are constants declared further down,
 * which works because the body runs only at render time, after the module has loaded.
 */
const QRCodeScanPage = observer(function QRCodeScanPage() {
  // One session for the life of the page. It has to outlive a visit to the chat, since it
  // remembers the code that opened it and holds that code back on return.
  const [session] = useState(() => new QrScanSession(apis.getProfileDetailApi));
  // Starts as true so that the camera can appear as soon as the permission is there.
  const [focused, setFocused] = useState(true);
  const [failure, setFailure] = useState<string | null>(null);
  // Serves only as the camera's key: a new number makes React build a fresh view.
  const [attempt, setAttempt] = useState(0);
  const { state, ask } = useCamera();
  const texts = t(scanTexts);

  // The session follows the focus, not the mounting, because the page stays mounted under the chat
  // it opens. Pausing matters beyond the camera: a lookup may still be running when another screen
  // comes up, and a paused session opens nothing when it ends. The callback depends on the session
  // alone, so an ordinary redraw does not pause and resume it.
  useFocusEffect(
    useCallback(() => {
      session.resume();
      setFocused(true);
      return () => {
        session.pause();
        setFocused(false);
      };
    }, [session]),
  );
  // Handlers with a fixed identity, so a redraw of the page gives the camera view no new props.
  // The promise is dropped because the session shows its outcome through its own fields.
  const onCode = useCallback((text: string) => void session.scanned(text), [session]);
  const onError = useCallback((message: string) => setFailure(message), []);
  const onReady = useCallback(() => session.cameraStarted(), [session]);

  // The order of the cases matters. The permission comes first, as no camera is built without it;
  // a camera failure can be reported only by a view that was on screen, so it is looked at after
  // that.
  let body;
  if (state.phase === 'checking') {
    body = <Notice text={texts.asking} busy />;
  } else if (state.phase === 'refused') {
    // When the system will not ask again, the settings button comes first, but "Try again" stays,
    // so that a permission changed in the settings can be picked up without leaving the page.
    const blocked = !state.permission.canAskAgain;
    body = (
      <Notice
        text={blocked ? texts.blocked : texts.refused}
        actions={[
          ...(blocked ? [{ label: texts.openSettings, onTap: () => void platform.appShell.openSettings() }] : []),
          { label: texts.tryAgain, onTap: ask },
        ]}
      />
    );
  } else if (failure !== null) {
    body = (
      <Notice
        text={texts.cameraFailed}
        actions={[
          {
            label: texts.tryAgain,
            // Clearing the failure leads back to the camera branch, and the raised attempt gives
            // the view a new key, so it starts from scratch.
            onTap: () => {
              setFailure(null);
              setAttempt((n) => n + 1);
            },
          },
        ]}
      />
    );
  } else {
    // Read from the platform at render time, so a test's override takes effect. The capital letter
    // is required: JSX takes a lower-case name for a built-in element.
    const Camera = platform.qrCamera.View;
    body = (
      <>
        {/* Off while another screen covers this one, so it neither reads nor films. */}
        {focused ? (
          <Camera
            key={attempt}
            testID="qr-camera"
            onCode={onCode}
            onError={onError}
            onReady={onReady}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        <ScannerOverlay busy={session.isLookingUp} />
        <ScannerWords session={session} />
      </>
    );
  }
  // The close button comes after the body, so it lies above the camera and the shade and is there
  // in each phase, also while the permission is awaited.
  return (
    <View testID="qr-scan-page" style={styles.page}>
      {body}
      <CloseButton />
    </View>
  );
});

const CloseButton = observer(function CloseButton() {
  const insets = useContext(SafeAreaInsetsContext);
  const texts = t(scanTexts);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texts.close}
      onPress={() => navigation.back()}
      style={[styles.close, { top: (insets?.top ?? 0) + space.md }]}
    >
      <SALabel style={textStyleFont6W({ color: palette.white, fontSize: fontSize.base })}>{texts.close}</SALabel>
    </Pressable>
  );
});

/** Under the cut-out: why a code opens nothing, and the way to scan the held code again. */
const ScannerWords = observer(function ScannerWords({ session }: { session: QrScanSession }) {
  // A held code and a notice are independent: either can show without the other, and with neither
  // the component draws nothing. Its container lets touches through while its button still takes
  // them.
  const held = session.heldCode !== null;
  if (!held && session.notice === null) return null;
  const texts = t(scanTexts);
  return (
    <View style={styles.words} pointerEvents="box-none">
      {session.notice !== null ? (
        <SALabel
          testID="qr-scan-words"
          accessibilityRole="alert"
          style={[styles.wordsText, textStyleFont5W({ color: palette.white, fontSize: fontSize.base })]}
        >
          {session.notice}
        </SALabel>
      ) : null}
      {held ? (
        <>
          <SALabel style={[styles.wordsText, textStyleFont4W({ color: palette.white, fontSize: fontSize.sm })]}>
            {texts.heldHint}
          </SALabel>
          <View style={styles.noticeButton}>
            <CommonButton1
              label={texts.scanAgain}
              fillColor={palette.primary}
              cornerRadius={50}
              onTap={() => session.scanAgain()}
            />
          </View>
        </>
      ) : null}
    </View>
  );
});

export default QRCodeScanPage;

/**
 * Two shaded bands of equal flex above and below, and two more beside the square, keep it centred
 * and leave it clear. The side is the least of 400 and both window dimensions less 40, but at
 * least 100: a window of 390 by 844 gives 350, one of 800 by 1280 gives 400. Touches pass through
 * the whole overlay.
 */
const ScannerOverlay = observer(function ScannerOverlay({ busy }: { busy: boolean }) {
  const { width, height } = useWindowDimensions();
  // The cut-out never runs off a narrow screen.
  const side = Math.max(100, Math.min(CUT_OUT, width - 40, height - 40));
  const shade = withOpacity(palette.black, 0.5);
  return (
    <View testID="qr-overlay" pointerEvents="none" style={StyleSheet.absoluteFill}>
      <View style={[styles.flexible, { backgroundColor: shade }]} />
      <View style={{ flexDirection: 'row', height: side }}>
        <View style={[styles.flexible, { backgroundColor: shade }]} />
        <View testID="qr-cut-out" style={{ width: side, height: side }}>
          <Corner
            style={{ top: 0, left: 0, borderTopWidth: CORNER_WIDTH, borderLeftWidth: CORNER_WIDTH }}
            radius="TopLeft"
          />
          <Corner
            style={{ top: 0, right: 0, borderTopWidth: CORNER_WIDTH, borderRightWidth: CORNER_WIDTH }}
            radius="TopRight"
          />
          <Corner
            style={{ bottom: 0, left: 0, borderBottomWidth: CORNER_WIDTH, borderLeftWidth: CORNER_WIDTH }}
            radius="BottomLeft"
          />
          <Corner
            style={{ bottom: 0, right: 0, borderBottomWidth: CORNER_WIDTH, borderRightWidth: CORNER_WIDTH }}
            radius="BottomRight"
          />
          {busy ? (
            <View style={styles.busy} accessibilityLabel={t(scanTexts).lookingUp}>
              <ActivityIndicator color={palette.white} />
            </View>
          ) : null}
        </View>
        <View style={[styles.flexible, { backgroundColor: shade }]} />
      </View>
      <View style={[styles.flexible, { backgroundColor: shade }]} />
    </View>
  );
});

/**
 * The caller gives the position and the two edges to draw; the radius name completes the style
 * key, so "TopLeft" sets borderTopLeftRadius and rounds only the outer corner.
 */
function Corner({ style, radius }: { style: object; radius: 'TopLeft' | 'TopRight' | 'BottomLeft' | 'BottomRight' }) {
  return <View style={[styles.corner, style, { [`border${radius}Radius`]: CORNER_RADIUS }]} />;
}

/**
 * Stands in for the camera while it cannot be shown. The labels serve as React keys, so two
 * actions in one notice must not share a label.
 */
const Notice = observer(function Notice({
  text,
  busy = false,
  actions = [],
}: {
  text: string;
  busy?: boolean;
  actions?: { label: string; onTap: () => void }[];
}) {
  return (
    <View testID="qr-scan-notice" style={styles.notice}>
      {busy ? <ActivityIndicator color={palette.white} style={styles.noticeSpinner} /> : null}
      <SALabel style={[styles.noticeText, textStyleFont5W({ color: palette.white, fontSize: fontSize.lg })]}>
        {text}
      </SALabel>
      {actions.map((action) => (
        <View key={action.label} style={styles.noticeButton}>
          <CommonButton1 label={action.label} fillColor={palette.primary} cornerRadius={50} onTap={action.onTap} />
        </View>
      ))}
      <SALabel
        style={[styles.noticeHint, textStyleFont4W({ color: withOpacity(palette.white, 0.7), fontSize: fontSize.sm })]}
      >
        {t(scanTexts).leaveHint}
      </SALabel>
    </View>
  );
});

/**
 * The page is black because the notices write in white on it when no camera fills the screen. The
 * close button's radius is half its minimum height of 44, which gives it round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black },
  flexible: { flex: 1 },
  corner: { position: 'absolute', width: CORNER_LENGTH, height: CORNER_LENGTH, borderColor: palette.red },
  busy: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  noticeSpinner: { marginBottom: space.page },
  noticeText: { textAlign: 'center' },
  noticeButton: { alignSelf: 'stretch', marginTop: space.xxl },
  noticeHint: { marginTop: space.xxxl, textAlign: 'center' },
  close: {
    position: 'absolute',
    left: space.md,
    minHeight: 44,
    paddingHorizontal: space.page,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.black, 0.4),
  },
  words: { position: 'absolute', left: 32, right: 32, bottom: 48, alignItems: 'center' },
  wordsText: { textAlign: 'center', marginTop: space.md },
});
