// The block sheet: "Block" runs the block rule, which closes the sheet.
import { StyleSheet, Pressable, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { t } from '../core/i18n';
import { overlays } from '../core/overlays';
import { SALabel } from '../ui/SALabel';
import { palette } from '../ui/palette';
import { CommonButton2 } from '../ui/SAButton';
import { textStyleFont4W, textStyleFont5W, textStyleFont6W } from '../ui/SAText';
import type { ChatBlockController } from './ChatBlockController';
import { peerTitle } from './chatPeer';
import { chatTexts } from './chatTexts';
import { fontSize, radius, space } from '../ui/theme';

/** The block sheet's content; "Block" runs the block rule, which closes it. */
const BlockSheet = observer(function BlockSheet({
  name,
  controller,
  close,
}: {
  /**
   * Already the peer's title, worked out once when the sheet was opened.
   */
  name: string;
  controller: ChatBlockController;
  /** Closes this sheet only, whatever is on top by then. */
  close: () => void;
}) {
  // Read during the render and not at module load, so the sheet speaks the language that is
  // current when it is drawn.
  const texts = t(chatTexts);
  return (
    <View style={styles.sheet} testID="block-sheet">
      <SALabel style={[styles.sheetTitle, textStyleFont6W({ fontSize: fontSize.xl, color: palette.black })]}>
        {texts.blockQuestion(name)}
      </SALabel>
      <SALabel style={[styles.sheetText, textStyleFont4W({ fontSize: fontSize.md, color: palette.black })]}>
        {texts.blockExplained}
      </SALabel>
      <View style={styles.sheetButtons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.cancel}
          onPress={close}
          style={styles.sheetCancel}
        >
          <SALabel style={textStyleFont5W({ fontSize: fontSize.base, color: palette.black })}>{texts.cancel}</SALabel>
        </Pressable>
        <View style={styles.sheetBlock}>
          <CommonButton2 label={texts.block} cornerRadius={10} onTap={() => void controller.block(close)} />
        </View>
      </View>
    </View>
  );
});

/**
 * Cancel calls close directly, while "Block" hands it to controller.block, which calls it after
 * the write has succeeded or failed; a failure also shows a toast. The sheet therefore stays up
 * while the block is on its way.
 */
export function openBlockSheet(controller: ChatBlockController): void {
  const name = peerTitle(controller.peer);
  // Named by its question, as shown.
  const id = overlays.show(
    'sheet',
    () => <BlockSheet name={name} controller={controller} close={() => overlays.close(id)} />,
    { label: t(chatTexts).blockQuestion(name) },
  );
}

/**
 * Cancel and "Block" share the same minimum width and height so that they line up. The block box
 * hides its overflow, which cuts the button to the rounded corners.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: palette.white,
    borderTopLeftRadius: radius.base,
    borderTopRightRadius: radius.base,
    paddingVertical: space.xl,
  },
  sheetTitle: { marginHorizontal: space.base },
  sheetText: { marginHorizontal: space.base, marginTop: space.xxs },
  sheetButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: space.base, marginRight: space.base },
  sheetCancel: { minWidth: 98, height: 42, alignItems: 'center', justifyContent: 'center' },
  sheetBlock: { minWidth: 98, height: 42, borderRadius: radius.xl, overflow: 'hidden', justifyContent: 'center' },
});
