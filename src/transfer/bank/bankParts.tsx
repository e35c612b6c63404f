// Small pieces the bank, self-account and balance screens share.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { MaterialIcons } from '../../ui/icons';
import { palette, withOpacity } from '../../ui/palette';
import { boxShadow } from '../../ui/SAContainer';
import { NetworkImageView } from '../../ui/SAImageView';
import { radius, space } from '../../ui/theme';

/** A bank's logo in a 50-point circle with a thin grey ring. */
export function BankLogo({ address, testID }: { address: string; testID?: string }) {
  // The picture is 44 points square and the clip's radius of 22 is half of that, so the logo comes
  // out as a full circle. The clipping sits on the inner view because the outer one draws the
  // ring, with its padding as the gap between ring and picture.
  return (
    <View style={styles.logo} testID={testID}>
      <View style={styles.logoClip}>
        <NetworkImageView userImage={address} fit="cover" width={44} height={44} />
      </View>
    </View>
  );
}

/** The white card of these screens: corner radius 10 and a light grey shadow. */
export function BankCard({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  /**
   * Applied after the card's own style, so the caller's value wins where both set the same key: a
   * `margin` of 0 here replaces the card's margin and leaves its radius and shadow alone.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

/** The round brand-blue button with a white plus. */
export function AddButton({ label, onTap }: { label: string; onTap: () => void }) {
  // The button is placed absolutely, 16 points from the right and bottom of its parent, so the
  // parent has to fill the page, as the `flex: 1` view of the UPI ID list does. An icon has no
  // text to read out, so `label` is the button's spoken name.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onTap} style={styles.fab}>
      <MaterialIcons name="add" size={28} color={palette.white} />
    </Pressable>
  );
}

/**
 * `indent` moves only the left end: with 70 the line starts 70 points in and still runs to the
 * parent's right edge.
 */
export function Divider({ indent }: { indent: number }) {
  return <View style={[styles.divider, { marginLeft: indent }]} />;
}

const styles = StyleSheet.create({
  logo: {
    width: 50,
    height: 50,
    borderRadius: radius.xxl,
    padding: space.hairline,
    borderWidth: 1,
    borderColor: withOpacity(palette.grey, 0.5),
    backgroundColor: palette.white,
  },
  logoClip: { flex: 1, borderRadius: 22, overflow: 'hidden' },
  card: {
    margin: space.base,
    backgroundColor: palette.white,
    borderRadius: radius.base,
    boxShadow: boxShadow({ color: withOpacity(palette.grey, 0.2), spread: 2, blur: 5 }),
  },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.primary,
    boxShadow: boxShadow({ color: withOpacity(palette.black, 0.3), spread: 0, blur: 6, offsetY: 3 }),
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: withOpacity(palette.grey, 0.5) },
});
