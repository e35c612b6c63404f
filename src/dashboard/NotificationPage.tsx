// The user's notifications, read-only, in the order the backend sends them.
// Opening the page also refreshes the bell's count. This page loads its own
// list: nothing else needs it.
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SALabel } from '../ui/SALabel';
import { apis } from '../api/apis';
import { currentUserId } from '../api/user_data';
import { registry } from '../core/registry';
import type { NFITDatum } from '../models/NotificationListModel';
import { CircularSpinner } from '../ui/CircularSpinner';
import { noRecordFoundUI } from '../ui/Extras';
import { palette, withOpacity } from '../ui/palette';
import { SAShadowContainer } from '../ui/SACard';
import { NetworkImageView } from '../ui/SAImageView';
import { SAAScaffold } from '../ui/SAScaffold';
import { textStyleFont3W, textStyleFont4W } from '../ui/SAText';
import { DashBoardController } from './DashBoardController';
import { notificationTimeLabel } from './notificationTime';
import { fontSize, space } from '../ui/theme';

export default function NotificationPage() {
  const [controller] = useState(() => registry.find(DashBoardController));
  const [notificationList, setNotificationList] = useState<NFITDatum[]>([]);
  const [isListLoading, setListLoading] = useState(true);

  useEffect(() => {
    let open = true;
    void controller.notificationCountApis();
    void apis.notificationListApi({ tbl_user_id: currentUserId() }).then((answer) => {
      if (!open) return;
      if (answer.success) setNotificationList(answer.data.data);
      setListLoading(false);
    });
    return () => {
      open = false;
    };
  }, [controller]);

  return (
    <SAAScaffold title="Notification" pageColor={palette.lavenderGrey} testID="notification-page">
      {notificationList.length > 0 ? (
        <FlatList
          testID="notification-list"
          data={notificationList}
          keyExtractor={(item, position) => `${item.tblNotificationId}:${position}`}
          renderItem={({ item }) => <NotificationRow notification={item} />}
        />
      ) : isListLoading ? (
        <View style={styles.centred}>
          <CircularSpinner color={palette.primary} testID="notification-spinner" />
        </View>
      ) : (
        noRecordFoundUI('drawable/velqo/imgNotFound1.png', 'No Notification yet')
      )}
    </SAAScaffold>
  );
}

function NotificationRow({ notification }: { notification: NFITDatum }) {
  return (
    <View style={styles.rowSpace}>
      <SAShadowContainer height={90} testID="notification-row">
        <View style={styles.row}>
          <NetworkImageView
            userImage={notification.providerIcon}
            fit="contain"
            width={40}
            height={40}
            style={styles.icon}
          />
          <View style={styles.texts}>
            <SALabel
              numberOfLines={2}
              style={textStyleFont4W({ color: withOpacity(palette.black, 0.8), fontSize: fontSize.base })}
            >
              {notification.noftificationMsg}
            </SALabel>
            <SALabel style={[styles.type, textStyleFont3W({ color: palette.dimGrey, fontSize: fontSize.xs })]}>
              {notification.notificationType}
            </SALabel>
          </View>
          <SALabel
            testID="notification-time"
            style={[styles.time, textStyleFont3W({ color: withOpacity(palette.black, 0.6), fontSize: fontSize.xxs })]}
          >
            {notificationTimeLabel(notification)}
          </SALabel>
        </View>
      </SAShadowContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  rowSpace: { paddingVertical: space.xxs },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  icon: { marginLeft: space.lg, marginRight: space.xl },
  texts: { flex: 1, justifyContent: 'center', marginRight: space.xl },
  type: { marginTop: space.xxs },
  time: { marginRight: space.xl },
});
