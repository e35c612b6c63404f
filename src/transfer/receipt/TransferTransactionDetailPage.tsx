// The receipt of a wallet payment made in a chat, drawn from its message
// record alone: the amount, the transaction id and the time.
import { StatusBar } from 'expo-status-bar';
import { useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { navigation } from '../../core/navigation';
import { settings } from '../../core/settings';
import { useRouteArgs } from '../../core/useRouteArgs';
import { MaterialIcons } from '../../ui/icons';
import { SALabel } from '../../ui/SALabel';
import { palette, withOpacity } from '../../ui/palette';
import { SAShadowContainer } from '../../ui/SACard';
import { NetworkImageView } from '../../ui/SAImageView';
import { textStyleFont4W, textStyleFont5W, textStyleFont6W, textStyleFont7W } from '../../ui/SAText';
import { receiptTime } from './receiptTime';
import { fontSize, space, radius } from '../../ui/theme';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export default function TransferTransactionDetailPage() {
  const { record } = useRouteArgs<'TransferTransactionDetailPage'>();
  const amount = `₹${text(record.message)}`;
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={styles.page} testID="transfer-receipt">
      <StatusBar style="light" />
      <View style={{ height: insets?.top ?? 0, backgroundColor: palette.green }} />
      <View style={styles.appBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigation.back()}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color={palette.white} />
        </Pressable>
        <View style={styles.titles}>
          <SALabel accessibilityRole="header" style={textStyleFont4W({ color: palette.white, fontSize: fontSize.lg })}>
            Transaction Successful
          </SALabel>
          <SALabel
            testID="receipt-time"
            style={[styles.time, textStyleFont4W({ color: palette.white, fontSize: fontSize.xs })]}
          >
            {receiptTime(record.time)}
          </SALabel>
        </View>
      </View>
      <ScrollView>
        <View style={styles.card}>
          <SALabel
            style={[styles.paidTo, textStyleFont5W({ fontSize: fontSize.md, color: withOpacity(palette.black, 0.75) })]}
          >
            Paid to
          </SALabel>
          <View style={styles.payeeRow}>
            <View style={styles.logo50}>
              <NetworkImageView userImage={settings.walletLogoUrl} fit="cover" width={50} height={50} />
            </View>
            <SALabel style={[styles.grow, textStyleFont4W({ fontSize: fontSize.base, color: palette.black })]}>
              Money Transfer
            </SALabel>
            <SALabel
              testID="receipt-amount"
              style={[styles.amount, textStyleFont7W({ fontSize: fontSize.base, color: palette.black })]}
            >
              {amount}
            </SALabel>
          </View>
          <View style={[styles.divider, { marginVertical: space.xs }]} />
          <View style={styles.heading}>
            <MaterialIcons name="swap-horiz" size={20} color={withOpacity(palette.black, 0.69)} />
            <SALabel style={[styles.headingText, textStyleFont6W({ fontSize: fontSize.base, color: palette.black })]}>
              Transfer Details
            </SALabel>
          </View>
          <SALabel
            style={[styles.idLabel, textStyleFont4W({ fontSize: fontSize.md, color: withOpacity(palette.black, 0.6) })]}
          >
            Transaction ID
          </SALabel>
          <SALabel
            testID="receipt-transaction-id"
            style={[styles.idValue, textStyleFont4W({ fontSize: fontSize.sm, color: palette.black })]}
          >
            {text(record.transactionId)}
          </SALabel>
          <SALabel style={[styles.debited, textStyleFont6W({ fontSize: fontSize.base, color: palette.black })]}>
            Debited
          </SALabel>
          <View style={styles.sourceRow}>
            <View style={styles.logo40}>
              <NetworkImageView userImage={settings.walletLogoUrl} fit="contain" width={39} height={39} />
            </View>
            <View style={styles.grow}>
              <SALabel style={textStyleFont5W({ fontSize: fontSize.md, color: palette.black })}>Paid From</SALabel>
              <SALabel style={[styles.wallet, textStyleFont4W({ fontSize: fontSize.xs, color: palette.black })]}>
                Wallet
              </SALabel>
            </View>
            <SALabel style={[styles.amount, textStyleFont7W({ fontSize: fontSize.base, color: palette.black })]}>
              {amount}
            </SALabel>
          </View>
          <View style={[styles.divider, { marginVertical: space.base }]} />
          <View style={{ height: 10 }} />
        </View>
        <SAShadowContainer height={60}>
          <View style={styles.support}>
            <MaterialIcons name="help-outline" size={24} color={withOpacity(palette.black, 0.65)} />
            <SALabel
              style={[
                styles.grow,
                styles.supportText,
                textStyleFont4W({ fontSize: fontSize.base, color: withOpacity(palette.black, 0.8) }),
              ]}
            >
              Contact Mobile Support
            </SALabel>
            <MaterialIcons name="arrow-forward-ios" size={15} color={withOpacity(palette.black, 0.6)} />
          </View>
        </SAShadowContainer>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  appBar: {
    height: 65,
    backgroundColor: withOpacity(palette.green, 0.95),
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: space.xs,
  },
  back: { width: 40, height: 48, alignItems: 'center', justifyContent: 'center' },
  titles: { marginLeft: space.base, justifyContent: 'center' },
  time: { marginTop: space.xs },
  card: {
    backgroundColor: palette.white,
    borderRadius: radius.base,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.grey,
    boxShadow: `0px 0px 5px 2px ${withOpacity(palette.grey, 0.3)}`,
    marginTop: space.xs,
    marginBottom: space.md,
  },
  paidTo: { margin: space.base },
  payeeRow: { flexDirection: 'row', alignItems: 'center', marginLeft: space.xl },
  logo50: { width: 50, height: 50, borderRadius: radius.xxl, overflow: 'hidden', marginRight: space.base },
  logo40: {
    width: 40,
    height: 40,
    borderRadius: 40,
    overflow: 'hidden',
    borderWidth: 0.5,
    borderColor: withOpacity(palette.grey, 0.8),
    marginTop: space.hairline,
    marginLeft: space.xl,
    marginRight: space.base,
  },
  grow: { flex: 1 },
  amount: { marginRight: space.base },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: withOpacity(palette.grey, 0.6) },
  heading: { flexDirection: 'row', alignItems: 'center', marginLeft: space.xl },
  headingText: { marginLeft: space.md },
  idLabel: { marginLeft: space.xl, marginTop: 14, marginBottom: space.xs },
  idValue: { marginLeft: 17 },
  debited: { margin: space.page },
  sourceRow: { flexDirection: 'row', alignItems: 'center' },
  wallet: { marginTop: space.xs },
  support: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.page },
  supportText: { marginLeft: space.page },
});
