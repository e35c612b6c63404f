// The filter sheet: headings on the left, the chosen heading's options on the
// right, "Update" to apply the ticked options and "Clear all" to drop them.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { overlays } from '../core/overlays';
import { MaterialIcons } from '../ui/icons';
import { palette, withOpacity } from '../ui/palette';
import { CommonButton2 } from '../ui/SAButton';
import { DecoratedBox, SAUpperDecoration } from '../ui/SAContainer';
import { AssetImageView } from '../ui/SAImageView';
import { textStyleFont4W, textStyleFont7W } from '../ui/SAText';
import type { HistoryController } from './HistoryController';
import { CATEGORY, CATEGORY_OPTIONS, filterLabel, MONTH, STATUS_OPTIONS } from './historyFilters';
import { historyTexts } from './historyTexts';
import { SALabel } from '../ui/SALabel';
import { fontSize, space } from '../ui/theme';
import { t } from '../core/i18n';

/**
 * Used for the thin lines and for the background of the chosen heading, so a change here shows in
 * both.
 */
const DIVIDER = withOpacity(palette.grey, 0.2);

/** Opens the sheet with the applied options ticked. */
export function callingFilterBottomSheetUI(controller: HistoryController): number {
  // Comes before the sheet is shown, so that its first draw already finds the ticks and the
  // heading prepared.
  controller.openFilters();
  // The close callback uses the id that this very call returns. That works because the callback
  // runs only on a later tap, when the id has been set. The written type is needed, since
  // TypeScript can't infer a constant from an expression that refers to it.
  const id: number = overlays.show(
    'sheet',
    () => <FilterSheet controller={controller} close={() => overlays.close(id)} />,
    { label: t(historyTexts).filters },
  );
  // Handed back so that the caller can close the sheet as well.
  return id;
}

/**
 * The sheet keeps no state of its own. Tapping a heading changes selectedFilter in the controller,
 * which decides the options drawn on the right; tapping an option goes through toggleOption and
 * comes back as isTicked. The sheet closes only through the function it is given, so it needs no
 * knowledge of its overlay id.
 */
