// The History page of the dashboard: the search field, and a card with the
// filter strip above the transactions. Rows are virtualized, and the next
// page is asked for as the list nears its end. The dashboard's app bar
// stands above it.
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import type { HTRDatum } from '../models/TransactionHistoryModel';
import { noTransactionUI } from '../ui/Extras';
import { MaterialIcons } from '../ui/icons';
import { palette, withOpacity } from '../ui/palette';
import { boxShadow } from '../ui/SAContainer';
import { NetworkImageView } from '../ui/SAImageView';
import { textStyleFont4W, textStyleFont5W, textStyleFont7W } from '../ui/SAText';
import { SASearchFieldUI } from '../ui/SATextFields';
import { callingFilterBottomSheetUI } from './FilterSheet';
import { HistoryController } from './HistoryController';
import { historyTimeLabel } from './historyTime';
import { SALabel } from '../ui/SALabel';
import { fontSize, space, radius, scaledFont } from '../ui/theme';
import { t } from '../core/i18n';
import { historyTexts } from './historyTexts';

/**
 * Reads no controller state while rendering; it hands the controller to children that are
 * observers themselves, so a change redraws the part that reads it and not the search field. Each
 * text the field reports starts a new search, and a late answer to an earlier text is dropped by
 * the controller.
 */
export const HistoryPage = observer(function HistoryPage() {
  // The initializer runs when the page mounts, so later renders keep the same controller without
  // looking it up again.
  const [controller] = useState(() => registry.find(HistoryController));
  const texts = t(historyTexts);
  return (
    <View testID="history-page" style={styles.page}>
      <SASearchFieldUI
        enabled
        hint={texts.searchHint}
        testID="history-search"
        onChanged={(text) => void controller.getTransactionList(text)}
      />
      <View testID="history-card" style={styles.card}>
        <FilterStrip controller={controller} />
        <LoadFailureLine controller={controller} where="first" />
        <TransactionList controller={controller} />
      </View>
    </View>
  );
});

/**
 * The whole strip opens the sheet, not just the drawn button. Its accessibility label stands in
 * for the texts inside it, so the count has to be part of that label: with 2 options applied the
 * badge shows 2 and the label is `filtersApplied(2)`, and with none there is no badge and the
 * plain label.
 */
