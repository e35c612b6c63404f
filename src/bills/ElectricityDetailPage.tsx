// One biller's bill: the entry form until a bill is fetched, then the bill
// with the amount and the pay button. A type Velqo cannot pay yet says so
// under either, so it never looks payable. It works on the controller that the
// biller list below it registered.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { debugLog } from '../core/debugLog';
import { t } from '../core/i18n';
import { registry } from '../core/registry';
import { useRouteArgs } from '../core/useRouteArgs';
import { palette, withOpacity } from '../ui/palette';
import { CommonButton } from '../ui/SAButton';
import { NetworkImageView } from '../ui/SAImageView';
import { SAAScaffold } from '../ui/SAScaffold';
import { SALabel } from '../ui/SALabel';
import { textStyleFont4W, textStyleFont5W, textStyleFont6W, textStyleFont7W } from '../ui/SAText';
import { mobileFieldProps, SATextField, underLineInputDecoration, type InputDecoration } from '../ui/SATextFields';
import { ElectricityController, notPayableYet } from './ElectricityController';
import { billsTexts } from './billsTexts';
import { entryTexts, isDth } from './providerTypes';
import { fontSize, space, radius } from '../ui/theme';
import { LOG } from './logTags';

/**
 * Computed once at module load and used for the underline of both entry fields, so the two lines
 * match.
 */
const FIELD_LINE = withOpacity(palette.black, 0.6);
/**
 * Shared by the notes under the entry fields and by the sentence for a type that cannot be paid,
 * which appears under either form.
 */
const noteText = textStyleFont4W({ fontSize: fontSize.xs, color: withOpacity(palette.black, 0.65) });

/**
 * The outline is transparent when idle, focused and in error because the amount box around the
 * field already draws the border; a visible colour here would put a second frame inside it. The
 * hint is a parameter because the text is looked up at render.
 */
const amountDecoration = (hint: string): InputDecoration => ({
  hint,
  hintStyle: textStyleFont6W({ fontSize: fontSize.base, color: palette.black }),
  border: 'outline',
  radius: 0,
  idleColor: 'transparent',
  focusedColor: 'transparent',
  errorColor: 'transparent',
  contentPadding: { left: 4 },
});

/**
 * Which form is drawn follows from controller state alone, with no step kept in the page. A
 * successful fetch fills customerName and the observer swaps the entry form for the bill; a
 * refused or unreadable one blanks it through forgetBill, so the entry form stays. The two forms
 * below are consts declared later in the module, which works because this body first runs at
 * render, after the whole module has been evaluated.
 */
const ElectricityDetailPage = observer(function ElectricityDetailPage() {
  const { billerName, billerIcon } = useRouteArgs<'ElectricityDetailPage'>();
  // The lazy initializer looks the controller up once, so the page keeps one instance for its
  // whole life. It must already be registered, and chooseBiller must already have run, because the
  // fetch takes its provider_id from there. The cleanup below also advances the controller's entry
  // count: a fetch started at 0 finds 1 after the page closes and drops its answer instead of
  // filling the next biller's form.
  const [controller] = useState(() => registry.find(ElectricityController));
  // Back to the list: the next biller starts on an empty entry form.
  useEffect(() => () => controller.resetEntry(), [controller]);
  debugLog(LOG.detailOpened(controller.providerType));
  // pay() tests the same field before sending, so the pay button and the payment agree on whether
  // there is a bill. Changing the test here means changing it there too.
  const billShown = controller.customerName !== '';
  const texts = t(billsTexts);

  // The button sits outside the ScrollView, so it stays in place while the form scrolls. With
  // "handled", a tap on a control inside the scroll area reaches it while the keyboard is open.
  // The pay button remains for a type without a payPath, but a tap then ends in the same sentence
  // as a toast and sends nothing. Repeated taps during a payment are absorbed by the controller's
  // payGuard, so the page needs no busy flag.
  return (
    <SAAScaffold title={billerName} testID="bill-detail">
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
        {billShown ? (
          <BillForm controller={controller} billerName={billerName} billerIcon={billerIcon} />
        ) : (
          <EntryForm controller={controller} />
        )}
        {controller.rules.payPath === null ? (
          <SALabel testID="bill-not-payable" style={[styles.notPayable, noteText]}>
            {notPayableYet(controller.providerType)}
          </SALabel>
        ) : null}
      </ScrollView>
      {billShown ? (
        <CommonButton
          label={texts.proceedToPay}
          onTap={() => void controller.payBillsApis()}
          movesMoney
          testID="pay-bill"
        />
      ) : (
        <CommonButton label={texts.confirm} onTap={() => void controller.fetchBillsDetailApis()} testID="fetch-bill" />
      )}
    </SAAScaffold>
  );
});

