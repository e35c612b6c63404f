// The receipt of a wallet payment made in a chat: the amount, the transaction
// id and the time from its message record, headed by what the backend's
// history says of it; only a payment the history holds reads "successful".
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { t } from '../../core/i18n';
import { settings } from '../../core/settings';
import { useRouteArgs } from '../../core/useRouteArgs';
import { BackArrowButton } from '../../ui/BackArrowButton';
import { MaterialIcons } from '../../ui/icons';
import { SALabel } from '../../ui/SALabel';
import { palette, withOpacity } from '../../ui/palette';
import { SAShadowContainer } from '../../ui/SACard';
import { NetworkImageView } from '../../ui/SAImageView';
import { textStyleFont4W, textStyleFont5W, textStyleFont6W, textStyleFont7W } from '../../ui/SAText';
import { receiptTime } from './receiptTime';
import type { ReceiptRecord, ReceiptStanding, TransferReceiptController } from './TransferReceiptController';
import { fontSize, space, radius } from '../../ui/theme';
import { receiptTexts } from './receiptTexts';

/**
 * A missing value becomes an empty string, so no label shows the words "undefined" or "null". The
 * test is for those two alone, so 0 still shows as "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Taken from the English table, so an entry in HEADS that names a text English lacks does not
 * compile.
 */
type ReceiptText = keyof typeof receiptTexts.en;

/**
 * Everything on the screen that depends on the standing is chosen here, except the spinner and the
 * retry button. The Record type makes the compiler ask for an entry whenever a standing is added.
 * A null in words leaves out the whole panel above the card, so a confirmed receipt shows its
 * title and no further explanation. Grey serves both standings that have no answer from the
 * history, which keeps green for a confirmed payment and red for an unconfirmed one.
 */
const HEADS: Record<ReceiptStanding, { title: ReceiptText; words: ReceiptText | null; colour: string }> = {
  checking: { title: 'checkingTitle', words: 'checking', colour: palette.grey },
  confirmed: { title: 'confirmedTitle', words: null, colour: palette.green },
  unconfirmed: { title: 'unconfirmedTitle', words: 'unconfirmed', colour: palette.red },
  unchecked: { title: 'uncheckedTitle', words: 'unchecked', colour: palette.grey },
};

/** The receipt screen, given how its route makes the controller that checks the card. */
export function transferReceiptPage(makeController: (record: ReceiptRecord) => TransferReceiptController) {
  // Each call of the factory yields a new component type, and React unmounts the old screen when
  // the type changes. Call it once where the route is set up, not during a render, or the
  // controller and its result are lost.
  return observer(function TransferTransactionDetailPage() {
    const { record } = useRouteArgs<'TransferTransactionDetailPage'>();
    // The initialiser function runs on the first render only, so one controller lives as long as
    // the screen does. A different record arriving later in the route arguments would not replace
    // it.
    const [controller] = useState(() => makeController(record));
    // The controller keeps its identity, so the check starts after the first render and not again
    // on each redraw. The promise is discarded because an effect may return only a cleanup
    // function; the outcome reaches the screen through the controller's standing.
    useEffect(() => {
      void controller.check();
    }, [controller]);
    return <ReceiptView controller={controller} />;
  });
}

/**
 * Draws the receipt from two sources that must stay apart: the amount, id and time come from the
 * record, and only the heading and the panel follow the standing. The details are therefore
 * readable in each standing, also while the check is running or when it could not be made.
 */
