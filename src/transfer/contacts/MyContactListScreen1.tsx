// The device contacts as a list of payee rows. The same list serves paying
// a contact (a tap verifies the number and opens the chat) and recharging
// one (a tap opens the plans).
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { SALabel } from '../../ui/SALabel';
import { t } from '../../core/i18n';
import type { ContactSearchArgs } from '../../core/screens';
import type { DeviceContact } from '../../platform/types';
import { CircularSpinner } from '../../ui/CircularSpinner';
import { DECORATION } from '../../ui/decoration';
import { loadingOverlay } from '../../ui/loadingOverlay';
import { palette, withOpacity } from '../../ui/palette';
import { NetworkImageView } from '../../ui/SAImageView';
import { textStyleFont5W } from '../../ui/SAText';
import { displayNameOf, firstPhoneText, hasRow, initialsOf, numberToUse } from './contactNumber';
import type { ContactScreenPeers } from './contactPeers';
import { TILE_HEIGHT, ToMobileListTile } from './ToMobileListTile';
import { useTransferController } from '../useTransferController';
import type { TransferMoneyController } from '../TransferMoneyController';
import { fontSize, space } from '../../ui/theme';
import { transferTexts } from '../transferTexts';

const DIVIDER = StyleSheet.hairlineWidth;
const ITEM_HEIGHT = TILE_HEIGHT + DIVIDER;
const AVATAR = 40;

export interface MyContactListScreen1Props extends ContactSearchArgs {
  peers: ContactScreenPeers;
}

/** A tap on a contact or on a typed number: the chat or the plans. */
export function chooseNumber(
  { purpose, mode }: ContactSearchArgs,
  peers: ContactScreenPeers,
  transfer: TransferMoneyController,
  displayName: string,
  number: string,
): void {
  if (purpose === 'MobileRecharge') peers.openRechargePlans(displayName, number);
  else void transfer.walletNumberVerifyApis(number, mode);
}

export const MyContactListScreen1 = observer(function MyContactListScreen1({
  purpose,
  mode,
  peers,
}: MyContactListScreen1Props) {
  const transfer = useTransferController();
  const search = peers.contactSearch();
  const source = search.isContactSearching ? search.filteredContacts : peers.deviceContacts();
  // A contact without a number gets no row (and no divider).
  const rows = useMemo(() => source.filter(hasRow), [source]);

  // The recharge entry shows the loading overlay while contacts load.
  useEffect(() => loadingOverlay.dismiss(), [source]);

  const renderItem: ListRenderItem<DeviceContact> = ({ item, index }) => {
    const displayName = displayNameOf(item);
    const stored = firstPhoneText(item);
    const last = index === rows.length - 1;
    return (
      <View>
        <ToMobileListTile
          testID={`contact:${item.id}`}
          title={displayName}
          subtitle={stored}
          trailing={null}
          leading={<ContactAvatar contact={item} displayName={displayName} />}
          onTap={() => chooseNumber({ purpose, mode }, peers, transfer, displayName, numberToUse(stored))}
        />
        {last ? <View style={styles.lastGap} /> : <View style={styles.divider} />}
      </View>
    );
  };

  return (
    <View style={styles.list}>
      <FlatList
        testID="contact-list"
        style={styles.list}
        contentContainerStyle={styles.content}
        data={rows}
        keyExtractor={(item, index) => `${item.id}:${index}`}
        renderItem={renderItem}
        getItemLayout={(_, index) => ({ length: ITEM_HEIGHT, offset: ITEM_HEIGHT * index, index })}
        initialNumToRender={14}
        maxToRenderPerBatch={20}
        // Two screens either side: a fast fling still finds rows, and a phone
        // mounts about fifty rows, not seventy.
        windowSize={5}
        keyboardShouldPersistTaps="handled"
      />
      {transfer.verifyGuard.inFlight ? (
        // The chat opens once the number is checked; until then the user sees it is on its way.
        <View style={styles.checking} testID="verify-progress">
          <CircularSpinner color={palette.primary} testID="verify-spinner" label={t(transferTexts).checkingNumber} />
        </View>
      ) : null}
    </View>
  );
});

function ContactAvatar({ contact, displayName }: { contact: DeviceContact; displayName: string }) {
  if (contact.imageUri) {
    return (
      <View style={styles.avatar}>
        <NetworkImageView userImage={contact.imageUri} fit="cover" width={AVATAR} height={AVATAR} />
      </View>
    );
  }
  return (
    // The initials repeat the name beside them.
    <View style={[styles.avatar, styles.initialsBox]} {...DECORATION}>
      <SALabel style={textStyleFont5W({ fontSize: fontSize.base, color: palette.white })}>
        {initialsOf(displayName)}
      </SALabel>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  checking: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.white, 0.6),
  },
  content: { padding: space.base },
  divider: { height: DIVIDER, marginLeft: 70, backgroundColor: withOpacity(palette.grey, 0.5) },
  lastGap: { height: 10 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  initialsBox: { alignItems: 'center', justifyContent: 'center', backgroundColor: withOpacity(palette.primary, 0.6) },
});
