// The operator and circle sheets the recharge controller opens through its shows.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Dimensions, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { SALabel } from '../ui/SALabel';
import { t } from '../core/i18n';
import { overlays } from '../core/overlays';
import { palette, withOpacity } from '../ui/palette';
import { DecoratedBox, SAUpperDecoration } from '../ui/SAContainer';
import { AssetImageView, NetworkImageView } from '../ui/SAImageView';
import { textStyleFont4W, textStyleFont5W, textStyleFont7W } from '../ui/SAText';
import { CircularSpinner } from '../ui/CircularSpinner';
import type { MobileRechargeController, RechargeShows } from './MobileRechargeController';
import { fontSize, space } from '../ui/theme';
import { rechargeTexts } from './rechargeTexts';

/**
 * Worked out once when the module loads, so a later change of window size does not move the cap. A
 * window 800 high gives lists of at most 480.
 */
const SHEET_LIST_HEIGHT = Math.round(Dimensions.get('window').height * 0.6);

/** Opens a sheet named by its visible title (in the language of the moment it opens). */
function showSheet(title: string, render: (close: () => void) => ReactNode): () => void {
  // `close` has to exist before `overlays.show` returns the real id, so `id` starts at 0 and is
  // filled in afterwards. `close` reads the variable when it is called, not when it is created,
  // and so closes the right sheet once `show` has returned.
  let id = 0;
  const close = () => overlays.close(id);
  // `title` is a plain string by now, so the label stays in the language the sheet was opened in.
  id = overlays.show('sheet', () => render(close), { label: title });
  return close;
}

/**
 * Each kind is also the first half of a text key: 'operator' gives `operatorSheetTitle`, which
 * SheetFrame builds for its test id. A new kind needs such a key, and its own case in `titleOf`,
 * which answers every other kind with the circle title.
 */
type SheetKind = 'operator' | 'circle';

/**
 * Looks the text up on each call; a constant would freeze the language at module load.
 */
const titleOf = (kind: SheetKind): string =>
  kind === 'operator' ? t(rechargeTexts).operatorSheetTitle : t(rechargeTexts).circleSheetTitle;

/**
 * The frame both sheets share. It takes the kind instead of a finished title because it needs two
 * strings from it: the heading in the current language and the English test id.
 */
const SheetFrame = observer(function SheetFrame({
  kind,
  onCancel,
  children,
}: {
  kind: SheetKind;
  /**
   * Comes from `showSheet`'s `close`; the frame knows nothing of overlay ids.
   */
  onCancel: () => void;
  children: ReactNode;
}) {
  const title = titleOf(kind);
  return (
    // Found by its English title whatever the language.
    <DecoratedBox decoration={SAUpperDecoration()} testID={`sheet:${rechargeTexts.en[`${kind}SheetTitle`]}`}>
      <View style={styles.header}>
        <SALabel
          accessibilityRole="header"
          style={[styles.headerText, textStyleFont5W({ fontSize: fontSize.lg, color: palette.black })]}
        >
          {title}
        </SALabel>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t(rechargeTexts).close}
          onPress={onCancel}
          hitSlop={12}
        >
          <AssetImageView path="drawable/velqo/iconCancel.png" width={14} height={14} />
        </Pressable>
      </View>
      {children}
    </DecoratedBox>
  );
});

