// Short toasts at the bottom of the screen: white text on black. Callable from
// anywhere; the root renders <ToastHost /> once.
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SALabel } from './SALabel';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Toast, { type ToastConfig } from 'react-native-toast-message';
import { palette } from './palette';
import { radius, space } from './theme';

const TOAST_TYPE = 'velqo';
const TOAST_MS = 1000;
// From the bottom edge of the safe area to the toast's bottom: it clears the
// dashboard's round scan button (its top is 110 up) and the login screen's
// consent line (91 up), so a toast never covers them or slips under them.
const TOAST_BOTTOM_GAP = 120;

const toastConfig: ToastConfig = {
  [TOAST_TYPE]: ({ text1 }) => (
    <View testID="toast" accessibilityLiveRegion="polite" style={styles.toast}>
      <SALabel style={styles.text}>{text1}</SALabel>
    </View>
  ),
};

export function showToast(message: string): void {
  Toast.show({ type: TOAST_TYPE, text1: message, position: 'bottom', visibilityTime: TOAST_MS, swipeable: false });
}

export function ToastHost() {
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return <Toast config={toastConfig} position="bottom" bottomOffset={TOAST_BOTTOM_GAP + bottomInset} />;
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: '86%',
    backgroundColor: palette.black,
    borderRadius: radius.xl,
    paddingHorizontal: space.page,
    paddingVertical: space.base,
  },
  text: { color: palette.white, textAlign: 'center' },
});
