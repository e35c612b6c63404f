// List rows: a leading element, a title, an optional subtitle and a trailing
// element, the whole row tappable.
import { MaterialIcons } from './icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { SALabel } from './SALabel';
import { palette, withOpacity } from './palette';
import { AssetImageView, NetworkImageView } from './SAImageView';
import { textStyleFont4W, textStyleFont5W, textStyleFont6W } from './SAText';
import { fontSize, space, radius, scaledFont } from './theme';
import { installFocusRing } from './focusRing';

installFocusRing();

interface ListRowProps {
  onTap?: () => void;
  /**
   * Only undefined drops this slot; null would still reserve its minimum width and margin.
   */
  leading?: ReactNode;
  title: string;
  titleStyle: TextStyle;
  subtitle?: string;
  subtitleStyle?: TextStyle;
  trailing?: ReactNode;
  testID?: string;
}

/**
 * The shared layout behind the exported tiles, which differ in their leading element, text styles
 * and trailing icon.
 */
function ListRow({ onTap, leading, title, titleStyle, subtitle, subtitleStyle, trailing, testID }: ListRowProps) {
  // An empty string still counts as a second line and keeps the row at 72 instead of 56. Both
  // heights are minimums, so larger text can grow the row.
  const twoLines = subtitle !== undefined;
  return (
    <Pressable
      accessibilityRole="button"
      // Two lines name the row by their text as shown: both lines, in order.
      accessibilityLabel={twoLines ? undefined : title}
      testID={testID}
      onPress={onTap}
      style={[styles.row, { minHeight: twoLines ? 72 : 56 }]}
    >
      {leading !== undefined ? <View style={styles.leading}>{leading}</View> : null}
      <View style={styles.texts}>
        <SALabel style={titleStyle}>{title}</SALabel>
        {twoLines ? <SALabel style={subtitleStyle}>{subtitle}</SALabel> : null}
      </View>
      {trailing !== undefined ? <View style={styles.trailing}>{trailing}</View> : null}
    </Pressable>
  );
}

function NetworkCircle({ imageAddress, inset, fit }: { imageAddress: string; inset: number; fit: 'fill' | 'cover' }) {
  // The picture's side is the 50-point circle less a 1-point border and the inset on both sides:
  // inset 7 gives 34 with a radius of 17, inset 0 gives 48 with a radius of 24. Changing the width
  // or border in `styles.circle` means changing this sum too.
  const inner = 50 - 2 - inset * 2;
  return (
    <View style={[styles.circle, { padding: inset }]}>
      <View style={[styles.circleClip, { borderRadius: inner / 2 }]}>
        <NetworkImageView userImage={imageAddress} fit={fit} width={inner} height={inner} />
      </View>
    </View>
  );
}

export interface ListTTileProps {
  onTap?: () => void;
  title: string;
  imageAddress: string;
  testID?: string;
}

/**
 * The inset of 7 leaves a white ring around the picture, and 'fill' stretches a picture that is
 * not square. No subtitle is passed, so the row takes the 56-point minimum and is named by its
 * title.
 */
export function ListTTile({ onTap, title, imageAddress, testID }: ListTTileProps) {
  return (
    <ListRow
      onTap={onTap}
      leading={<NetworkCircle imageAddress={imageAddress} inset={7} fit="fill" />}
      title={title}
      titleStyle={textStyleFont6W({ fontSize: fontSize.base, color: palette.black })}
      testID={testID}
    />
  );
}

export function NetWorkListTile({
  onTap,
  title,
  imageAddress,
  subtitle,
  testID,
}: ListTTileProps & { subtitle: string }) {
  // The subtitle is passed on as it is, so an empty one still makes a two-line row. The trailing
  // icon has no press handler of its own: tapping it triggers the row's `onTap`.
  return (
    <ListRow
      onTap={onTap}
      leading={<NetworkCircle imageAddress={imageAddress} inset={0} fit="cover" />}
      title={title}
      titleStyle={textStyleFont5W({ fontSize: scaledFont(14.5), color: withOpacity(palette.black, 0.8) })}
      subtitle={subtitle}
      subtitleStyle={textStyleFont4W({ fontSize: scaledFont(13.5), color: withOpacity(palette.black, 0.7) })}
      trailing={<MaterialIcons name="more-vert" size={24} color={withOpacity(palette.black, 0.6)} />}
      testID={testID}
    />
  );
}

export interface MyPfListTileProps {
  leading?: ReactNode;
  title: string;
  subtitle: string;
  onTap?: () => void;
  testID?: string;
}

/** The profile page's rows; an empty subtitle leaves the title alone. */
export function MyPfListTile({ leading, title, subtitle, onTap, testID }: MyPfListTileProps) {
  // Turning '' into undefined is what selects the one-line layout: the row drops to the 56-point
  // minimum and takes the title as its accessible name. Without it an empty second line would be
  // drawn.
  return (
    <ListRow
      onTap={onTap}
      leading={leading}
      title={title}
      titleStyle={textStyleFont5W({ fontSize: fontSize.lg, color: withOpacity(palette.black, 0.87) })}
      subtitle={subtitle === '' ? undefined : subtitle}
      subtitleStyle={textStyleFont4W({ fontSize: fontSize.sm, color: withOpacity(palette.black, 0.6) })}
      trailing={<MaterialIcons name="arrow-forward-ios" size={16} color={withOpacity(palette.black, 0.5)} />}
      testID={testID}
    />
  );
}

export function AssetListTile1({
  onTap,
  title,
  assetPath,
  testID,
}: {
  onTap?: () => void;
  title: string;
  assetPath: string;
  testID?: string;
}) {
  // The tint draws the picture in black whatever its own colours. It gets no label because the
  // title already names the row. A path missing from the catalogue shows a grey box of the same 30
  // by 30 size, so the title does not shift.
  return (
    <ListRow
      onTap={onTap}
      leading={<AssetImageView path={assetPath} width={30} height={30} tintColor={palette.black} />}
      title={title}
      titleStyle={textStyleFont6W({ fontSize: fontSize.base, color: palette.black })}
      testID={testID}
    />
  );
}

/**
 * `flex: 1` on the texts takes the width left over, which pushes the trailing element to the right
 * edge and makes long titles wrap. The leading slot's 40-point minimum means a 30-point icon
 * starts its title where a 40-point one would, while the 50-point circle widens the slot.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.page },
  leading: { minWidth: 40, marginRight: space.page, justifyContent: 'center' },
  texts: { flex: 1, justifyContent: 'center', paddingVertical: space.md },
  trailing: { marginLeft: space.page, justifyContent: 'center' },
  circle: {
    width: 50,
    height: 50,
    borderRadius: radius.xxl,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: withOpacity(palette.grey, 0.5),
    overflow: 'hidden',
  },
  circleClip: { flex: 1, overflow: 'hidden' },
});
