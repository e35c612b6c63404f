// The full-width 50-point buttons. Some arguments are kept for the callers'
// sake but do not change the look (label colour and style, and the gradient
// buttons' fill colour): every button shows a white label.
import { Pressable, StyleSheet, type ColorValue, type TextStyle } from 'react-native';
import { Text } from './ScriptText';
import { GradientFill } from './GradientFill';
import { brandGradient } from './SAContainer';
import { palette } from './palette';
import { textStyleFont6W } from './SAText';
import { useArmedPress } from './useArmedPress';
import { installFocusRing } from './focusRing';

installFocusRing();

const LABEL_SIZE = 17;
// A prop of react-native-web's Pressable that the phone's types do not name.
const webPressStartNow = { delayPressIn: 0 } as object;

interface ButtonFrameProps {
  label: string;
  fontSize: number;
  radius: number;
  height?: number;
  fillColor?: ColorValue;
  onTap: () => void;
  busy?: boolean;
  movesMoney?: boolean;
  testID?: string;
}

function ButtonFrame({
  label,
  fontSize,
  radius,
  height,
  fillColor,
  onTap,
  busy = false,
  movesMoney = false,
  testID,
}: ButtonFrameProps) {
  const press = useArmedPress(onTap, label, movesMoney);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      aria-busy={busy}
      disabled={busy}
      testID={testID}
      // The browser's Pressable starts a press 50 ms after the finger lands, or
      // at the release of a quicker tap; the arming needs the landing.
      {...webPressStartNow}
      onPressIn={press.onPressIn}
      onPress={press.onPress}
      style={[
        styles.frame,
        { borderRadius: radius },
        height !== undefined ? { height } : null,
        fillColor !== undefined ? { backgroundColor: fillColor } : null,
      ]}
    >
      {fillColor === undefined ? <GradientFill gradient={brandGradient} radius={radius} /> : null}
      <Text style={[styles.label, textStyleFont6W({ color: palette.white, fontSize })]}>{label}</Text>
    </Pressable>
  );
}

interface CommonButtonArgs {
  label: string;
  fillColor?: ColorValue;
  labelColor?: ColorValue;
  labelStyle?: TextStyle;
  onTap: () => void;
  /** A request of this button is in flight (a `SendOnce` guard's `inFlight`):
   * taps, clicks and key presses do nothing and the button reads as busy. */
  busy?: boolean;
  /** The button moves money: it acts only on a press that began at least
   * `ARM_AFTER_MS` after it was shown or its label changed, so the second tap
   * of a double tap that brought it up pays nothing. */
  movesMoney?: boolean;
  testID?: string;
}

/** Square gradient button; its label is drawn upper-cased. */
export function CommonButton({
  label,
  fontSize = LABEL_SIZE,
  onTap,
  busy,
  movesMoney,
  testID,
}: CommonButtonArgs & { fontSize?: number }) {
  return (
    <ButtonFrame
      label={label.toUpperCase()}
      fontSize={fontSize}
      radius={0}
      onTap={onTap}
      busy={busy}
      movesMoney={movesMoney}
      testID={testID}
    />
  );
}

/** A plain fill of the given colour with rounded corners; 50 high unless told. */
export function CommonButton1({
  label,
  fillColor = palette.primary,
  cornerRadius,
  height,
  onTap,
  busy,
  movesMoney,
  testID,
}: CommonButtonArgs & { cornerRadius: number; height?: number }) {
  return (
    <ButtonFrame
      label={label}
      fontSize={LABEL_SIZE}
      radius={cornerRadius}
      height={height}
      fillColor={fillColor}
      onTap={onTap}
      busy={busy}
      movesMoney={movesMoney}
      testID={testID}
    />
  );
}

/** Gradient button with rounded corners; the label is drawn as given. */
export function CommonButton2({
  label,
  cornerRadius,
  onTap,
  busy,
  movesMoney,
  testID,
}: CommonButtonArgs & { cornerRadius: number }) {
  return (
    <ButtonFrame
      label={label}
      fontSize={LABEL_SIZE}
      radius={cornerRadius}
      onTap={onTap}
      busy={busy}
      movesMoney={movesMoney}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', height: 50, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
});
