// The receipt of a recharge or a bill payment, drawn from the backend's
// success answer alone (both journeys open it the same way).
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SALabel } from '../ui/SALabel';
import { t } from '../core/i18n';
import { navigation } from '../core/navigation';
import { DASHBOARD_ROUTE } from '../core/screens';
import { useRouteArgs } from '../core/useRouteArgs';
import { MaterialCommunityIcons, MaterialIcons } from '../ui/icons';
import { palette, withOpacity } from '../ui/palette';
import { CommonButton } from '../ui/SAButton';
import { boxShadow } from '../ui/SAContainer';
import { SAScaffold } from '../ui/SAScaffold';
import { NetworkImageView } from '../ui/SAImageView';
import { headingLongText, headingText, textStyleFont4W, textStyleFont5W, textStyleFont7W } from '../ui/SAText';
import { fontSize, space, radius } from '../ui/theme';
import { rechargeTexts } from './rechargeTexts';

/**
 * The values stay unknown because they come straight from the backend's JSON, so nothing may be
 * drawn from an answer before its type has been checked. answerText and payeeName make that check;
 * a new field should go through one of them.
 */
type Answer = Readonly<Record<string, unknown>>;

/** A text key of the answer; anything but a JSON string shows as nothing. */
export const answerText = (answer: Answer, key: string): string => {
  // A missing key reads as undefined and takes the same branch as a value of another type. Numbers
  // are not converted: an amount of '845.50' comes back unchanged, while the bare number 845.5
  // gives ''. The labels below therefore get a string whatever the backend sent.
  const value = answer[key];
  return typeof value === 'string' ? value : '';
};

/** The payee's heading: the operator or biller's name, left out when the answer has none. */
export const payeeName = (answer: Answer): string | null =>
  typeof answer.provider_name === 'string' ? answer.provider_name : null;

/**
 * The screen asks for no controller and gets everything from its route arguments, which is why it
 * can open after a bill payment, when no recharge controller is registered. Being an observer
 * matters for the language: a receipt already on screen redraws its own words when the language
 * changes, while the backend's words stay as they came.
 */