export default ElectricityDetailPage;

/**
 * Holds no state of its own: each keystroke goes to the controller and comes back as the field's
 * value. That is why the confirm button, which lies outside this form, can fetch without being
 * handed anything.
 */
const EntryForm = observer(function EntryForm({ controller }: { controller: ElectricityController }) {
  // Derived from the provider type. asksRegisteredMobile decides both the second field and the
  // minimum height, 155 with it and 100 without, so the two must change together. The second
  // number travels as optional2 in the fetch.
  const rules = controller.rules;
  // The same rules select the toast shown when the number is left empty, so hint, note and toast
  // come from one set of texts.
  const entry = entryTexts(rules);
  const texts = t(billsTexts);
  return (
    // At least its drawn height: a note that wraps makes the card taller, not cut.
    <View testID="bill-entry" style={[styles.card, { minHeight: rules.asksRegisteredMobile ? 155 : 100 }]}>
      <SATextField
        testID="consumer-number"
        accessibilityLabel={entry.hint}
        decoration={underLineInputDecoration(FIELD_LINE, entry.hint)}
        value={controller.consumerNumberField}
        onChangeText={(text) => controller.setConsumerNumber(text)}
      />
      <SALabel style={[styles.note, noteText]}>{entry.note}</SALabel>
      {rules.asksRegisteredMobile ? (
        <>
          <SATextField
            testID="registered-mobile"
            accessibilityLabel={texts.registeredMobile}
            decoration={underLineInputDecoration(FIELD_LINE, texts.registeredMobile)}
            autoComplete="tel-national"
            {...mobileFieldProps(controller.registeredMobileField, (digits) => controller.setRegisteredMobile(digits))}
          />
          <SALabel style={[styles.note, noteText]}>{texts.registeredMobileNote}</SALabel>
        </>
      ) : null}
    </View>
  );
});

/**
 * Name and icon come from the route arguments, since chooseBiller keeps only the provider ids of
 * the tapped biller.
 */
interface BillFormProps {
  controller: ElectricityController;
  billerName: string;
  billerIcon: string;
}

/**
 * Shows the fetched bill. The number is plain text here, so what is paid is the number the bill
 * was fetched for; only the amount can be edited, and only for DTH.
 */
