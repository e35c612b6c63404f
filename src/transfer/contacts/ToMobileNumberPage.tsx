// "Send Money": the two entry cards (pay or request), then the recent
// transfers; a tap on one opens its chat at once, without a number check.
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { t } from '../../core/i18n';
import { navigation } from '../../core/navigation';
import type { TransferMode } from '../../core/screens';
import type { SEMYDatum } from '../../models/SendMoneyTransactionModel';
import { getChatTime, stampText } from '../../ui/chatTime';
import { GradientFill } from '../../ui/GradientFill';
import { palette, withOpacity } from '../../ui/palette';
import { boxShadow, brandGradient } from '../../ui/SAContainer';
import { AssetImageView, NetworkImageView } from '../../ui/SAImageView';
import { SALabel } from '../../ui/SALabel';
import { SAAScaffold } from '../../ui/SAScaffold';
import { textStyleFont4W, textStyleFont7W } from '../../ui/SAText';
import { SASearchFieldUI } from '../../ui/SATextFields';
import { ToMobileListTile } from './ToMobileListTile';
import { useTransferController } from '../useTransferController';
import { fontSize, space, radius, scaledFont, gridColumns } from '../../ui/theme';
import { transferTexts } from '../transferTexts';

/** The row of a recent transfer and the chat it opens. */
export function recentTransferLabel(transfer: SEMYDatum, now?: Date): string {
  // Joins the transfer's separate date and time into one stamp and has `getChatTime` word it with
  // long units. The page leaves `now` out; passing it fixes the moment the label is measured from.
  return getChatTime(stampText(transfer.createdDate, transfer.createdTime), { now, units: 'long' });
}

/**
 * The chat's other party is built from the row's receiver fields alone, so nothing is fetched
 * before the page opens. The mode is fixed to 'NP', the one the first entry card uses, while a
 * chat reached through the contact list carries the mode picked on the card.
 */
function openRecentTransfer(transfer: SEMYDatum): void {
  navigation.to('ChatDetailPage', {
    contactMap: {
      mobile: transfer.receiverMobile,
      name: transfer.receiverName,
      user_image: transfer.receiverUserImage,
    },
    verifyStatus: 'Verified',
    transferMode: 'NP',
  });
}

/** Kept in English whatever the language: journeys find the cards by them. */
const ENTRY_IDS: Record<TransferMode, string> = { NP: 'send-money:New Payment', RP: 'send-money:Request Money' };

/**
 * The second line is the same on both cards, so `title` is what tells them apart for the eye and
 * for a screen reader. The gradient is drawn first and the icon over it; the 50-point box less 9
 * points of padding on each side leaves exactly the 32 points the icon needs.
 */
const SASendMoney = observer(function SASendMoney({
  onTap,
  icon,
  title,
  testID,
}: {
  onTap: () => void;
  icon: string;
  title: string;
  testID: string;
}) {
  return (
    // Named by its two lines as shown.
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.entry} testID={testID}>
      <View style={styles.entryIcon}>
        <GradientFill gradient={brandGradient} radius={15} />
        <View style={styles.entryIconInset}>
          <AssetImageView path={icon} width={32} height={32} tintColor={palette.white} />
        </View>
      </View>
      <View style={styles.entryTexts}>
        <SALabel numberOfLines={2} style={textStyleFont7W({ fontSize: fontSize.base, color: palette.black })}>
          {title}
        </SALabel>
        <View style={{ height: 3 }} />
        <SALabel style={textStyleFont4W({ fontSize: scaledFont(13.4), color: withOpacity(palette.black, 0.7) })}>
          {t(transferTexts).toAnyMobile}
        </SALabel>
      </View>
    </Pressable>
  );
});

/**
 * `slice` keeps the front of the list in the controller's order: 25 transfers give the first 20,
 * and 3 give all 3.
 */
const RECENT_TRANSFERS_SHOWN = 20;

/**
 * Observes the controller, so the recent transfers appear when its list changes after the first
 * render. Until there is at least one, the card is left out altogether rather than drawn empty.
 */