const FilterSheet = observer(function FilterSheet({
  controller,
  close,
}: {
  controller: HistoryController;
  close: () => void;
}) {
  // The sheet takes the full window height, and the two columns stretch to fill what the header
  // and the button leave, which keeps the button at the bottom.
  const { height } = useWindowDimensions();
  const texts = t(historyTexts);
  return (
    <DecoratedBox decoration={SAUpperDecoration()} testID="filter-sheet" style={[styles.sheet, { height }]}>
      <FAppBarUI controller={controller} close={close} />
      <View style={styles.headerDivider} />
      <View style={styles.columns}>
        <View style={styles.headings} accessibilityRole="tablist">
          {controller.filterTitles.map((heading) => {
            // Headings are compared by the controller's own text and not by the label shown, so
            // the selection doesn't depend on the language.
            const selected = heading === controller.selectedFilter;
            const shown = filterLabel(heading);
            // The heading is also the key, so the titles must be distinct. Role and selected state
            // are on the Pressable, which is what a screen reader announces as a tab.
            return (
              <Pressable
                key={heading}
                accessibilityRole="tab"
                accessibilityLabel={shown}
                accessibilityState={{ selected }}
                aria-selected={selected}
                onPress={() => controller.selectFilter(heading)}
                style={[styles.heading, selected ? styles.headingSelected : null]}
              >
                <SALabel
                  style={[
                    textStyleFont4W({ color: palette.black, fontSize: fontSize.sm }),
                    selected ? textStyleFont7W() : null,
                  ]}
                >
                  {shown}
                </SALabel>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.columnLine} />
        <View style={styles.options}>
          <OptionGroup controller={controller} />
        </View>
      </View>
      <CommonButton2
        label={texts.update}
        cornerRadius={10}
        testID="filter-update"
        onTap={() => {
          // Started but not awaited: the sheet closes at once and doesn't wait for the filtered
          // history.
          void controller.updateFilters();
          close();
        }}
      />
    </DecoratedBox>
  );
});

/**
 * The cross only closes the sheet and calls nothing on the controller, so it doesn't apply the
 * ticks. Clearing goes to the controller and leaves the sheet open as far as this bar is
 * concerned.
 */
const FAppBarUI = observer(function FAppBarUI({
  controller,
  close,
}: {
  controller: HistoryController;
  close: () => void;
}) {
  const texts = t(historyTexts);
  // The icon is only 13 high; the hit slop adds 12 on each side, which makes the area that takes
  // taps 37 high.
  return (
    <View style={styles.header}>
      <Pressable accessibilityRole="button" accessibilityLabel={texts.close} onPress={close} hitSlop={12}>
        <AssetImageView path="drawable/velqo/iconCancel.png" height={13} tintColor={palette.black} />
      </Pressable>
      <View style={styles.gap20} />
      <SALabel style={textStyleFont7W({ color: palette.black, fontSize: fontSize.xl })}>{texts.filters}</SALabel>
      <View style={styles.flexible} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.clearAll}
        onPress={() => controller.clearFilters()}
        hitSlop={8}
      >
        <SALabel style={textStyleFont7W({ color: palette.primary, fontSize: fontSize.sm })}>{texts.clearAll}</SALabel>
      </Pressable>
    </View>
  );
});

/** `monthsUI`, `categoryUI` or `paymentStatusUI`, by the chosen heading. */
const OptionGroup = observer(function OptionGroup({ controller }: { controller: HistoryController }) {
  const heading = controller.selectedFilter;
  // The months come from the controller, while the other two lists are fixed. Any heading other
  // than the month and the category falls through to the status options, so a fourth heading would
  // need its own case here.
  const options = heading === MONTH ? controller.monthList : heading === CATEGORY ? CATEGORY_OPTIONS : STATUS_OPTIONS;
  // The test id carries the untranslated heading, so it stays the same in both languages. Options
  // serve as keys and must not repeat within a list.
  return (
    <View testID={`filter-options:${heading}`}>
      {options.map((option) => (
        <OptionRow key={option} controller={controller} heading={heading} option={option} />
      ))}
    </View>
  );
});

/**
 * Each row is an observer and reads its own tick, so a change of ticks can redraw rows without
 * drawing the whole group again.
 */
const OptionRow = observer(function OptionRow({
  controller,
  heading,
  option,
}: {
  controller: HistoryController;
  heading: string;
  option: string;
}) {
  // Asked with the heading as well as the option, the same pair that toggleOption gets on a tap,
  // so reading and changing always concern the same tick.
  const checked = controller.isTicked(heading, option);
  // Only for display and the screen reader; the controller is given the raw option.
  const shown = filterLabel(option);
  // The whole row takes the tap, not just the box of 18 by 18.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={shown}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={() => controller.toggleOption(heading, option)}
      style={styles.option}
    >
      <View style={styles.optionRow}>
        <View style={styles.gap20} />
        <SALabel style={[styles.optionText, textStyleFont4W({ color: palette.black, fontSize: fontSize.base })]}>
          {shown}
        </SALabel>
        <View style={styles.flexible} />
        <View style={[styles.checkbox, checked ? styles.checkboxTicked : null]}>
          {checked ? <MaterialIcons name="check" size={16} color={palette.grey} /> : null}
        </View>
        <View style={styles.gap10} />
      </View>
      <View style={styles.optionDivider} />
    </Pressable>
  );
});

/**
 * The columns are aligned to the top, so the line between them doesn't stretch by itself. It has a
 * height of 563, capped at the height of the columns on a smaller screen. In an option row the
 * flexible gap takes the spare width and pushes the box to the right edge.
 */
const styles = StyleSheet.create({
  sheet: { flexDirection: 'column' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: space.giant,
    marginLeft: space.xl,
    marginRight: space.lg,
  },
  headerDivider: { marginTop: space.xs, height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER },
  columns: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  headings: { width: 125 },
  heading: {
    minHeight: 50,
    paddingBottom: space.sm,
    paddingTop: space.xl,
    paddingLeft: space.xl,
    backgroundColor: 'transparent',
  },
  headingSelected: { backgroundColor: DIVIDER },
  columnLine: { width: 1, height: 563, maxHeight: '100%', backgroundColor: DIVIDER },
  options: { flex: 1 },
  option: { alignSelf: 'stretch' },
  optionRow: { flexDirection: 'row', alignItems: 'center' },
  optionText: { paddingTop: space.xl, paddingBottom: space.base },
  checkbox: {
    width: 18,
    height: 18,
    borderRadius: 2,
    borderWidth: 2,
    borderColor: withOpacity(palette.black, 0.54),
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxTicked: { borderColor: palette.primary, backgroundColor: palette.primary },
  optionDivider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER },
  flexible: { flex: 1 },
  gap10: { width: 10 },
  gap20: { width: 20 },
});