const RechargeSuccessfulScreen = observer(function RechargeSuccessfulScreen() {
  const { answer } = useRouteArgs<'RechargeSuccessfulScreen'>();
  const texts = t(rechargeTexts);
  // Binds the lookup to this answer, so the JSX below names just the key and each field gets the
  // same string check.
  const text = (key: string) => answerText(answer, key);
  // Kept in a variable because it is drawn twice: alone as the title, and again inside the
  // subtitle, where it is joined to the date. In English 'Bill Payment Successful' and '20 Dec
  // 2026, 10:15 AM' become 'Bill Payment Successful on 20 Dec 2026, 10:15 AM'; the Hindi text
  // joins them with a comma.
  const message1 = text('message1');
  // The name does not go through text() because null has to stay distinct from ''. On null the JSX
  // leaves the whole label out, so the number moves up into its place instead of sitting under a
  // blank line.
  const name = payeeName(answer);
  // The rupee sign goes in front of the backend's own digits with no rounding or grouping, so
  // '845.50' shows as ₹845.50. The same string is used beside the payee and again in the debited
  // row, so the two figures can't differ.
  const amount = `₹${text('amount')}`;

  // The top bar and the help button sit outside the ScrollView, so they stay in place while the
  // card scrolls. The home button calls offAll rather than a plain move forward: the dashboard
  // replaces the whole stack, and the payment screens are no longer behind it to go back to.
  return (
    <SAScaffold testID="receipt" statusBarColor={palette.green}>
      <View style={styles.topBar}>
        <View style={styles.topTexts}>
          <SALabel testID="receipt-title" style={textStyleFont4W({ fontSize: fontSize.lg, color: palette.white })}>
            {message1}
          </SALabel>
          <SALabel style={[styles.subTitle, textStyleFont4W({ fontSize: fontSize.xs, color: palette.white })]}>
            {texts.receiptSubtitle(message1, text('date'))}
          </SALabel>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.home}
          testID="receipt-home"
          onPress={() => navigation.offAll(DASHBOARD_ROUTE)}
          style={styles.home}
        >
          <MaterialIcons name="home" size={26} color={palette.white} />
        </Pressable>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <View style={styles.card} testID="receipt-card">
          <SALabel style={textStyleFont5W({ fontSize: fontSize.base, color: withOpacity(palette.black, 0.75) })}>
            {texts.receiptFor}
          </SALabel>
          <View style={styles.payee}>
            <View style={styles.payeeIcon}>
              <NetworkImageView userImage={text('provider_icon')} fit="cover" width={50} height={50} />
            </View>
            <View style={styles.payeeTexts}>
              {name !== null ? (
                <SALabel testID="receipt-payee" numberOfLines={1} style={textStyleFont5W({ color: palette.black })}>
                  {name}
                </SALabel>
              ) : null}
              <SALabel testID="receipt-number" numberOfLines={1} style={textStyleFont4W({ color: palette.black })}>
                {text('number')}
              </SALabel>
            </View>
            <View style={styles.grow} />
            <SALabel testID="receipt-amount" style={textStyleFont7W({ color: palette.black })}>
              {amount}
            </SALabel>
          </View>
          <View style={styles.divider} />
          <View style={styles.detailsHeading}>
            <MaterialCommunityIcons name="swap-horizontal" size={20} color={withOpacity(palette.black, 0.69)} />
            <SALabel style={[styles.detailsText, textStyleFont5W({ fontSize: fontSize.base, color: palette.black })]}>
              {texts.transferDetails}
            </SALabel>
          </View>
          {headingText(texts.orderId, { fontSize: fontSize.md, color: withOpacity(palette.black, 0.6) })}
          <SALabel testID="receipt-order-id" style={textStyleFont4W({ fontSize: fontSize.sm, color: palette.black })}>
            {text('transId')}
          </SALabel>
          <View style={styles.gap} />
          {headingText(texts.debited, { fontSize: fontSize.md, color: withOpacity(palette.black, 0.6) })}
          <View style={styles.payer}>
            <View style={styles.payerIcon}>
              <NetworkImageView userImage={text('image')} fit="cover" width={40} height={40} />
            </View>
            <View style={styles.payeeTexts}>
              <SALabel style={textStyleFont5W({ color: palette.black })}>{texts.paidFrom}</SALabel>
              <SALabel style={textStyleFont4W({ color: palette.black })}>{text('paid_from')}</SALabel>
            </View>
            <View style={styles.grow} />
            <SALabel style={textStyleFont7W({ color: palette.black })}>{amount}</SALabel>
          </View>
          <View style={styles.endGap} />
        </View>
        <View style={styles.help}>
          <SALabel style={textStyleFont4W({ fontSize: fontSize.md, color: withOpacity(palette.black, 0.9) })}>
            {texts.stillTrouble}
          </SALabel>
          {headingLongText(withOpacity(palette.black, 0.6))}
        </View>
      </ScrollView>
      <CommonButton label={texts.needHelp} fontSize={17} testID="need-help" onTap={() => undefined} />
    </SAScaffold>
  );
});

export default RechargeSuccessfulScreen;

/**
 * The components above can use this constant although it is declared after them, because they read
 * it when they render, and by then the module has finished loading. In both money rows the text
 * column has a fixed width of 150 and the empty grow view takes the space left over, which pushes
 * the amount to the right edge. The icon boxes need overflow hidden, or the square images would
 * cover their rounded corners.
 */
const styles = StyleSheet.create({
  topBar: {
    height: 65,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: withOpacity(palette.green, 0.95),
    paddingLeft: space.base,
  },
  topTexts: { flex: 1 },
  subTitle: { marginTop: space.xs },
  home: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  bodyContent: { paddingTop: space.lg, paddingBottom: space.xxl },
  card: {
    marginHorizontal: space.base,
    padding: 14,
    borderRadius: radius.base,
    backgroundColor: palette.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.grey,
    boxShadow: boxShadow({ color: withOpacity(palette.grey, 0.3), spread: 2, blur: 5 }),
  },
  payee: { flexDirection: 'row', alignItems: 'center', marginTop: space.base, marginBottom: space.base },
  payeeIcon: { width: 50, height: 50, borderRadius: radius.xxl, overflow: 'hidden' },
  payeeTexts: { width: 150, marginLeft: space.base },
  grow: { flex: 1 },
  divider: { height: 1, backgroundColor: withOpacity(palette.grey, 0.3), marginVertical: space.md },
  detailsHeading: { flexDirection: 'row', alignItems: 'center', marginVertical: space.md },
  detailsText: { marginLeft: space.md },
  gap: { height: 10 },
  payer: { flexDirection: 'row', alignItems: 'center', marginTop: space.md },
  payerIcon: {
    width: 40,
    height: 40,
    borderRadius: radius.xl,
    overflow: 'hidden',
    borderWidth: 0.5,
    borderColor: palette.grey,
  },
  endGap: { height: 30 },
  help: { marginTop: space.huge, paddingHorizontal: 14 },
});
