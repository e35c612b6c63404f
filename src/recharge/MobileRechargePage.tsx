// The recharge entry: the offer banner, a search box that opens the contact
// search, and the device contacts. The contact list comes from the transfer
// feature; `src/app` hands it in.
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { t } from '../core/i18n';
import { navigation } from '../core/navigation';
import { useRouteController } from '../core/useRouteController';
import { loadingOverlay } from '../ui/loadingOverlay';
import { palette } from '../ui/palette';
import { SAAScaffold } from '../ui/SAScaffold';
import { SASearchFieldUI } from '../ui/SATextFields';
import type { MobileRechargeController } from './MobileRechargeController';
import { rechargeTexts } from './rechargeTexts';

export interface MobileRechargePageParts {
  /** The device contact list in its recharge mode. */
  ContactList: ComponentType;
  /** The recharge controller to register: the dashboard's, or one with the app's dependencies. */
  makeController(): MobileRechargeController;
}

export function mobileRechargePage({ ContactList, makeController }: MobileRechargePageParts): ComponentType {
  const MobileRechargePage = observer(function MobileRechargePage() {
    // The dashboard's controller; a spare one only when none is registered.
    const controller = useRouteController(makeController);
    const texts = t(rechargeTexts);
    return (
      <SAAScaffold title={texts.mobileRechargeTitle} testID="mobile-recharge">
        <View style={styles.page}>
          {controller.adOffersBannerUI()}
          <Pressable
            accessibilityRole="search"
            accessibilityLabel={texts.searchByNumberOrName}
            testID="recharge-search"
            onPress={() => {
              loadingOverlay.show();
              navigation.to('GlobalContactSearchScreen', { purpose: 'MobileRecharge', mode: 'NP' });
            }}
          >
            <SASearchFieldUI hint={texts.searchByNumberOrName} onChanged={() => undefined} />
          </Pressable>
          <ContactList />
        </View>
      </SAAScaffold>
    );
  });
  return MobileRechargePage;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
});
