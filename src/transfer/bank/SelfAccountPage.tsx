// "Send To": the user's own bank accounts, and the way to add another.
import { observer } from 'mobx-react-lite';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { t } from '../../core/i18n';
import { navigation } from '../../core/navigation';
import { palette } from '../../ui/palette';
import { SAShadowContainer } from '../../ui/SACard';
import { buttonDecoration, DecoratedBox } from '../../ui/SAContainer';
import { SALabel } from '../../ui/SALabel';
import { SAAScaffold } from '../../ui/SAScaffold';
import { textStyleFont4W, textStyleFont5W } from '../../ui/SAText';
import { BankLogo, Divider } from './bankParts';
import { useTransferController } from '../useTransferController';
import { fontSize, space } from '../../ui/theme';
import { bankTexts } from './bankTexts';

/**
 * Created once at module load, so redraws reuse the same decoration object.
 */
const addButton = buttonDecoration(20);

/**
 * Lists the accounts held by the transfer controller, whereas BackAccountListPage reads the saved
 * entry from the store. The button starts the path for adding an account: bank selection first,
 * then the account form, which returns to the dashboard after saving.
 */
const SelfAccountPage = observer(function SelfAccountPage() {
  const controller = useTransferController();
  const texts = t(bankTexts);
  // The list scrolls inside the box while the button stays below it, because only the list is
  // flexible. The second line joins `subTitle` and `subTitle1` with four spaces into a single
  // label, so the two wrap together. The key combines title and index, since two accounts may
  // share a title. The button's text is upper-cased in both the visible label and the
  // accessibility label, which keeps the spoken and the drawn name the same.
  return (
    <SAAScaffold title={texts.sendToTitle} testID="self-accounts">
      {/* Height 0 with flex 1: the box takes the rest of the page. */}
      <SAShadowContainer height={0} style={styles.box}>
        <FlatList
          data={controller.selfAccounts}
          keyExtractor={(account, index) => `${account.title}:${index}`}
          renderItem={({ item }) => (
            <View style={styles.item} testID="self-account">
              <View style={styles.row}>
                <BankLogo address={item.img} />
                <View style={styles.texts}>
                  <SALabel style={textStyleFont5W({ fontSize: fontSize.base, color: palette.black })}>
                    {item.title}
                  </SALabel>
                  <SALabel
                    style={[styles.subtitle, textStyleFont4W({ fontSize: fontSize.base, color: palette.black })]}
                  >
                    {`${item.subTitle}    ${item.subTitle1}`}
                  </SALabel>
                </View>
              </View>
              <Divider indent={80} />
            </View>
          )}
          style={styles.list}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.addNewBankAccount.toUpperCase()}
          testID="add-new-bank-account"
          onPress={() => navigation.to('SelectBankPange')}
          style={styles.addFrame}
        >
          <DecoratedBox decoration={addButton} style={styles.add}>
            <SALabel style={textStyleFont4W({ fontSize: fontSize.base, color: palette.white })}>
              {texts.addNewBankAccount.toUpperCase()}
            </SALabel>
          </DecoratedBox>
        </Pressable>
      </SAShadowContainer>
    </SAAScaffold>
  );
});

export default SelfAccountPage;

/**
 * `texts` takes the width left beside the logo, so long titles stay within the row. The margin
 * belongs to `addFrame`, the pressable itself, and lies outside its touch area; the tappable part
 * is the 50 high button. `list` needs its `flex: 1` to fill the box down to that button.
 */
const styles = StyleSheet.create({
  box: { flex: 1, marginTop: space.xxs },
  list: { flex: 1 },
  item: { marginTop: space.base },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.page,
    paddingTop: space.md,
    paddingBottom: space.md,
  },
  texts: { flex: 1, marginLeft: 14 },
  subtitle: { marginTop: space.xs },
  addFrame: { margin: space.xxl },
  add: { height: 50, alignItems: 'center', justifyContent: 'center' },
});
