// Choose operator, circle and plan for one number. The header (banner, the
// number, the two chips) scrolls away; the plan search and the tabs then
// stay at the top above the plan cards.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { t } from '../core/i18n';
import { registry } from '../core/registry';
import { useRouteArgs } from '../core/useRouteArgs';
import type { PackageDatum } from '../models/PlanOfferListModel';
import { palette } from '../ui/palette';
import { SAAScaffold } from '../ui/SAScaffold';
import { SASearchFieldUI } from '../ui/SATextFields';
import { MobileRechargeController } from './MobileRechargeController';
import { InsetDivider, ProviderChips, rechargeUserDetail } from './rechargeParts';
import { PlanCard, SADefTBarView, shownPlans } from './SADefTBarView';
import { rechargeTexts } from './rechargeTexts';

/**
 * The header is given exactly this height and clips what goes beyond it, so a taller banner or an
 * extra row in it is cut off unless this number grows too.
 */
export const HEADER_HEIGHT = 365;

/**
 * The search bar is a row of the list, not part of its header, because FlatList makes whole rows
 * stick.
 */
type Row = { kind: 'plans-bar' } | { kind: 'plan'; plan: PackageDatum };

const BAR: Row = { kind: 'plans-bar' };

const ChooseYourPlanPage = observer(function ChooseYourPlanPage() {
  const { displayName, mobile } = useRouteArgs<'ChooseYourPlanPage'>();
  // The lookup runs once per mount; later renders keep the same controller even if the registry
  // changes meanwhile.
  const [controller] = useState(() => registry.find(MobileRechargeController));
  // A new plan screen starts with an empty search field, and so with no search.
  useEffect(() => controller.planSearchChanged(''), [controller]);

  // Until both are chosen the list holds the bar alone, without tabs or plan cards.
  const showPlans = controller.hasProviderAndCircle;
  // The bar must stay first. FlatList counts its header as index 0, so the first row is index 1,
  // the one named in stickyHeaderIndices; a row put before it would stick instead. The plans are
  // worked out during render, so the observer redraws when the search, the tab or the plans
  // change. Their keys join position and price, since two plans may cost the same.
  const rows: Row[] = [
    BAR,
    ...(showPlans ? shownPlans(controller).map((plan) => ({ kind: 'plan' as const, plan })) : []),
  ];

  const texts = t(rechargeTexts);

  return (
    <SAAScaffold title={texts.choosePlanTitle} testID="choose-plan">
      <FlatList
        testID="plan-list"
        style={styles.page}
        data={rows}
        keyExtractor={(row, index) => (row.kind === 'plans-bar' ? 'bar' : `${index}:${row.plan.rs}`)}
        stickyHeaderIndices={[1]}
        initialNumToRender={10}
        windowSize={7}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <View style={styles.header} testID="plan-header">
            {controller.adOffersBannerUI()}
            {rechargeUserDetail(displayName, mobile, controller)}
            <InsetDivider />
            <ProviderChips controller={controller} />
            <InsetDivider />
          </View>
        }
        ListFooterComponent={<View style={styles.footer} />}
        renderItem={({ item }) =>
          item.kind === 'plans-bar' ? (
            <View style={styles.bar}>
              <SASearchFieldUI
                hint={texts.planSearchHint}
                enabled
                testID="plan-search"
                onChanged={(text) => controller.planSearchChanged(text)}
              />
              {showPlans ? <SADefTBarView controller={controller} /> : null}
            </View>
          ) : (
            <PlanCard plan={item.plan} displayName={displayName} mobile={mobile} />
          )
        }
      />
    </SAAScaffold>
  );
});

export default ChooseYourPlanPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  header: { height: HEADER_HEIGHT, overflow: 'hidden', backgroundColor: palette.white },
  bar: { backgroundColor: palette.white },
  footer: { height: 16 },
});