const ToMobileNumberPage = observer(function ToMobileNumberPage() {
  const controller = useTransferController();
  // The backend answers its latest twenty; drawing no more keeps this plain
  // card a short list whatever a backend sends.
  const transfers = controller.recentTransfers.slice(0, RECENT_TRANSFERS_SHOWN);
  // Both cards open the same contact page and differ only in `mode`. That page hands the mode to
  // its list and to the search screen, and from there `chooseNumber` passes it to the number
  // check.
  const open = (mode: TransferMode) => navigation.to('ContactListPage', { mode });
  const texts = t(transferTexts);

  // The index is part of the row key, so two transfers with the same id still get distinct keys.
  // Dividers go between rows only: the test uses the shortened list's length, so 20 rows drawn out
  // of 25 get 19 dividers and none under the last.
  return (
    <SAAScaffold title={texts.sendMoneyTitle} testID="send-money-page">
      <ScrollView testID="recent-transfers">
        {controller.adOffersBannerUI()}
        <View style={styles.entryCard}>
          <SASendMoney
            onTap={() => open('NP')}
            icon="drawable/velqo/imgNewPay.png"
            title={texts.newPayment}
            testID={ENTRY_IDS.NP}
          />
          <View style={styles.split} />
          <SASendMoney
            onTap={() => open('RP')}
            icon="drawable/velqo/iconRequestMoney.png"
            title={texts.requestMoney}
            testID={ENTRY_IDS.RP}
          />
        </View>
        <SASearchFieldUI hint={texts.searchByName} onChanged={() => undefined} testID="send-money-search" />
        {transfers.length > 0 ? (
          <View testID="recent-transfers-card" style={styles.card}>
            {transfers.map((item, index) => (
              <View key={`${item.tblWalletToWalletTransferId}:${index}`}>
                <ToMobileListTile
                  testID="recent-transfer"
                  title={item.receiverName}
                  subtitle={texts.receivedInstantly(item.amount)}
                  trailing={
                    <SALabel style={textStyleFont4W({ fontSize: scaledFont(11.5), color: palette.black })}>
                      {recentTransferLabel(item)}
                    </SALabel>
                  }
                  leading={
                    <View style={styles.avatar}>
                      <NetworkImageView userImage={item.receiverUserImage} fit="cover" width={50} height={50} />
                    </View>
                  }
                  onTap={() => openRecentTransfer(item)}
                />
                {index < transfers.length - 1 ? <View style={styles.divider} /> : null}
              </View>
            ))}
          </View>
        ) : null}
      </ScrollView>
    </SAAScaffold>
  );
});

export default ToMobileNumberPage;

/**
 * Used by both cards. `styles` reads it while the module loads, so it must stay above `styles`;
 * the components read `styles` only when they render, which is why they can stand earlier in the
 * file.
 */
const cardShadow = boxShadow({ color: withOpacity(palette.grey, 0.55), spread: 0, blur: 4 });

/**
 * Asks for two columns and stacks when fewer are granted: an answer of 2 gives `false` and a row,
 * 1 gives `true` and a column. It is worked out once as the module loads, so the layout does not
 * switch while the app runs.
 */
const STACKED = gridColumns(2) < 2;

/**
 * The split turns with the layout: in a row it is 1 wide and 60 high, in a column 1 high and as
 * wide as the card, since `stretch` supplies the width. Entries share a row equally through `flex:
 * 1`; stacked, they drop it and take the height of their content, because the card then has no
 * fixed height to divide. The divider's indent of 70 starts the line beyond the 50-point picture.
 */
const styles = StyleSheet.create({
  // Side by side while the titles fit; one above the other when text is large.
  entryCard: {
    minHeight: 90,
    margin: space.base,
    borderRadius: radius.base,
    backgroundColor: palette.white,
    boxShadow: cardShadow,
    flexDirection: STACKED ? 'column' : 'row',
    alignItems: STACKED ? 'stretch' : 'center',
  },
  split: STACKED
    ? { height: 1, marginVertical: space.base, backgroundColor: palette.grey }
    : { width: 1, height: 60, marginHorizontal: space.base, backgroundColor: palette.grey },
  entry: { flex: STACKED ? undefined : 1, minHeight: 70, flexDirection: 'row', alignItems: 'center' },
  entryIcon: { width: 50, height: 50, marginHorizontal: space.base, borderRadius: radius.lg, overflow: 'hidden' },
  entryIconInset: { flex: 1, padding: 9, alignItems: 'center', justifyContent: 'center' },
  entryTexts: { flex: 1 },
  card: {
    margin: space.base,
    paddingHorizontal: space.base,
    paddingVertical: space.base,
    borderRadius: radius.base,
    backgroundColor: palette.white,
    boxShadow: cardShadow,
  },
  avatar: { width: 50, height: 50, borderRadius: radius.xxl, overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 70, backgroundColor: withOpacity(palette.grey, 0.5) },
});
