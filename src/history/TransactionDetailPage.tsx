// The receipt of one history record: green when successful ("0" only), red
// otherwise, with the party, the transaction id and where the money came from
// or, for money received, where it went.
// The status bar strip takes the receipt's colour; the dashboard's own strip
// shows again when the user goes back.
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { settings } from '../core/settings';
import { useRouteArgs } from '../core/useRouteArgs';
import type { HTRDatum } from '../models/TransactionHistoryModel';
import { MaterialCommunityIcons, MaterialIcons } from '../ui/icons';
import { palette, withOpacity } from '../ui/palette';
import { SAShadowContainer } from '../ui/SACard';
import { boxShadow } from '../ui/SAContainer';
import { BackArrowButton } from '../ui/BackArrowButton';
import { AssetImageView, NetworkImageView } from '../ui/SAImageView';
import { headingText, textStyleFont4W, textStyleFont5W, textStyleFont7W } from '../ui/SAText';
import { isCredit, isSuccessful } from './historyFilters';
import { SALabel } from '../ui/SALabel';
import { fontSize, fontWeight, space, radius } from '../ui/theme';
import { t } from '../core/i18n';
import { historyTexts } from './historyTexts';
import { receiptStamp } from './historyTime';

/**
 * The exact `paidFrom` text that counts as the wallet. It is compared with ===, so "wallet" in
 * lower case is drawn as a bank source, unlike the transaction type, where case and outer spaces
 * are ignored.
 */
const WALLET = 'Wallet';

/**
 * Built once when the module loads and shared by the amount beside the party and the amount beside
 * the source, so the two figures keep the same look.
 */
const amountStyle = textStyleFont7W({ color: palette.black, fontSize: fontSize.lg });

/**
 * Takes the record from the route and hands it on as a prop. That split lets `TransactionDetail`
 * be rendered with a record alone, without a route, which the screen tests do.
 */
export default function TransactionDetailPage() {
  const { record } = useRouteArgs<'TransactionDetailPage'>();
  return <TransactionDetail record={record} />;
}

/**
 * Success and direction are worked out here once and passed down, so the strip, the app bar and
 * the wording around the amounts cannot disagree. The record is drawn as given: nothing is
 * fetched, and an amount or id appears exactly as the record holds it.
 */
export const TransactionDetail = observer(function TransactionDetail({ record }: { record: HTRDatum }) {
  const texts = t(historyTexts);
  // The context holds null when no safe-area provider is above the page. Reading it directly lets
  // the page draw with insets of 0 in that case, where `useSafeAreaInsets` would throw.
  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? 0;
  const successful = isSuccessful(record);
  // Whatever is not a credit gets the debit wording, not just "Debit": " credit " reads as
  // "Received from", while an empty type reads as "Paid to".
  const credit = isCredit(record);
  // There is no third colour for other states: a status of "2" or an empty one is drawn red just
  // like "1".
  const colour = successful ? palette.green : palette.red;
  return (
    <View testID="transaction-detail" style={styles.page}>
      <StatusBar style="light" />
      <View testID="transaction-status-bar" style={{ height: top, backgroundColor: colour }} />
      <PreferredAppBar record={record} successful={successful} />
      <ScrollView contentContainerStyle={{ paddingBottom: 16 + (insets?.bottom ?? 0) }}>
        <View testID="transaction-card" style={styles.card}>
          <SALabel
            style={[styles.paidTo, textStyleFont4W({ color: withOpacity(palette.black, 0.75), fontSize: fontSize.md })]}
          >
            {credit ? texts.receivedFrom : texts.paidTo}
          </SALabel>
          <PayerDetail record={record} />
          <View style={[styles.divider, styles.divider5]} />
          <TransactionDetailHeading />
          <SALabel
            testID="transaction-id"
            style={[styles.transId, textStyleFont4W({ color: withOpacity(palette.black, 0.6), fontSize: fontSize.md })]}
          >
            {texts.transactionId(record.transId)}
          </SALabel>
          <View style={styles.debited}>
            {headingText(credit ? texts.credited : texts.debited, {
              color: palette.black,
              fontSize: fontSize.base,
              fontWeight: fontWeight.semibold,
            })}
          </View>
          <TransactionIdWidget record={record} credit={credit} />
          <View style={[styles.divider, styles.divider10]} />
          <View style={styles.gap10} />
        </View>
        <VelqoSupportWidget />
      </ScrollView>
    </View>
  );
});