const ReceiptView = observer(function ReceiptView({ controller }: { controller: TransferReceiptController }) {
  // The standing has to be read from the controller inside this render, because an observer
  // redraws only for observable values it touched while rendering. Passing it down as a plain
  // value from an outer component that is not an observer would freeze the heading.
  const { record, standing } = controller;
  const head = HEADS[standing];
  // The record carries the amount in its message field. It is shown as it stands, without grouping
  // or decimals: a message of 1500 gives "₹1500", and a missing one leaves the bare sign. The
  // payee row and the debited row share this one string, so they cannot disagree.
  const amount = `₹${text(record.message)}`;
  // Reading the context directly gives null when no provider surrounds the screen, and the strip
  // at the top then gets height 0. The library's own hook throws in that case.
  const insets = useContext(SafeAreaInsetsContext);
  const texts = t(receiptTexts);
  // The strip behind the status bar takes the heading's full colour and the bar below it the same
  // colour at 95 percent, so both change together with the standing. In the panel the spinner
  // belongs to "checking" and the retry button to "unchecked". An unconfirmed payment gets words
  // but no retry, since there the check did give an answer. Pressing retry runs the same check
  // that the page started on opening, on the same controller.
  return (
    <View style={styles.page} testID="transfer-receipt">
      <StatusBar style="light" />
      <View style={{ height: insets?.top ?? 0, backgroundColor: head.colour }} />
      <View style={[styles.appBar, { backgroundColor: withOpacity(head.colour, 0.95) }]}>
        <BackArrowButton style={styles.back} />
        <View style={styles.titles}>
          <SALabel accessibilityRole="header" style={textStyleFont4W({ color: palette.white, fontSize: fontSize.lg })}>
            {texts[head.title]}
          </SALabel>
          <SALabel
            testID="receipt-time"
            style={[styles.time, textStyleFont4W({ color: palette.white, fontSize: fontSize.xs })]}
          >
            {receiptTime(record.time)}
          </SALabel>
        </View>
      </View>
      <ScrollView>
        {head.words !== null ? (
          <View testID="receipt-standing" accessibilityRole="alert" style={styles.standing}>
            {standing === 'checking' ? <ActivityIndicator color={palette.primary} style={styles.spinner} /> : null}
            <SALabel style={[styles.grow, textStyleFont5W({ fontSize: fontSize.md, color: palette.black })]}>
              {texts[head.words]}
            </SALabel>
            {standing === 'unchecked' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={texts.tryAgain}
                onPress={() => void controller.check()}
                style={styles.retry}
              >
                <SALabel style={textStyleFont7W({ fontSize: fontSize.sm, color: palette.primary })}>
                  {texts.tryAgain}
                </SALabel>
              </Pressable>
            ) : null}
          </View>
        ) : null}
        <View style={styles.card}>
          <SALabel
            style={[styles.paidTo, textStyleFont5W({ fontSize: fontSize.md, color: withOpacity(palette.black, 0.75) })]}
          >
            {texts.paidTo}
          </SALabel>
          <View style={styles.payeeRow}>
            <View style={styles.logo50}>
              <NetworkImageView userImage={settings.walletLogoUrl} fit="cover" width={50} height={50} />
            </View>
            <SALabel style={[styles.grow, textStyleFont4W({ fontSize: fontSize.base, color: palette.black })]}>
              {texts.moneyTransfer}
            </SALabel>
            <SALabel
              testID="receipt-amount"
              style={[styles.amount, textStyleFont7W({ fontSize: fontSize.base, color: palette.black })]}
            >
              {amount}
            </SALabel>
          </View>
          <View style={[styles.divider, { marginVertical: space.xs }]} />
          <View style={styles.heading}>
            <MaterialIcons name="swap-horiz" size={20} color={withOpacity(palette.black, 0.69)} />
            <SALabel style={[styles.headingText, textStyleFont6W({ fontSize: fontSize.base, color: palette.black })]}>
              {texts.transferDetails}
            </SALabel>
          </View>
          <SALabel
            style={[styles.idLabel, textStyleFont4W({ fontSize: fontSize.md, color: withOpacity(palette.black, 0.6) })]}
          >
            {texts.transactionId}
          </SALabel>
          <SALabel
            testID="receipt-transaction-id"
            style={[styles.idValue, textStyleFont4W({ fontSize: fontSize.sm, color: palette.black })]}
          >
            {text(record.transactionId)}
          </SALabel>
          <SALabel style={[styles.debited, textStyleFont6W({ fontSize: fontSize.base, color: palette.black })]}>
            {texts.debited}
          </SALabel>
          <View style={styles.sourceRow}>
            <View style={styles.logo40}>
              <NetworkImageView userImage={settings.walletLogoUrl} fit="contain" width={39} height={39} />
            </View>
            <View style={styles.grow}>
              <SALabel style={textStyleFont5W({ fontSize: fontSize.md, color: palette.black })}>
                {texts.paidFrom}
              </SALabel>
              <SALabel style={[styles.wallet, textStyleFont4W({ fontSize: fontSize.xs, color: palette.black })]}>
                {texts.wallet}
              </SALabel>
            </View>
            <SALabel style={[styles.amount, textStyleFont7W({ fontSize: fontSize.base, color: palette.black })]}>
              {amount}
            </SALabel>
          </View>
          <View style={[styles.divider, { marginVertical: space.base }]} />
          <View style={{ height: 10 }} />
        </View>
        <SAShadowContainer height={60}>
          <View style={styles.support}>
            <MaterialIcons name="help-outline" size={24} color={withOpacity(palette.black, 0.65)} />
            <SALabel
              style={[
                styles.grow,
                styles.supportText,
                textStyleFont4W({ fontSize: fontSize.base, color: withOpacity(palette.black, 0.8) }),
              ]}
            >
              {texts.contactSupport}
            </SALabel>
            <MaterialIcons name="arrow-forward-ios" size={15} color={withOpacity(palette.black, 0.6)} />
          </View>
        </SAShadowContainer>
      </ScrollView>
    </View>
  );
});

