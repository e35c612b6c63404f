// Short toasts at the bottom of the screen: white text on black. Callable from
// anywhere; the root renders <ToastHost /> once.
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';
import { palette } from './palette';
import { radius, space } from './theme';

const TOAST_TYPE = 'velqo';
export const TOAST_MS = 1000;

const toastConfig: ToastConfig = {
  [TOAST_TYPE]: ({ text1 }) => (
    <View testID="toast" accessibilityLiveRegion="polite" style={styles.toast}>
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

export function showToast(message: string): void {
  Toast.show({ type: TOAST_TYPE, text1: message, position: 'bottom', visibilityTime: TOAST_MS, swipeable: false });
}

export function ToastHost() {
  return <Toast config={toastConfig} position="bottom" bottomOffset={60} />;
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
