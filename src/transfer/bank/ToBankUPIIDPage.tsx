// "Transfer Money": bank accounts, UPI IDs and UPI numbers on three pages,
// moved by a swipe or by their tabs. Every visit starts on the first page.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { t } from '../../core/i18n';
import { Pager } from '../../platform/pager';
import { palette, withOpacity } from '../../ui/palette';
import { SAShadowContainer } from '../../ui/SACard';
import { SALabel } from '../../ui/SALabel';
import { SAAScaffold } from '../../ui/SAScaffold';
import { textStyleFont7W } from '../../ui/SAText';
import { SASearchFieldUI } from '../../ui/SATextFields';
import { BackAccountListPage } from './BackAccountListPage';
import { UPIIDListPage } from './UPIIDListPage';
import { useTransferController } from '../useTransferController';
import { fontSize, space } from '../../ui/theme';
import { bankTexts } from './bankTexts';

/**
 * The order must match the tab labels, because tabs and pages are linked by index alone. The
 * elements are created once at module load, so a redraw of the parent hands React the same
 * elements and does not by itself redraw the pages.
 */
const PAGES = [
  <BackAccountListPage key="bank" />,
  <UPIIDListPage key="upi" />,
  <View key="number" testID="upi-number-page" />,
];

/**
 * The controller holds the position, and this component only reflects it. A tap calls
 * `selectTransferTab` with the tab's index, and a swipe reports the new position through
 * `pageShown`. The tabs are drawn from `selectedTransferTab` and the pager from
 * `transferPager.page`. The observer wrapper redraws them when those observed values change.
 */
const ToBankUPIIDPage = observer(function ToBankUPIIDPage() {
  // Because the position lives outside the component, a new visit has to reset it. Using a
  // `useState` initializer does so once per mount; a plain call in the body would throw the user
  // back to the first page on every redraw.
  const controller = useTransferController();
  // Before the first drawing, so the pager opens on page 0.
  useState(() => controller.resetTransferPager());
  const texts = t(bankTexts);
  // Index 0 goes with the bank page, 1 with the UPI ID page and 2 with the UPI number page. Only
  // the first label is upper-cased here; the other two are shown as written in `bankTexts`.
  const tabs = [texts.bankAccountTab.toUpperCase(), texts.upiIdTab, texts.upiNumberTab];

  return (
    <SAAScaffold title={texts.transferMoneyTitle} testID="transfer-money">
      <SASearchFieldUI hint={texts.searchBankOrUpi} onChanged={() => undefined} testID="bank-upi-search" />
      {/* Height 0 with flex 1: the box takes the rest of the page. */}
      <SAShadowContainer height={0} style={styles.box}>
        <View style={styles.tabs} accessibilityRole="tablist">
          {tabs.map((label, index) => {
            // With `selectedTransferTab` at 1, the three tabs get false, true, false. The same
            // flag sets the text colour, the underline colour and the state announced by screen
            // readers, so they cannot disagree.
            const selected = controller.selectedTransferTab === index;
            const colour = selected ? palette.primary : withOpacity(palette.black, 0.7);
            return (
              <Pressable
                key={index}
                accessibilityRole="tab"
                accessibilityLabel={label}
                aria-selected={selected}
                testID={`transfer-tab:${index}`}
                onPress={() => controller.selectTransferTab(index)}
                style={[styles.tab, { borderBottomColor: selected ? palette.primary : palette.mist }]}
              >
                <SALabel
                  numberOfLines={1}
                  style={[styles.tabText, textStyleFont7W({ fontSize: fontSize.xs, color: colour })]}
                >
                  {label}
                </SALabel>
              </Pressable>
            );
          })}
        </View>
        <Pager
          pages={PAGES}
          page={controller.transferPager.page}
          onPageSelected={(position) => controller.pageShown(position)}
          style={styles.pager}
          testID="transfer-pager"
        />
      </SAShadowContainer>
    </SAAScaffold>
  );
});

export default ToBankUPIIDPage;

/**
 * `flex: 1` on `tab` gives three equal widths. The underline is 2 thick in both states and only
 * changes colour, so selecting a tab does not shift its label.
 */
const styles = StyleSheet.create({
  box: { flex: 1 },
  tabs: { height: 40, marginTop: space.base, flexDirection: 'row' },
  tab: { flex: 1, paddingLeft: 18, justifyContent: 'center', borderBottomWidth: 2 },
  tabText: { textAlign: 'center', paddingVertical: space.base },
  pager: { flex: 1 },
});