const BillForm = observer(function BillForm({ controller, billerName, billerIcon }: BillFormProps) {
  // The card takes at least the window height divided by 2.7, so a window 810 high gives 300. The
  // hook re-renders the form when the window size changes, for instance on rotation.
  const { height } = useWindowDimensions();
  // Decides the row colour, monthly recharge or due date, and whether the amount is editable. For
  // DTH the controller fills monthlyRecharge and amountField with the same text, and typing
  // changes only the latter: with a monthly recharge of 300 and 500 typed, the row still reads 300
  // while the payment carries 500. For other types the amount stays as the bill gave it.
  const dth = isDth(controller.providerType);
  const detailText = textStyleFont5W({
    fontSize: fontSize.sm,
    color: dth ? withOpacity(palette.black, 0.7) : palette.red,
  });
  const nameText = textStyleFont4W({ fontSize: fontSize.sm, color: withOpacity(palette.black, 0.4) });
  const texts = t(billsTexts);
  // The minHeight lets the card grow with long texts. In the rows the label keeps its width and
  // the value takes the rest, so a long customer name wraps to two lines and is then cut at the
  // tail.
  return (
    <View testID="bill" style={[styles.card, styles.bill, { minHeight: height / 2.7 }]}>
      <View style={styles.billerRow}>
        <View style={styles.icon}>
          <NetworkImageView userImage={billerIcon} fit="cover" width={36} height={36} style={styles.iconImage} />
        </View>
        <View style={styles.billerTexts}>
          <SALabel style={textStyleFont6W({ fontSize: fontSize.lg, color: withOpacity(palette.black, 0.8) })}>
            {billerName}
          </SALabel>
          <SALabel
            testID="bill-number"
            style={textStyleFont4W({ fontSize: fontSize.md, color: withOpacity(palette.black, 0.6) })}
          >
            {controller.consumerNumberField}
          </SALabel>
        </View>
      </View>
      <View style={styles.divider} />
      <SALabel style={[styles.billHeading, textStyleFont7W({ fontSize: fontSize.base, color: palette.black })]}>
        {texts.billDetail}
      </SALabel>
      <View style={styles.detailRow}>
        <SALabel numberOfLines={2} ellipsizeMode="tail" style={[styles.detailLeft, nameText]}>
          {texts.customerName}
        </SALabel>
        <SALabel testID="bill-customer" numberOfLines={2} ellipsizeMode="tail" style={[styles.detailRight, nameText]}>
          {controller.customerName}
        </SALabel>
      </View>
      <View style={styles.detailRow}>
        <SALabel style={[styles.detailLeft, detailText]}>{dth ? texts.monthlyPayment : texts.dueDate}</SALabel>
        <SALabel testID="bill-due" style={[styles.detailRight, detailText]}>
          {dth ? controller.monthlyRecharge : controller.dueDate}
        </SALabel>
      </View>
      <View style={styles.amountBox}>
        <SALabel style={textStyleFont6W({ fontSize: fontSize.base, color: palette.black })}>₹</SALabel>
        <SATextField
          testID="bill-amount"
          accessibilityLabel={texts.enterAmount}
          decoration={amountDecoration(texts.enterAmount)}
          editable={dth}
          value={controller.amountField}
          onChangeText={(text) => controller.setAmount(text)}
          containerStyle={styles.amountField}
          style={textStyleFont6W({ fontSize: fontSize.base, color: palette.black })}
        />
      </View>
    </View>
  );
});

/**
 * Where styles are combined in an array the later entry wins, so bill must follow card to replace
 * its centred content with a top-aligned one. The icon radius of 18 is half the 36 image size,
 * which makes the image round; changing one calls for changing the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  card: {
    margin: space.base,
    paddingHorizontal: space.lg,
    justifyContent: 'center',
    backgroundColor: palette.white,
    borderRadius: radius.base,
    boxShadow: `0px 1px 4px ${withOpacity(palette.grey, 0.6)}`,
  },
  note: { marginTop: space.xxs },
  notPayable: { marginHorizontal: space.xl },
  bill: { justifyContent: 'flex-start', paddingVertical: space.lg },
  billerRow: { flexDirection: 'row', alignItems: 'center' },
  icon: {
    width: 50,
    height: 50,
    borderRadius: radius.xxl,
    borderWidth: 1,
    borderColor: withOpacity(palette.grey, 0.3),
    padding: space.sm,
    overflow: 'hidden',
  },
  iconImage: { borderRadius: 18 },
  billerTexts: { flex: 1, marginLeft: space.lg },
  divider: { height: 1, backgroundColor: withOpacity(palette.grey, 0.15), marginVertical: space.lg },
  billHeading: { marginBottom: space.base },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: space.md },
  detailLeft: { flexShrink: 0, marginRight: space.lg },
  detailRight: { flex: 1, textAlign: 'right' },
  amountBox: {
    height: 55,
    marginTop: space.md,
    paddingHorizontal: space.base,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: withOpacity(palette.grey, 0.5),
  },
  amountField: { flex: 1 },
});
