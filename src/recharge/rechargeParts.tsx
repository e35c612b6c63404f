// Parts the plan and payment screens share: the user detail row and the
// operator and circle chips.
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SALabel } from '../ui/SALabel';
import { t } from '../core/i18n';
import { MaterialIcons } from '../ui/icons';
import { palette, withOpacity } from '../ui/palette';
import { NetworkImageView } from '../ui/SAImageView';
import { headingText, textStyleFont4W, textStyleFont6W } from '../ui/SAText';
import type { ChipKind, MobileRechargeController } from './MobileRechargeController';
import { fontSize, space, radius } from '../ui/theme';
import { rechargeTexts } from './rechargeTexts';

/**
 * A component of its own so that the controller's icon is read here, inside an observer: when
 * another operator is chosen, this row can redraw by itself. Name and number are plain props and
 * are cut to one line each.
 */
const UserDetail = observer(function UserDetail({
  displayName,
  number,
  controller,
}: {
  displayName: string;
  number: string;
  controller: MobileRechargeController;
}) {
  return (
    <View style={styles.detail} testID="recharge-user-detail">
      <NetworkImageView
        userImage={controller.selectedProviderIcon}
        fit="contain"
        width={50}
        height={50}
        testID="operator-icon"
      />
      <View style={styles.detailTexts}>
        <SALabel
          numberOfLines={1}
          style={textStyleFont6W({ fontSize: fontSize.base, color: withOpacity(palette.black, 0.8) })}
        >
          {displayName}
        </SALabel>
        <SALabel
          numberOfLines={1}
          style={textStyleFont4W({ fontSize: fontSize.md, color: withOpacity(palette.black, 0.6) })}
        >
          {number}
        </SALabel>
      </View>
    </View>
  );
});

/**
 * Lets a screen place the row with a plain call. The function only builds the element and reads
 * nothing from the controller, so calling it doesn't tie the calling screen to the icon.
 */
export function rechargeUserDetail(
  displayName: string,
  number: string,
  controller: MobileRechargeController,
): ReactElement {
  return <UserDetail displayName={displayName} number={number} controller={controller} />;
}

/**
 * Not an observer: it receives its value as a finished string and relies on ProviderChips, which
 * reads the controller and the texts, to draw it again when either changes.
 */
function Chip({ value, kind, controller }: { value: string; kind: ChipKind; controller: MobileRechargeController }) {
  const texts = t(rechargeTexts);
  // The word for the kind goes into the spoken name together with the value, as in 'Provider:
  // Skyline'. Without it a chip would be announced by its value alone, with no hint of which
  // choice it opens.
  const what = kind === 'Circle' ? texts.circleChip : texts.providerChip;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texts.chipName(what, value)}
      testID={`chip:${kind}`}
      onPress={() => controller.chipTapped(kind)}
      style={styles.chip}
    >
      <View style={styles.chipText}>{headingText(value)}</View>
      <MaterialIcons name="arrow-drop-down" size={18} color={palette.black} />
    </Pressable>
  );
}

/** A provider chip: the chosen operator or circle, and a tap to choose again. */
function fItem(value: string, kind: ChipKind, controller: MobileRechargeController): ReactElement {
  return <Chip value={value} kind={kind} controller={controller} />;
}

/** The operator and circle chips side by side; each asks for its choice until one is made. */
export const ProviderChips = observer(function ProviderChips({ controller }: { controller: MobileRechargeController }) {
  // The names fall back with || and not ??, so an empty name counts as no choice too and shows the
  // prompt. Before a choice the chip is therefore called 'Provider: Select provider'.
  const texts = t(rechargeTexts);
  return (
    <View style={styles.chips}>
      {fItem(controller.selectedProviderName || texts.selectProvider, 'Provider', controller)}
      <View style={styles.chipGap} />
      {fItem(controller.selectedCircleName || texts.selectCircle, 'Circle', controller)}
    </View>
  );
});

export const InsetDivider = () => <View style={styles.divider} />;

/**
 * Both chips have flex 1, so they share the row equally on either side of the 15 px gap, however
 * long a name is. Inside a chip the text takes the free width and keeps the arrow at the right
 * edge.
 */
const styles = StyleSheet.create({
  detail: { flexDirection: 'row', alignItems: 'center', padding: space.xl },
  detailTexts: { flex: 1, marginLeft: space.xl },
  chips: { flexDirection: 'row', padding: space.xl },
  chipGap: { width: 15 },
  chip: {
    flex: 1,
    height: 40,
    borderRadius: radius.xl,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: withOpacity(palette.black, 0.3),
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    paddingRight: space.md,
  },
  chipText: { flex: 1 },
  divider: { height: 1, marginHorizontal: space.xl, backgroundColor: withOpacity(palette.grey, 0.3) },
});
