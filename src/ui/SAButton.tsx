// The full-width 50-point buttons. Some arguments are kept for the callers'
// sake but do not change the look (label colour and style, and the gradient
// buttons' fill colour): every button shows a white label.
import { Pressable, StyleSheet, Text, type ColorValue, type TextStyle } from 'react-native';
import { GradientFill } from './GradientFill';
import { brandGradient } from './SAContainer';
import { palette } from './palette';
import { textStyleFont6W } from './SAText';

const LABEL_SIZE = 17;

interface ButtonFrameProps {
  label: string;
  fontSize: number;
  radius: number;
  fillColor?: ColorValue;
  onTap: () => void;
  testID?: string;
}

function ButtonFrame({ label, fontSize, radius, fillColor, onTap, testID }: ButtonFrameProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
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
  testID?: string;
}

/** Square gradient button; its label is drawn upper-cased. */
export function CommonButton({
  label,
  fontSize = LABEL_SIZE,
  onTap,
  testID,
}: CommonButtonArgs & { fontSize?: number }) {
  return <ButtonFrame label={label.toUpperCase()} fontSize={fontSize} radius={0} onTap={onTap} testID={testID} />;
}

/** A plain fill of the given colour with rounded corners. */
export function CommonButton1({
  label,
  fillColor = palette.primary,
  cornerRadius,
  onTap,
  testID,
}: CommonButtonArgs & { cornerRadius: number }) {
  return (
    <ButtonFrame
      label={label}
      fontSize={LABEL_SIZE}
      radius={cornerRadius}
      fillColor={fillColor}
      onTap={onTap}
      testID={testID}
    />
  );
}

/** Gradient button with rounded corners; the label is drawn as given. */
export function CommonButton2({ label, cornerRadius, onTap, testID }: CommonButtonArgs & { cornerRadius: number }) {
  return <ButtonFrame label={label} fontSize={LABEL_SIZE} radius={cornerRadius} onTap={onTap} testID={testID} />;
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', height: 50, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
});
