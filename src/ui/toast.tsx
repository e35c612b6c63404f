// Short toasts at the bottom of the screen: white text on black. Callable from
// anywhere; the root renders <ToastHost /> once. It springs up from below the
// screen, shows for a second and slides back; a new toast while one shows
// takes its place and its second starts again.
import { observer } from 'mobx-react-lite';
import { action, makeObservable, observable } from 'mobx';
import { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Animated } from './motion';
import { useNativeDriver } from './nativeDriver';
import { SALabel } from './SALabel';
import { textStyleFont4W } from './SAText';
import { palette } from './palette';
import { radius, space } from './theme';

const TOAST_MS = 1000;
// From the bottom edge of the safe area to the toast's bottom: it clears the
// dashboard's round scan button (its top is 110 up) and the login screen's
// consent line (91 up), so a toast never covers them or slips under them.
const TOAST_BOTTOM_GAP = 120;
// The height it waits at before the first one has been measured.
const UNMEASURED_HEIGHT = 60;

class Toasts {
  message: string | null = null;
  /** Counts the toasts shown, so the same text twice still shows twice. */
  shown = 0;
  visible = false;

  constructor() {
    makeObservable(this, { message: observable, shown: observable, visible: observable, show: action, hide: action });
  }

  show(message: string): void {
    this.message = message;
    this.shown += 1;
    this.visible = true;
  }

  hide(): void {
    this.visible = false;
  }
}

const toasts = new Toasts();

export function showToast(message: string): void {
  toasts.show(message);
}

export const ToastHost = observer(function ToastHost() {
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const progress = useRef(new Animated.Value(0)).current;
  const [height, setHeight] = useState(UNMEASURED_HEIGHT);
  const { message, shown, visible } = toasts;

  useEffect(() => {
    Animated.spring(progress, { toValue: visible ? 1 : 0, friction: 8, useNativeDriver }).start();
  }, [progress, visible, shown]);

  useEffect(() => {
    if (!visible) return undefined;
    const timer = setTimeout(() => toasts.hide(), TOAST_MS);
    return () => clearTimeout(timer);
  }, [visible, shown]);

  // Nothing is drawn before the first toast; after it, the last one waits below the screen.
  if (message === null) return null;
  const offset = TOAST_BOTTOM_GAP + bottomInset;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height * 2, -offset] });
  const opacity = progress.interpolate({ inputRange: [0, 0.7, 1], outputRange: [0, 1, 1] });
  return (
    <Animated.View
      pointerEvents="box-none"
      onLayout={(event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height)}
      style={[styles.place, { opacity, transform: [{ translateY }] }]}
    >
      <View testID="toast" accessibilityLiveRegion="polite" style={styles.toast}>
        <SALabel style={styles.text}>{message}</SALabel>
      </View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  toast: {
    maxWidth: '86%',
    backgroundColor: palette.black,
    borderRadius: radius.xl,
    paddingHorizontal: space.page,
    paddingVertical: space.base,
  },
  // The app's face, whose Devanagari cut draws a Hindi toast where the system has none.
  text: { ...textStyleFont4W({ color: palette.white }), textAlign: 'center' },
});
