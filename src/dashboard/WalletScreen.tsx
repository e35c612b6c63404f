// The wallet: the balance as last fetched and the top-up by a typed or a
// quick amount. All its state lives in the dashboard controller.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { CircularSpinner } from '../ui/CircularSpinner';
import { SALabel } from '../ui/SALabel';
import { registry } from '../core/registry';
import { palette, withOpacity } from '../ui/palette';
import { CommonButton2 } from '../ui/SAButton';
import { SAAScaffold } from '../ui/SAScaffold';
import { textStyleFont4W, textStyleFont7W } from '../ui/SAText';
import { prefixBoxInputDecoration, SATextField } from '../ui/SATextFields';
import { isLowBalance } from './amounts';
import { DashBoardController } from './DashBoardController';
import { fontSize, space, radius, scaledFont } from '../ui/theme';
import { t } from '../core/i18n';
import { dashboardTexts } from './dashboardTexts';

/**
 * Built once, on import. The hint is added at each draw instead, because it depends on the
 * language shown.
 */
const amountDecoration = prefixBoxInputDecoration();

/**
 * Typing goes to the controller through editTopUp and a chip tap through pickQuickAmount. Both
 * come back as topUpField and selectedAmount, which the observer redraws from, so the field and
 * the chips hold no copy of their own that could drift from what is sent.
 */
const WalletScreen = observer(function WalletScreen() {
  const [controller] = useState(() => registry.find(DashBoardController));
  // The card is at least the window height divided by 2.1, so 400 for a window of 840. It is a
  // minimum, so the card can grow when the progress row appears.
  const { height } = useWindowDimensions();
  // "99.99" is low and "100" is not. A balance that is not a number, such as an empty text, is not
  // low either and gets the ordinary label and colour.
  const low = isLowBalance(controller.walletBalance);
  // The label and both colours come from the same flag, so the words and the colour can't
  // disagree.
  const balanceColor = low ? palette.darkRed : palette.primary;
  const texts = t(dashboardTexts);

  // The amount is passed on as the text in the field; nothing here parses it or checks its range,
  // so an empty field is handed to addWalletBalance too.
  const processToPay = () => {
    // A tap while a top-up is in flight does nothing: no request, the field kept.
    if (controller.topUp.inFlight) return;
    // Not awaited: the field empties as soon as the request is on its way.
    void controller.addWalletBalance(controller.topUpField);
    // Has to follow the call above. The field's text is read as that call's argument, so with
    // "500" typed the request gets "500"; clearing first would pass on the emptied field. As
    // nothing waits for the answer, the field is cleared even if the top-up later fails.
    controller.clearTopUp();
  };

  // The in-flight flag is used in three places that belong together: the guard in processToPay,
  // the button's busy look and the progress row. The button is also marked as moving money, and
  // such a button takes taps only after it has been on screen for a moment.
  return (
    <SAAScaffold title={texts.walletTitle} testID="wallet-screen">
      <View style={[styles.card, { minHeight: height / 2.1 }]}>
        <SALabel
          testID="wallet-balance-label"
          style={[styles.label, textStyleFont4W({ color: balanceColor, fontSize: fontSize.md })]}
        >
          {low ? texts.lowBalance : texts.balance}
        </SALabel>
        <SALabel
          testID="wallet-balance"
          style={[styles.balance, textStyleFont4W({ color: balanceColor, fontSize: scaledFont(40) })]}
        >
          {`₹${controller.walletBalance}`}
        </SALabel>
        <View style={styles.divider} />
        <SALabel style={[styles.topUpHeading, textStyleFont4W({ color: palette.black, fontSize: fontSize.md })]}>
          {texts.topUpWallet}
        </SALabel>
        <SATextField
          testID="top-up-amount"
          decoration={{ ...amountDecoration, hint: texts.enterAmount }}
          value={controller.topUpField}
          onChangeText={(text) => controller.editTopUp(text)}
          containerStyle={styles.field}
          style={textStyleFont7W({ fontSize: fontSize.xxl, color: palette.black })}
        />
        <View
          testID="quick-amounts"
          style={styles.chips}
          accessibilityRole="radiogroup"
          accessibilityLabel={texts.quickAmounts}
        >
          {controller.quickAmounts.map((amount, position) => {
            // Compared as text, so "500" matches only "500" and not "500.0". The mark is worked
            // out anew at each draw and is not stored in the chip.
            const selected = amount === controller.selectedAmount;
            // The amount serves as the key and as part of the test id, so the quick amounts must
            // differ from one another. The checked state is given twice, in the accessibility
            // state and as the aria attribute, and both must come from the same value.
            return (
              <Pressable
                key={amount}
                testID={`quick-amount:${amount}`}
                accessibilityRole="radio"
                accessibilityLabel={`₹${amount}`}
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                onPress={() => controller.pickQuickAmount(amount)}
                style={[styles.chip, position > 0 ? styles.chipAfter : null, selected ? styles.chipSelected : null]}
              >
                <SALabel
                  style={textStyleFont4W({ color: selected ? palette.white : palette.primary })}
                >{`₹${amount}`}</SALabel>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.button}>
          <CommonButton2
            label={texts.processToPay}
            cornerRadius={15}
            onTap={processToPay}
            busy={controller.topUp.inFlight}
            movesMoney
            testID="process-to-pay"
          />
        </View>
        {controller.topUp.inFlight ? (
          // The field has emptied already: without this a slow answer looks like nothing happened.
          <View style={styles.progress} testID="top-up-progress">
            <CircularSpinner color={palette.primary} size={24} testID="top-up-spinner" />
            <SALabel style={[styles.progressText, textStyleFont4W({ color: palette.black, fontSize: fontSize.md })]}>
              {texts.addingMoney}
            </SALabel>
          </View>
        ) : null}
      </View>
    </SAAScaffold>
  );
});

export default WalletScreen;

/**
 * These styles are made once, on import, so whatever depends on the window, the balance or the
 * selection is added inline above. The chips have a fixed width of 65, and each one after the
 * first carries the gap on its left.
 */
const styles = StyleSheet.create({
  progress: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: space.base },
  progressText: { marginLeft: space.md },
  card: {
    marginTop: space.xl,
    marginHorizontal: space.sm,
    marginBottom: space.lg,
    borderRadius: radius.base,
    backgroundColor: palette.white,
    boxShadow: `0px 0px 5px 2px ${withOpacity(palette.grey, 0.3)}`,
  },
  label: { marginLeft: space.xl, marginTop: 22 },
  balance: { marginLeft: space.xl, marginBottom: space.xs },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: withOpacity(palette.grey, 0.6),
    marginHorizontal: space.base,
    marginTop: space.sm,
    marginBottom: space.xs,
  },
  topUpHeading: { marginLeft: space.xl, marginVertical: space.base },
  field: { margin: space.lg },
  chips: { flexDirection: 'row', marginLeft: space.md, marginTop: space.xs, marginBottom: space.base },
  chip: {
    width: 65,
    height: 35,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withOpacity(palette.primary, 0.7),
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipAfter: { marginLeft: space.md },
  chipSelected: { backgroundColor: palette.primary },
  button: { margin: space.xl },
});