/**
 * On success the bar is green at 0.95 opacity over the white page, so it is slightly paler than
 * the strip above it; on failure both use the same red. The line under the title comes from
 * `receiptStamp` and follows the language: "10:15:50 on 2024-07-15" in English, a written-out date
 * in Hindi.
 */
function PreferredAppBar({ record, successful }: { record: HTRDatum; successful: boolean }) {
  const texts = t(historyTexts);
  return (
    <View
      testID="transaction-app-bar"
      style={[styles.appBar, { backgroundColor: successful ? withOpacity(palette.green, 0.95) : palette.red }]}
    >
      <View style={styles.gap5} />
      <BackArrowButton style={styles.back} />
      <View style={styles.gap10} />
      <View style={styles.appBarTexts}>
        <SALabel accessibilityRole="header" style={textStyleFont4W({ color: palette.white, fontSize: fontSize.lg })}>
          {successful ? texts.transactionSuccessful : texts.transactionFailed}
        </SALabel>
        <View style={styles.gap5v} />
        <SALabel style={textStyleFont4W({ color: palette.white, fontSize: fontSize.xs })}>
          {receiptStamp(record)}
        </SALabel>
      </View>
    </View>
  );
}

/**
 * The name and number column takes the free width, which pushes the amount to the right edge. The
 * name is held to one line, so a long one is cut instead of making the row taller.
 * `transactionFor` is the other party in both directions; the label above the row says whether
 * they paid or were paid.
 */
function PayerDetail({ record }: { record: HTRDatum }) {
  return (
    <View style={styles.payer}>
      <View style={styles.payerPicture}>
        <NetworkImageView userImage={record.image} fit="cover" width={50} height={50} />
      </View>
      <View style={styles.gap10} />
      <View style={styles.payerTexts}>
        <SALabel numberOfLines={1} style={textStyleFont5W({ color: palette.black, fontSize: fontSize.base })}>
          {record.transactionFor}
        </SALabel>
        <SALabel style={textStyleFont4W({ color: withOpacity(palette.black, 0.6), fontSize: fontSize.sm })}>
          {record.mobileNumber}
        </SALabel>
      </View>
      <SALabel testID="transaction-amount" style={[amountStyle, styles.amount]}>
        ₹{record.amount}
      </SALabel>
    </View>
  );
}

function TransactionDetailHeading() {
  const texts = t(historyTexts);
  return (
    <View style={styles.heading}>
      <MaterialCommunityIcons name="swap-horizontal" size={20} color={withOpacity(palette.black, 0.69)} />
      <View style={styles.gap8} />
      <SALabel style={textStyleFont5W({ color: palette.black, fontSize: fontSize.base })}>
        {texts.transferDetails}
      </SALabel>
    </View>
  );
}

/**
 * Draws where the money came from or went, not the transaction id, which `TransactionDetail` draws
 * itself. Two independent choices make four texts: `paidFrom` picks wallet or bank, and `credit`
 * picks the wording. A credit with `paidFrom` "Bank" gives "Credited to bank account" with "Bank"
 * beneath it.
 */