/** In place of an empty list: a spinner while it loads, words and "Try again" when it failed. */
const EmptyList = observer(function EmptyList({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const texts = t(rechargeTexts);
  // The sheets render this only while their list is empty, so `failed` alone picks between the two
  // views.
  if (!failed) {
    return (
      <View style={styles.empty}>
        <CircularSpinner color={palette.primary} testID="sheet-loading" />
      </View>
    );
  }
  return (
    <View style={styles.empty} testID="sheet-failed">
      <SALabel style={textStyleFont4W({ fontSize: fontSize.sm, color: palette.black })}>{texts.listNotLoaded}</SALabel>
      <Pressable accessibilityRole="button" accessibilityLabel={texts.tryAgain} onPress={onRetry} style={styles.retry}>
        <SALabel style={textStyleFont7W({ fontSize: fontSize.sm, color: palette.primary })}>{texts.tryAgain}</SALabel>
      </Pressable>
    </View>
  );
});

/**
 * The indent differs by sheet: 60 under operator rows, which begin with an icon, and 20 under
 * circle rows, which hold text only.
 */
const Divider = ({ indent }: { indent: number }) => <View style={[styles.divider, { marginLeft: indent }]} />;

/**
 * Keeps no copy of the providers: list and failure flag are read from the controller on every
 * render. A tapped row goes to `selectProvider` and does not call `onCancel`, so closing after a
 * choice is not done here.
 */
const OperatorSheet = observer(function OperatorSheet({
  controller,
  onCancel,
}: {
  controller: MobileRechargeController;
  onCancel: () => void;
}) {
  // The row key joins id and index so that a repeated `providerId` still gives unique keys: id 7
  // at rows 0 and 3 becomes 7:0 and 7:3.
  return (
    <SheetFrame kind="operator" onCancel={onCancel}>
      {controller.providers.length === 0 ? (
        <EmptyList failed={controller.providersFailed} onRetry={() => void controller.getProviders()} />
      ) : null}
      <FlatList
        style={{ maxHeight: SHEET_LIST_HEIGHT }}
        data={controller.providers}
        keyExtractor={(item, index) => `${item.providerId}:${index}`}
        ItemSeparatorComponent={() => <Divider indent={60} />}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.providerName}
            testID={`operator:${item.providerName}`}
            onPress={() => controller.selectProvider(item)}
            style={styles.row}
          >
            <NetworkImageView userImage={item.providerIcon} fit="contain" width={28} height={28} />
            <SALabel style={[styles.rowText, textStyleFont4W({ fontSize: fontSize.base, color: palette.black })]}>
              {item.providerName}
            </SALabel>
          </Pressable>
        )}
      />
    </SheetFrame>
  );
});

const CircleSheet = observer(function CircleSheet({
  controller,
  onCancel,
}: {
  controller: MobileRechargeController;
  onCancel: () => void;
}) {
  // Twelve rows in the first batch can fill the capped list: in a window 1000 high the cap is 600,
  // and twelve rows of at least 52 take 624.
  return (
    <SheetFrame kind="circle" onCancel={onCancel}>
      {controller.circles.length === 0 ? (
        <EmptyList failed={controller.circlesFailed} onRetry={() => void controller.getCircles()} />
      ) : null}
      <FlatList
        style={{ maxHeight: SHEET_LIST_HEIGHT }}
        data={controller.circles}
        keyExtractor={(item, index) => `${item.circleId}:${index}`}
        ItemSeparatorComponent={() => <Divider indent={20} />}
        initialNumToRender={12}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.circleName}
            testID={`circle:${item.circleName}`}
            onPress={() => void controller.selectCircle(item)}
            style={styles.row}
          >
            <SALabel style={[styles.rowText, textStyleFont4W({ fontSize: fontSize.base, color: palette.black })]}>
              {item.circleName}
            </SALabel>
          </Pressable>
        )}
      />
    </SheetFrame>
  );
});

/**
 * Each entry returns the function that closes its sheet, so the caller can close it as well as the
 * user; the cross in the header runs the same function.
 */
export const rechargeSheets: Pick<RechargeShows, 'showOperatorSheet' | 'showCircleSheet'> = {
  showOperatorSheet: (controller) =>
    showSheet(titleOf('operator'), (close) => <OperatorSheet controller={controller} onCancel={close} />),
  showCircleSheet: (controller) =>
    showSheet(titleOf('circle'), (close) => <CircleSheet controller={controller} onCancel={close} />),
};

/**
 * Rows have a minimum height, so a long name can wrap and grow its row, while the header stays at
 * 60.
 */
const styles = StyleSheet.create({
  header: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.xl },
  headerText: { flex: 1 },
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.xl },
  rowText: { marginLeft: space.base, flex: 1 },
  empty: { padding: space.xl, alignItems: 'center' },
  retry: { marginTop: space.base, padding: space.base },
  divider: { height: 1, backgroundColor: withOpacity(palette.grey, 0.2) },
});
