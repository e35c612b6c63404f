// The full-width 50-point buttons. Some arguments are kept for the callers'
// sake but do not change the look (label colour and style, and the gradient
// buttons' fill colour): every button shows a white label.
import { Pressable, StyleSheet, Text, type ColorValue, type TextStyle } from 'react-native';
import { GradientFill } from './GradientFill';
import { brandGradient } from './SAContainer';
import { palette } from './palette';
import { textStyleFont6W } from './SAText';
import { installFocusRing } from './focusRing';

installFocusRing();

const LABEL_SIZE = 17;

interface ButtonFrameProps {
  label: string;
  fontSize: number;
  radius: number;
  fillColor?: ColorValue;
  onTap: () => void;
  busy?: boolean;
  testID?: string;
}

function ButtonFrame({ label, fontSize, radius, fillColor, onTap, busy = false, testID }: ButtonFrameProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      aria-busy={busy}
      disabled={busy}
      testID={testID}
      onPress={onTap}
      style={[styles.frame, { borderRadius: radius }, fillColor !== undefined ? { backgroundColor: fillColor } : null]}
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
  testID?: string;
}

/** Square gradient button; its label is drawn upper-cased. */
export function CommonButton({
  label,
  fontSize = LABEL_SIZE,
  onTap,
  busy,
  testID,
}: CommonButtonArgs & { fontSize?: number }) {
  return (
    <ButtonFrame label={label.toUpperCase()} fontSize={fontSize} radius={0} onTap={onTap} busy={busy} testID={testID} />
  );
}

/** A plain fill of the given colour with rounded corners. */
export function CommonButton1({
  label,
  fillColor = palette.primary,
  cornerRadius,
  onTap,
  busy,
  testID,
}: CommonButtonArgs & { cornerRadius: number }) {
  return (
    <ButtonFrame
      label={label}
      fontSize={LABEL_SIZE}
      radius={cornerRadius}
      fillColor={fillColor}
      onTap={onTap}
      busy={busy}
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
  testID,
}: CommonButtonArgs & { cornerRadius: number }) {
  return (
    <ButtonFrame label={label} fontSize={LABEL_SIZE} radius={cornerRadius} onTap={onTap} busy={busy} testID={testID} />
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', height: 50, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
});