function TransactionIdWidget({ record, credit }: { record: HTRDatum; credit: boolean }) {
  // Any other value, an empty one included, takes the bank branch, where that value is printed as
  // the second line. The logo there comes from the settings and not from the record, so it is the
  // same whichever bank is named.
  const fromWallet = record.paidFrom === WALLET;
  const texts = t(historyTexts);
  // The test id changes with the branch, so a test can tell which source was drawn without looking
  // at images. The wallet branch ends in a text of a single space, which keeps a second line under
  // its title as the bank branch has.
  return (
    <View style={styles.source}>
      <View testID={fromWallet ? 'source-wallet' : 'source-bank'} style={styles.sourceCircle}>
        {fromWallet ? (
          <AssetImageView path="drawable/velqo/wallet1.png" width={22} height={22} />
        ) : (
          <NetworkImageView userImage={settings.bankLogoUrl} fit="cover" width={39} height={39} />
        )}
      </View>
      <View style={styles.sourceTexts}>
        {fromWallet ? (
          <>
            <SALabel style={textStyleFont5W({ color: palette.black, fontSize: fontSize.md })}>
              {credit ? texts.creditedToWallet : texts.paidFromWallet}
            </SALabel>
            <SALabel style={textStyleFont4W({ fontSize: fontSize.xs })}> </SALabel>
          </>
        ) : (
          <>
            <SALabel style={textStyleFont5W({ color: palette.black, fontSize: fontSize.md })}>
              {credit ? texts.creditedToBank : texts.paidFromBank}
            </SALabel>
            <View style={styles.gap5v} />
            <SALabel style={textStyleFont4W({ color: withOpacity(palette.black, 0.7), fontSize: fontSize.xs })}>
              {record.paidFrom}
            </SALabel>
          </>
        )}
      </View>
      <SALabel style={[amountStyle, styles.amount]}>₹{record.amount}</SALabel>
    </View>
  );
}

/**
 * Sits inside the scroll view after the card, so it moves with the receipt, and nothing in it
 * depends on the record.
 */
function VelqoSupportWidget() {
  return (
    <SAShadowContainer height={60} testID="mobile-support">
      <View style={styles.support}>
        <MaterialIcons name="help-outline" size={24} color={withOpacity(palette.black, 0.65)} />
        <SALabel
          style={[
            styles.supportText,
            textStyleFont4W({ color: withOpacity(palette.black, 0.8), fontSize: fontSize.base }),
          ]}
        >
          {t(historyTexts).mobileSupport}
        </SALabel>
        <MaterialIcons name="arrow-forward-ios" size={15} color={palette.black} />
      </View>
    </SAShadowContainer>
  );
}

/**
 * Some sizes depend on each other. The source circle is 40 wide with a 0.5 border on each side,
 * leaving 39, the size of the bank logo; the party's picture box is 50, the size of its image.
 * Both clip their content to get round corners. The app bar has a minimum height, so larger text
 * can stretch it. `gap10` sets width and height because it is used in a row and in a column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  appBar: { minHeight: 65, flexDirection: 'row', alignItems: 'center' },
  appBarTexts: { flex: 1, paddingVertical: space.xs },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  card: {
    marginTop: space.xs,
    marginBottom: space.md,
    marginHorizontal: space.base,
    borderRadius: radius.base,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.grey,
    backgroundColor: palette.white,
    boxShadow: boxShadow({ color: withOpacity(palette.grey, 0.3), spread: 2, blur: 5 }),
  },
  paidTo: { padding: space.base },
  payer: { flexDirection: 'row', alignItems: 'center', paddingLeft: space.xl },
  payerPicture: { width: 50, height: 50, borderRadius: radius.xxl, overflow: 'hidden' },
  payerTexts: { flex: 1 },
  amount: { marginLeft: space.md, marginRight: space.base },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: withOpacity(palette.black, 0.12) },
  divider5: { margin: space.xs },
  divider10: { margin: space.base },
  heading: { flexDirection: 'row', alignItems: 'center', paddingLeft: space.xl },
  transId: { marginLeft: space.xl, marginTop: 14, marginBottom: space.xs },
  debited: { marginLeft: space.xl, marginTop: space.base },
  source: { flexDirection: 'row', alignItems: 'center' },
  sourceCircle: {
    width: 40,
    height: 40,
    borderRadius: radius.xl,
    borderWidth: 0.5,
    borderColor: withOpacity(palette.grey, 0.8),
    marginTop: space.hairline,
    marginLeft: space.xl,
    marginRight: space.base,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  sourceTexts: { flex: 1 },
  support: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.page },
  supportText: { flex: 1, marginLeft: space.page },
  gap5: { width: 5 },
  gap5v: { height: 5 },
  gap8: { width: 8 },
  gap10: { width: 10, height: 10 },
});
