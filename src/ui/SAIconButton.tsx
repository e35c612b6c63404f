// A tappable row of a primary icon and a bold primary label.
import { MaterialIcons } from './icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from './ScriptText';
import { palette } from './palette';
import { textStyleFont7W } from './SAText';
import { fontSize, space } from './theme';
import { installFocusRing } from './focusRing';

// Runs once when the module loads, before any button renders. Other button modules make the same
// call, so it has to tolerate being repeated.
installFocusRing();

/**
 * Taken from the icon component's own props, so the accepted names follow the icon set without a
 * second list to maintain.
 */
export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

export function SAIconButton({
  onTap,
  icon,
  label,
  testID,
}: {
  onTap: () => void;
  icon: MaterialIconName;
  label: string;
  testID?: string;
}) {
  // The explicit label names the whole control, so the icon needs no name of its own.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} testID={testID} onPress={onTap} style={styles.row}>
      <MaterialIcons name={icon} size={20} color={palette.primary} />
      <Text style={[styles.gap, textStyleFont7W({ color: palette.primary, fontSize: fontSize.base })]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginLeft: space.base },
});
