// "Check Balance": the UPI payment methods, and the wallet whose balance the
// wallet screen shows.
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { t } from '../../core/i18n';
import { navigation } from '../../core/navigation';
import { palette, withOpacity } from '../../ui/palette';
import { SALabel } from '../../ui/SALabel';
import { AssetImageView } from '../../ui/SAImageView';
import { SAAScaffold } from '../../ui/SAScaffold';
import { textStyleFont5W, textStyleFont6W } from '../../ui/SAText';
import { BankCard, BankLogo, Divider } from './bankParts';
import { useTransferController } from '../useTransferController';
import { space, fontSize, scaledFont } from '../../ui/theme';
import { bankTexts } from './bankTexts';

/**
 * Built once when the module loads and shared by both card headings, so a change here moves the
 * two together. It stands above the component as a plain array, which the label takes as a
 * combined style.
 */
const headingStyle = [
  { marginLeft: space.xxl, marginTop: space.lg, marginBottom: space.xs },
  textStyleFont6W({ fontSize: fontSize.base, color: palette.black }),
];

/**
 * Draws two cards from different sources. The UPI card has one row for each entry of
 * `controller.selfAccounts`, while the wallet card is fixed and leads to WalletScreen. No balance
 * is read or calculated on this page.
 */
const CheckBalancePage = observer(function CheckBalancePage() {
  // `selfAccounts` is also the list that SelfAccountPage shows, so a change to its entries is seen
  // on both pages. Here a row shows `subTitle`, and `title` serves only in the key.
  const controller = useTransferController();
  const texts = t(bankTexts);
  // The index in the key keeps two accounts with the same title apart: two entries titled 'A'
  // become 'A:0' and 'A:1'. The key therefore follows the position, so row state would not travel
  // with an account if the list were reordered. An empty list leaves the UPI card with only its
  // heading. The wallet row has its own accessibility label, so the picture needs none to make the
  // button understandable.
  return (
    <SAAScaffold title={texts.checkBalanceTitle} testID="check-balance">
      <ScrollView style={styles.page}>
        {controller.adOffersBannerUI()}
        <BankCard style={styles.upiCard}>
          <SALabel style={headingStyle}>{texts.paymentMethodsOnUpi}</SALabel>
          {controller.selfAccounts.map((account, index) => (
            <View key={`${account.title}:${index}`} style={styles.item} testID="upi-method">
              <View style={styles.row}>
                <BankLogo address={account.img} />
                <SALabel style={[styles.grow, textStyleFont5W({ fontSize: fontSize.base, color: palette.black })]}>
                  {account.subTitle}
                </SALabel>
                <SALabel style={textStyleFont6W({ fontSize: fontSize.sm, color: palette.primary })}>
                  {texts.activate.toUpperCase()}
                </SALabel>
              </View>
              <Divider indent={75} />
            </View>
          ))}
        </BankCard>
        <BankCard>
          <SALabel style={headingStyle}>{texts.prePaidBalance}</SALabel>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.velqoWallet}
            testID="velqo-wallet"
            onPress={() => navigation.to('WalletScreen')}
            style={[styles.row, styles.wallet]}
          >
            <View style={styles.walletPicture}>
              <AssetImageView path="drawable/velqo/wallet2.png" width={35} height={34} fit="cover" />
            </View>
            <SALabel
              style={[
                styles.grow,
                textStyleFont5W({ fontSize: scaledFont(14.5), color: withOpacity(palette.black, 0.8) }),
              ]}
            >
              {texts.velqoWallet}
            </SALabel>
          </Pressable>
        </BankCard>
      </ScrollView>
    </SAAScaffold>
  );
});

export default CheckBalancePage;

/**
 * `row` is shared by the UPI rows and the wallet row. `wallet` adds a bottom padding that takes
 * precedence over the vertical padding from `row`, leaving the top one unchanged. `grow` gives the
 * label the free width, which pushes the activate text to the far edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  upiCard: { margin: space.md },
  item: { marginTop: space.md },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.page, paddingVertical: space.sm },
  grow: { flex: 1, marginLeft: 14 },
  wallet: { paddingBottom: space.lg },
  walletPicture: { marginHorizontal: space.xs },
});
