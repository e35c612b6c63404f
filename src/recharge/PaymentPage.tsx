// Confirm the plan and pay it from the wallet.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SALabel } from '../ui/SALabel';
import { t } from '../core/i18n';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import { useRouteArgs } from '../core/useRouteArgs';
import { palette, withOpacity } from '../ui/palette';
import { CommonButton } from '../ui/SAButton';
import { boxShadow } from '../ui/SAContainer';
import { SAAScaffold } from '../ui/SAScaffold';
import { textStyleFont4W, textStyleFont6W } from '../ui/SAText';
import { MobileRechargeController } from './MobileRechargeController';
import { InsetDivider, ProviderChips, rechargeUserDetail } from './rechargeParts';
import { fontSize, space, radius } from '../ui/theme';
import { rechargeTexts } from './rechargeTexts';

/**
 * Shows the chosen plan and starts its payment. The amount and number come from the route, while
 * the operator and circle are read from the controller at the moment of the tap, so both sources
 * must describe the same recharge. `rechargeUserDetail` is called as a plain function, so
 * observables it reads while rendering are tracked by this observer.
 */
const PaymentPage = observer(function PaymentPage() {
  const { displayName, mobile, amount, description } = useRouteArgs<'PaymentPage'>();
  // The lazy initializer looks the controller up once per mount and keeps that instance across
  // renders. It has to be the one the operator and circle were chosen on: a new controller has no
  // ids yet, and `mobileRechargeApis` would send both as empty strings.
  const [controller] = useState(() => registry.find(MobileRechargeController));
  // Read through the hook so the card's minimum height follows rotation or resizing: a window 960
  // high gives 960 / 2.4 = 400. Being a minimum, it still lets longer content stretch the card.
  const { height } = useWindowDimensions();
  const texts = t(rechargeTexts);

  // "Change plan" only navigates back and leaves the controller's choices as they are. The pay tap
  // drops its promise because `proceedToPay` handles the progress dialog and the outcome itself:
  // success leaves for the result screen, a refusal shows a toast and stays here.
  return (
    <SAAScaffold title={texts.payTitle} testID="payment">
      <View style={styles.page}>
        <View style={[styles.card, { minHeight: height / 2.4 }]}>
          {rechargeUserDetail(displayName, mobile, controller)}
          <InsetDivider />
          <ProviderChips controller={controller} />
          <View style={styles.amountBox}>
            <View style={styles.amountRow}>
              <SALabel
                testID="payment-amount"
                style={[styles.amount, textStyleFont6W({ fontSize: fontSize.xxxl, color: palette.black })]}
              >
                {`₹ ${amount}`}
              </SALabel>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={texts.changePlan}
                testID="change-plan"
                onPress={() => navigation.back()}
                style={styles.changePlan}
              >
                <SALabel style={textStyleFont6W({ color: palette.white })}>{texts.changePlan}</SALabel>
              </Pressable>
            </View>
            <SALabel
              numberOfLines={3}
              style={[
                styles.description,
                textStyleFont4W({ fontSize: fontSize.sm, color: withOpacity(palette.black, 0.7) }),
              ]}
            >
              {description}
            </SALabel>
          </View>
        </View>
        <View style={styles.grow} />
        <CommonButton
          label={texts.proceedToPay}
          fontSize={17}
          testID="proceed-to-pay"
          movesMoney
          onTap={() => void controller.proceedToPay(amount, mobile)}
        />
      </View>
    </SAAScaffold>
  );
});

export default PaymentPage;

/**
 * Built once at module load, so the height that depends on the window is set inline above.
 * `amount` takes the row's spare width, which keeps the change button at the far end, and `grow`
 * pushes the pay button to the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  card: {
    margin: space.base,
    borderRadius: radius.base,
    backgroundColor: palette.white,
    boxShadow: boxShadow({ color: withOpacity(palette.grey, 0.6), spread: 2, blur: 5 }),
  },
  amountBox: {
    margin: space.xl,
    padding: space.base,
    borderRadius: radius.base,
    backgroundColor: withOpacity(palette.green, 0.09),
  },
  amountRow: { minHeight: 50, flexDirection: 'row', alignItems: 'center' },
  amount: { flex: 1 },
  // At least its drawn size; a longer label widens it instead of being cut.
  changePlan: {
    minWidth: 140,
    minHeight: 35,
    paddingHorizontal: space.base,
    borderRadius: radius.lg,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  description: { marginLeft: space.md },
  grow: { flex: 1 },
});
