// The plan area: a spinner while plans are awaited, what went wrong after a
// failed answer, the circle to choose when another operator was chosen
// without one, else a tab per plan group (tapping is the only way to change
// it) and the group's plan cards.
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SALabel } from '../ui/SALabel';
import { t } from '../core/i18n';
import { navigation } from '../core/navigation';
import type { PackageDatum } from '../models/PlanOfferListModel';
import { CircularSpinner } from '../ui/CircularSpinner';
import { MaterialIcons } from '../ui/icons';
import { palette, withOpacity } from '../ui/palette';
import { boxShadow } from '../ui/SAContainer';
import { textStyleFont4W, textStyleFont6W, textStyleFont7W } from '../ui/SAText';
import type { MobileRechargeController } from './MobileRechargeController';
import { fontSize, space, radius } from '../ui/theme';
import { rechargeTexts } from './rechargeTexts';

/** A group's tab label: the service's group name, but our own words for full talktime. */
const tabLabel = (packageName: string): string =>
  packageName === 'FULLTT' ? t(rechargeTexts).fullTalktime.toUpperCase() : packageName.toUpperCase();

/** The plans the list shows: the search results while searching, else the selected group's. */
export const shownPlans = (controller: MobileRechargeController): readonly PackageDatum[] =>
  controller.isPlanSearching ? controller.searchedPlans : controller.selectedPlans;

/** The tab bar, or the spinner or blank that stands in for it. */
export const SADefTBarView = observer(function SADefTBarView({ controller }: { controller: MobileRechargeController }) {
  // Plans in hand win over every other state. While the controller still holds a list the tabs
  // stay up, even if an operator sheet was opened and closed without a choice. The spinner,
  // failure and circle branches are reached only when there is no list.
  const offers = controller.planOffers;
  const texts = t(rechargeTexts);
  if (!offers) {
    // Tested before the failure, so a retry that is under way shows the spinner and not the
    // message of the attempt before it.
    if (controller.isPlanLoading) {
      return (
        <View style={styles.status} testID="plans-loading">
          <CircularSpinner color={palette.primary} strokeWidth={5.2} />
        </View>
      );
    }
    // The controller supplies the sentence to show, and null means that nothing failed. The
    // promise of retryPlans is dropped with void because the press handler has no use for it; the
    // outcome comes back through the controller's state, which this observer reads again.
    if (controller.plansFailure !== null) {
      return (
        <View style={styles.status} testID="plans-failed">
          <SALabel style={[styles.centred, textStyleFont4W({ fontSize: fontSize.sm, color: palette.black })]}>
            {controller.plansFailure}
          </SALabel>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.tryAgain}
            onPress={() => void controller.retryPlans()}
            style={styles.retry}
          >
            <SALabel style={textStyleFont7W({ fontSize: fontSize.sm, color: palette.primary })}>
              {texts.tryAgain}
            </SALabel>
          </Pressable>
        </View>
      );
    }
    // The button does just what a tap on the circle chip does, so both ways of choosing a circle
    // run through chipTapped.
    if (controller.needsCircle) {
      return (
        <View style={styles.status} testID="plans-need-circle">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.chooseCircle}
            onPress={() => controller.chipTapped('Circle')}
            style={styles.retry}
          >
            <SALabel style={textStyleFont7W({ fontSize: fontSize.sm, color: palette.primary })}>
              {texts.chooseCircle}
            </SALabel>
          </Pressable>
        </View>
      );
    }
    // Nothing is loading, failed or waiting for a circle. The empty view shares the minimum height
    // of 120 with the other states, so the area keeps its place.
    return <View style={styles.status} testID="plans-blank" />;
  }
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.tabBar}
      contentContainerStyle={styles.tabBarContent}
      testID="plan-tabs"
      accessibilityRole="tablist"
    >
      {offers.data.map((group, index) => {
        // Selection goes by position, not by name, because two groups can end up with names that
        // look alike. The index passed to selectPlanTab must therefore be the group's place in
        // offers.data.
        const selected = index === controller.selectedPlanTab;
        // The match on 'FULLTT' is exact and minds the case. 'Unlimited' becomes UNLIMITED,
        // 'FULLTT' becomes our own FULL TALKTIME, and 'fullTT' misses the match and is merely
        // upper-cased to FULLTT.
        const label = tabLabel(group.packageName);
        // The key joins name and index, as in 'Unlimited:0', since a group name alone might repeat
        // and React needs sibling keys to be unique.
        return (
          <Pressable
            key={`${group.packageName}:${index}`}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            testID={`plan-tab:${index}`}
            onPress={() => controller.selectPlanTab(index)}
            style={[styles.tab, selected ? styles.tabSelected : null]}
          >
            <SALabel
              style={textStyleFont6W({
                fontSize: fontSize.base,
                color: selected ? palette.primary : withOpacity(palette.black, 0.6),
              })}
            >
              {label}
            </SALabel>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/** A plan card, named by its text as shown: the price, then what the plan gives and for how long. */
export function PlanCard({ plan, displayName, mobile }: { plan: PackageDatum; displayName: string; mobile: string }) {
  // The card has no accessibility label of its own, so a screen reader names it from the texts
  // inside; changing their order changes the spoken name. The price is passed on as plan.rs
  // without the rupee sign: the card shows ₹479 while the payment page receives the amount '479'.
  return (
    <Pressable
      accessibilityRole="button"
      testID="plan-card"
      onPress={() => navigation.to('PaymentPage', { displayName, mobile, amount: plan.rs, description: plan.desc })}
      style={styles.card}
    >
      <View style={styles.cardTop}>
        <SALabel
          style={[styles.price, textStyleFont6W({ fontSize: fontSize.xl, color: palette.black })]}
        >{`₹${plan.rs}`}</SALabel>
        <MaterialIcons name="arrow-forward-ios" size={14} color={palette.black} />
      </View>
      <SALabel style={textStyleFont4W({ fontSize: fontSize.xs, color: palette.black })}>{plan.desc}</SALabel>
    </Pressable>
  );
}

/**
 * An unselected tab still has its 3 px bottom border, only fully transparent, so selecting a tab
 * changes a colour and doesn't shift the label. The tab bar sets flexGrow to 0 because a
 * ScrollView otherwise grows to fill its column, which would take room from the plans below.
 */
const styles = StyleSheet.create({
  status: { minHeight: 120, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.xl },
  centred: { textAlign: 'center' },
  retry: { marginTop: space.sm, padding: space.base },
  tabBar: { height: 70, flexGrow: 0, backgroundColor: palette.white },
  tabBarContent: { alignItems: 'stretch' },
  tab: {
    paddingHorizontal: space.base,
    justifyContent: 'center',
    borderBottomWidth: 3,
    borderBottomColor: withOpacity(palette.primary, 0),
  },
  tabSelected: { borderBottomColor: palette.primary },
  card: {
    marginHorizontal: space.base,
    marginTop: space.md,
    padding: space.lg,
    borderRadius: radius.base,
    backgroundColor: palette.white,
    boxShadow: boxShadow({ color: withOpacity(palette.grey, 0.6), spread: 2, blur: 5 }),
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', marginBottom: space.sm },
  price: { flex: 1 },
});