/**
 * Some sizes depend on each other. The small logo's frame is 40 wide with a border of 0.5 on each
 * side, which leaves exactly the 39 that its image is given; change one and the other must follow.
 * The rounded logos need the hidden overflow, or the square image would cover the corners. The
 * divider has no margin of its own because its two uses set different ones. Whatever has the grow
 * style takes the free width of its row and so pushes the amount to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  appBar: {
    minHeight: 65,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: space.xs,
  },
  back: { width: 40, height: 48, alignItems: 'center', justifyContent: 'center' },
  titles: { marginLeft: space.base, justifyContent: 'center' },
  time: { marginTop: space.xs },
  card: {
    backgroundColor: palette.white,
    borderRadius: radius.base,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.grey,
    boxShadow: `0px 0px 5px 2px ${withOpacity(palette.grey, 0.3)}`,
    marginTop: space.xs,
    marginBottom: space.md,
  },
  paidTo: { margin: space.base },
  payeeRow: { flexDirection: 'row', alignItems: 'center', marginLeft: space.xl },
  logo50: { width: 50, height: 50, borderRadius: radius.xxl, overflow: 'hidden', marginRight: space.base },
  logo40: {
    width: 40,
    height: 40,
    borderRadius: 40,
    overflow: 'hidden',
    borderWidth: 0.5,
    borderColor: withOpacity(palette.grey, 0.8),
    marginTop: space.hairline,
    marginLeft: space.xl,
    marginRight: space.base,
  },
  grow: { flex: 1 },
  amount: { marginRight: space.base },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: withOpacity(palette.grey, 0.6) },
  heading: { flexDirection: 'row', alignItems: 'center', marginLeft: space.xl },
  headingText: { marginLeft: space.md },
  idLabel: { marginLeft: space.xl, marginTop: 14, marginBottom: space.xs },
  idValue: { marginLeft: 17 },
  debited: { margin: space.page },
  sourceRow: { flexDirection: 'row', alignItems: 'center' },
  wallet: { marginTop: space.xs },
  support: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.page },
  supportText: { marginLeft: space.page },
  standing: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: space.base,
    padding: space.lg,
    borderRadius: radius.base,
    backgroundColor: palette.paleGrey,
  },
  spinner: { marginRight: space.base },
  retry: { minHeight: 36, paddingHorizontal: space.md, justifyContent: 'center' },
});