const FilterStrip = observer(function FilterStrip({ controller }: { controller: HistoryController }) {
  // Counts applied options, so ticking in the open sheet changes nothing here until
  // `updateFilters` runs.
  const count = controller.appliedFilterCount;
  const texts = t(historyTexts);
  return (
    <Pressable
      testID="history-filters"
      accessibilityRole="button"
      accessibilityLabel={count > 0 ? texts.filtersApplied(count) : texts.filters}
      onPress={() => callingFilterBottomSheetUI(controller)}
      style={styles.strip}
    >
      <View style={styles.filterButton}>
        <SALabel style={textStyleFont4W({ color: palette.black, fontSize: fontSize.xs })}>{texts.filters}</SALabel>
        <View style={styles.filterIcon}>
          <MaterialIcons name="filter-list" size={15} color={palette.black} />
        </View>
        {count > 0 ? (
          <View testID="history-filter-count" style={styles.countBadge}>
            <SALabel style={[styles.countText, textStyleFont7W({ color: palette.white, fontSize: fontSize.xxs })]}>
              {count}
            </SALabel>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * Used in two places: above the list for a failed first page and in the list's footer for a failed
 * further one. `loadFailure` holds one value, so at most one of them shows. The "first" line can
 * stand above rows, since a failed search keeps those already fetched. The button needs no case of
 * its own because `retry` picks what to repeat from the same value.
 */
const LoadFailureLine = observer(function LoadFailureLine({
  controller,
  where,
}: {
  controller: HistoryController;
  where: 'first' | 'more';
}) {
  // Also covers null, which equals neither place, so nothing is drawn while there is no failure.
  if (controller.loadFailure !== where) return null;
  const texts = t(historyTexts);
  return (
    <View testID={`history-failure:${where}`} style={styles.failure}>
      <SALabel style={[styles.failureText, textStyleFont4W({ color: palette.black, fontSize: fontSize.sm })]}>
        {where === 'first' ? texts.firstLoadFailed : texts.moreLoadFailed}
      </SALabel>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.tryAgain}
        onPress={() => void controller.retry()}
        style={styles.retry}
      >
        <SALabel style={textStyleFont7W({ color: palette.primary, fontSize: fontSize.sm })}>{texts.tryAgain}</SALabel>
      </Pressable>
    </View>
  );
});

/**
 * The id that names a row here is also the one the controller matches on when it refreshes and
 * sends to ask for the next page.
 */
const keyOf = (record: HTRDatum) => record.tblWalletTransactionHistoryId;

// Rows drawn with the page, in the tap that opens it; the list draws the rest
// of the screen's rows as soon as it has measured itself, a frame later.
const FIRST_ROWS = 4;

/**
 * Rows already fetched stay up while a new search runs; the spinner takes the list's place only
 * when there is nothing to show.
 */
const TransactionList = observer(function TransactionList({ controller }: { controller: HistoryController }) {
  // A computed value, worked out again when the transactions or the applied filters change, and
  // otherwise the same array for the list.
  const shown = controller.shownList;
  const last = shown.length - 1;
  // Keeps its identity until the last index changes, so other redraws do not make the list render
  // its rows again. When a page takes the list from 50 rows to 100, `last` goes from 49 to 99 and
  // row 49 gains its divider. As a hook it has to stay above the early returns below.
  const renderItem = useCallback(
    ({ item, index }: { item: HTRDatum; index: number }) => <HistoryRow record={item} isLast={index === last} />,
    [last],
  );
  if (shown.length === 0) {
    // Loading is checked first, so the empty notice does not appear before an answer has come.
    // `isLoadingMore` counts as well: when a filter keeps none of the first 50 rows, the
    // controller goes on fetching pages with nothing on screen.
    if (controller.isLoading || controller.isLoadingMore) return <Progress testID="history-loading" />;
    // A failed first load says so above; with nothing to show there is no more.
    return controller.loadFailure === 'first' ? null : noTransactionUI();
  }
  // The list may report its end more than once, and `loadNextPage` ignores a call while a page is
  // on its way or after the last one. A threshold of 1 asks when one list height is left below.
  // The footer is an observer of its own, so the start of a further page redraws the footer and
  // not the rows.
  return (
    <FlatList
      testID="history-list"
      data={shown}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={FIRST_ROWS}
      maxToRenderPerBatch={10}
      windowSize={5}
      onEndReachedThreshold={1}
      onEndReached={() => void controller.loadNextPage()}
      ListFooterComponent={<ListFooter controller={controller} />}
      // Room under the last row for the round scan button that floats over the list.
      contentContainerStyle={styles.belowScanButton}
    />
  );
});

/**
 * The spinner and the failure line share this place and do not meet, since asking for a page
 * clears the failure. With neither, the footer draws nothing.
 */
const ListFooter = observer(function ListFooter({ controller }: { controller: HistoryController }) {
  if (controller.isLoadingMore) return <Progress testID="history-loading-more" />;
  return <LoadFailureLine controller={controller} where="more" />;
});

/**
 * The test id tells the two uses apart, the empty page and the footer. The label gives the spinner
 * words for a screen reader.
 */
const Progress = observer(function Progress({ testID }: { testID: string }) {
  return (
    <View testID={testID} accessibilityLabel={t(historyTexts).loading} style={styles.progress}>
      <ActivityIndicator color={palette.primary} />
    </View>
  );
});

// The row is named by its text as shown, in order: who, what, the amount and
// its type, and the time under them.
const HistoryRow = observer(function HistoryRow({ record, isLast }: { record: HTRDatum; isLast: boolean }) {
  // `observer` also memoizes the component, so a row with the same record object and the same
  // `isLast` is not drawn again; this is what the controller's reuse of unchanged rows pays for.
  // The amount is shown as the text received, so "250.00" becomes "₹250.00" with no rounding or
  // grouping. The divider and the gap lie outside the pressable part, so a tap on them opens
  // nothing.
  return (
    <View testID="history-row">
      <Pressable accessibilityRole="button" onPress={() => navigation.to('TransactionDetailPage', { record })}>
        <View style={styles.tile}>
          <NetworkImageView userImage={record.image} fit="cover" width={43} height={43} />
          <View style={styles.tileTexts}>
            {/* Both lines wrap rather than cut a name or a number short when text is large. */}
            <SALabel style={textStyleFont4W({ color: palette.black, fontSize: fontSize.lg })}>
              {record.transactionFor}
            </SALabel>
            <SALabel style={textStyleFont4W({ color: withOpacity(palette.black, 0.6), fontSize: fontSize.sm })}>
              {record.transactionMsg}
            </SALabel>
          </View>
          <View style={styles.trailing}>
            <SALabel
              testID="history-amount"
              style={[styles.right, textStyleFont5W({ color: palette.black, fontSize: fontSize.md })]}
            >
              {`₹${record.amount}`}
            </SALabel>
            <View style={styles.gap4} />
            <SALabel style={[styles.right, textStyleFont4W({ color: palette.black, fontSize: fontSize.xxs })]}>
              {record.transactionType}
            </SALabel>
          </View>
        </View>
        <SALabel
          testID="history-time"
          style={[styles.time, textStyleFont4W({ color: palette.dimGrey, fontSize: scaledFont(11.5) })]}
        >
          {historyTimeLabel(record)}
        </SALabel>
      </Pressable>
      {isLast ? null : <View testID="history-divider" style={styles.divider} />}
      <View style={styles.gap5} />
    </View>
  );
});

// The dashboard's scan button rises 40 points above its tab bar, over this list.
const SCAN_BUTTON_ROOM = 50;

/**
 * In a row, `tileTexts` takes the width that the picture and the amount leave, so long names wrap
 * inside it, and `minHeight` lets the tile grow with them. The count badge is positioned
 * absolutely and hangs over the button's corner, so its appearance does not move the label. The
 * card clips its children to its rounded corners.
 */
const styles = StyleSheet.create({
  belowScanButton: { paddingBottom: SCAN_BUTTON_ROOM },
  page: { flex: 1, backgroundColor: palette.white },
  card: {
    flex: 1,
    margin: space.lg,
    borderRadius: radius.base,
    backgroundColor: palette.white,
    boxShadow: boxShadow({ color: withOpacity(palette.grey, 0.3), spread: 2, blur: 5 }),
    overflow: 'hidden',
  },
  strip: { height: 45, flexDirection: 'row', justifyContent: 'flex-end' },
  filterButton: {
    // At least the drawn width; longer words widen it rather than clip.
    minWidth: 90,
    paddingHorizontal: space.sm,
    margin: space.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: withOpacity(palette.black, 0.4),
    backgroundColor: palette.white,
  },
  filterIcon: { marginLeft: space.xxs },
  countBadge: {
    position: 'absolute',
    top: -6,
    right: -4,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 3,
    borderRadius: radius.md,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { textAlign: 'center' },
  failure: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.page, paddingVertical: space.md },
  failureText: { flex: 1 },
  retry: { paddingLeft: space.lg, paddingVertical: space.sm },
  progress: { padding: space.page, alignItems: 'center' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.page,
    paddingTop: space.md,
    minHeight: 56,
  },
  tileTexts: { flex: 1, marginLeft: space.page, justifyContent: 'center' },
  trailing: { marginLeft: space.page, alignItems: 'flex-end', justifyContent: 'center' },
  right: { textAlign: 'right' },
  gap4: { height: 4 },
  time: { marginLeft: 18 },
  divider: {
    marginTop: space.sm,
    marginHorizontal: space.base,
    height: StyleSheet.hairlineWidth,
    backgroundColor: withOpacity(palette.black, 0.12),
  },
  gap5: { height: 5 },
});
