// "Select Bank": the popular banks at a glance, then every bank as a row that
// opens the account form for it.
import { observer } from 'mobx-react-lite';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { t } from '../../core/i18n';
import { navigation } from '../../core/navigation';
import { palette, withOpacity } from '../../ui/palette';
import { SALabel } from '../../ui/SALabel';
import { SAAScaffold } from '../../ui/SAScaffold';
import { textStyleFont4W, textStyleFont6W } from '../../ui/SAText';
import { BankCard, BankLogo, Divider } from './bankParts';
import type { BankingListModel } from '../TransferMoneyController';
import { useTransferController } from '../useTransferController';
import { fontSize, space, radius } from '../../ui/theme';
import { bankTexts } from './bankTexts';

/**
 * Both bank lists come from the transfer controller. The popular ones are drawn inside the list
 * header, and the others are the rows of the FlatList itself, so the whole page scrolls as one.
 * Choosing a row passes that bank on as route parameters; nothing is stored on this page.
 */
const SelectBankPange = observer(function SelectBankPange() {
  const controller = useTransferController();
  const texts = t(bankTexts);

  // This is a ready element and not a component defined inline, which would be a new type on each
  // redraw and make React mount the header afresh. Cells are a third of the width and 100 high, so
  // six banks make two rows, 200 of the card's 250, with the heading above. A seventh bank would
  // start a third row that the fixed height does not allow for. The header ends with the top slice
  // of the next card.
  const header = (
    <View>
      <BankCard style={styles.popular} testID="popular-banks">
        <SALabel style={[styles.heading, textStyleFont6W({ fontSize: fontSize.title, color: palette.black })]}>
          {texts.popularBanks}
        </SALabel>
        <View style={styles.grid}>
          {controller.popularBanks.map((bank, index) => (
            <View key={`${bank.title}:${index}`} style={styles.cell} testID="popular-bank">
              <BankLogo address={bank.img} />
              <SALabel
                numberOfLines={2}
                style={[styles.cellName, textStyleFont4W({ fontSize: fontSize.xs, color: palette.black })]}
              >
                {bank.title}
              </SALabel>
            </View>
          ))}
        </View>
      </BankCard>
      <View style={[styles.slice, styles.sliceTop]}>
        <SALabel style={[styles.heading, textStyleFont6W({ color: palette.black })]}>{texts.otherBanks}</SALabel>
      </View>
    </View>
  );

  // The parameter names must match those AddBankAccountScreen reads from its route. A bank with
  // title 'Union Bank' arrives there as `bankName`, and its `img` arrives as `bankLogo`, which the
  // form later saves with the account.
  const open = (bank: BankingListModel) =>
    navigation.to('AddBankAccountScreen', { bankName: bank.title, bankLogo: bank.img });

  // Each row draws only the side borders, while the header and footer supply the rounded top and
  // bottom, so the three parts must keep the same margins to look like one card. Ten rows are
  // drawn at first. A `windowSize` of 7 is counted in screen heights: the visible one plus about
  // three above and three below stay rendered. The index in the key separates banks with equal
  // titles.
  return (
    <SAAScaffold title={texts.selectBankTitle} testID="select-bank">
      <FlatList
        data={controller.otherBanks}
        keyExtractor={(bank, index) => `${bank.title}:${index}`}
        ListHeaderComponent={header}
        renderItem={({ item }) => (
          <View style={styles.slice}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item.title}
              testID="other-bank"
              onPress={() => open(item)}
              style={styles.row}
            >
              <BankLogo address={item.img} />
              <SALabel style={[styles.rowTitle, textStyleFont4W({ fontSize: fontSize.base, color: palette.black })]}>
                {item.title}
              </SALabel>
            </Pressable>
            <Divider indent={80} />
          </View>
        )}
        ListFooterComponent={<View style={[styles.slice, styles.sliceBottom]} />}
        initialNumToRender={10}
        windowSize={7}
        style={styles.page}
      />
    </SAAScaffold>
  );
});

export default SelectBankPange;

/**
 * Has to be defined before `styles`, because `StyleSheet.create` reads it as soon as the module
 * loads. The component may stand above both, since it reads `styles` only when it renders.
 */
const EDGE = withOpacity(palette.grey, 0.3);

// The "Other Banks" card is drawn in slices so its rows stay one virtualized list.
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  popular: { height: 250 },
  heading: { padding: space.base },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '33.33%', height: 100, alignItems: 'center' },
  cellName: { marginTop: space.xs, textAlign: 'center', paddingHorizontal: space.xxs },
  slice: {
    marginHorizontal: space.base,
    backgroundColor: palette.white,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: EDGE,
  },
  sliceTop: {
    marginTop: space.base,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopLeftRadius: radius.base,
    borderTopRightRadius: radius.base,
  },
  sliceBottom: {
    height: 10,
    marginBottom: space.base,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomLeftRadius: radius.base,
    borderBottomRightRadius: radius.base,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.page, paddingVertical: space.base },
  rowTitle: { marginLeft: 14, flex: 1 },
});
