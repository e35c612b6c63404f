// The block sheet: "Block" runs the block rule, which closes the sheet.
import { StyleSheet, Pressable, View } from 'react-native';
import { overlays } from '../core/overlays';
import { SALabel } from '../ui/SALabel';
import { palette } from '../ui/palette';
import { CommonButton2 } from '../ui/SAButton';
import { textStyleFont4W, textStyleFont5W, textStyleFont6W } from '../ui/SAText';
import type { ChatController } from './ChatController';
import { fontSize, radius, space } from '../ui/theme';

/** The peer as the banners and the block sheet name them: a number that is
 * no wallet user's has no name. */
export const peerTitle = (controller: ChatController) => controller.peerName || controller.peerMobile;

/** The block sheet's content; "Block" runs the block rule, which closes it. */
export function BlockSheet({
  name,
  controller,
  close,
}: {
  name: string;
  controller: ChatController;
  /** Closes this sheet only, whatever is on top by then. */
  close: () => void;
}) {
  return (
    <View style={styles.sheet} testID="block-sheet">
      <SALabel style={[styles.sheetTitle, textStyleFont6W({ fontSize: fontSize.xl, color: palette.black })]}>
        {`Do you want to block ${name}`}
      </SALabel>
      <SALabel style={[styles.sheetText, textStyleFont4W({ fontSize: fontSize.md, color: palette.black })]}>
        This user connot request or send money to you after blocking
      </SALabel>
      <View style={styles.sheetButtons}>
        <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={close} style={styles.sheetCancel}>
          <SALabel style={textStyleFont5W({ fontSize: fontSize.base, color: palette.black })}>Cancel</SALabel>
        </Pressable>
        <View style={styles.sheetBlock}>
          <CommonButton2 label="Block" cornerRadius={10} onTap={() => void controller.block(close)} />
        </View>
      </View>
    </View>
  );
}

export function openBlockSheet(controller: ChatController): void {
  const id = overlays.show('sheet', () => (
    <BlockSheet name={peerTitle(controller)} controller={controller} close={() => overlays.close(id)} />
  ));
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: palette.white,
    borderTopLeftRadius: radius.base,
    borderTopRightRadius: radius.base,
    paddingVertical: space.xl,
  },
  sheetTitle: { marginLeft: space.base },
  sheetText: { marginLeft: space.base, marginTop: space.xxs },
  sheetButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: space.base, marginRight: space.base },
  sheetCancel: { width: 98, height: 42, alignItems: 'center', justifyContent: 'center' },
  sheetBlock: { width: 98, height: 42, borderRadius: radius.xl, overflow: 'hidden', justifyContent: 'center' },
});
