// The user's notifications, read-only, in the order the backend sends them.
// Opening the page also refreshes the bell's count. This page loads its own
// list: nothing else needs it. A list that failed to load says so, apart
// from one that is empty.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { SALabel } from '../ui/SALabel';
import { registry } from '../core/registry';
import type { NFITDatum } from '../models/NotificationListModel';
import { CircularSpinner } from '../ui/CircularSpinner';
import { noRecordFoundUI } from '../ui/Extras';
import { palette, withOpacity } from '../ui/palette';
import { SAShadowContainer } from '../ui/SACard';
import { NetworkImageView } from '../ui/SAImageView';
import { SAAScaffold } from '../ui/SAScaffold';
import { textStyleFont3W, textStyleFont4W, textStyleFont7W } from '../ui/SAText';
import { DashBoardController } from './DashBoardController';
import { notificationTimeLabel } from './notificationTime';
import { fontSize, space } from '../ui/theme';
import { t } from '../core/i18n';
import { dashboardTexts } from './dashboardTexts';

/**
 * The list, the loading flag and the failure flag are separate states. A failed answer raises only
 * the failure flag and leaves the list as it was, so an empty list can be told apart from one that
 * never arrived.
 */
const NotificationPage = observer(function NotificationPage() {
  // The lookup runs on the first draw only. The page then holds one controller, which keeps
  // loadList the same function between draws and the effect below from fetching again.
  const [controller] = useState(() => registry.find(DashBoardController));
  const [notificationList, setNotificationList] = useState<NFITDatum[]>([]);
  // Starts true because the first draw comes before the effect has asked for anything. With false,
  // the page would briefly claim that there are no notifications.
  const [isListLoading, setListLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  // A ref and not a state: the answer's callback reads the value of that moment, and changing it
  // draws nothing.
  const open = useRef(true);

  // Runs once on mount and again on each tap of the retry button.
  const loadList = useCallback(() => {
    setListLoading(true);
    // With the list still empty, clearing the failure while loading is true puts the spinner where
    // the retry button was. A second tap therefore has nothing to hit until this request has
    // answered.
    setLoadFailed(false);
    void controller.fetchNotificationList().then((answer) => {
      // An answer that comes after the page has closed is dropped before it touches any state.
      if (!open.current) return;
      if (answer.success) setNotificationList(answer.data.data);
      else setLoadFailed(true);
      // Reached on success and on failure alike, so the spinner gives way to the rows, the retry
      // view or the empty message.
      setListLoading(false);
    });
  }, [controller]);

  useEffect(() => {
    // Set here as well as in useRef because React can run the cleanup and the effect again on the
    // same mounted page, as strict mode does in development. Otherwise the ref would stay false
    // and every later answer would be dropped.
    open.current = true;
    // Not awaited, so the count and the list are asked for side by side and a slow count holds up
    // no rows.
    void controller.notificationCountApis();
    loadList();
    return () => {
      open.current = false;
    };
  }, [controller, loadList]);

  const texts = t(dashboardTexts);
  // The order of the tests matters. Rows win over everything else, then loading, then failure; the
  // empty message is left for a finished, successful load with no rows. The row key joins the id
  // with the position, so two rows with the same id still get different keys.
  return (
    <SAAScaffold title={texts.notificationTitle} pageColor={palette.lavenderGrey} testID="notification-page">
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
      ) : loadFailed ? (
        <View testID="notification-failure" style={styles.centred}>
          <SALabel style={[styles.failureText, textStyleFont4W({ color: palette.black, fontSize: fontSize.sm })]}>
            {texts.notificationsNotLoaded}
          </SALabel>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.tryAgain}
            onPress={loadList}
            style={styles.retry}
          >
            <SALabel style={textStyleFont7W({ color: palette.primary, fontSize: fontSize.sm })}>
              {texts.tryAgain}
            </SALabel>
          </Pressable>
        </View>
      ) : (
        noRecordFoundUI('drawable/velqo/imgNotFound1.png', texts.noNotification)
      )}
    </SAAScaffold>
  );
});

export default NotificationPage;

/**
 * The time label is worked out against the clock at the moment the row is drawn, so it tells the
 * age as of the last draw. The message is cut at two lines to fit the fixed height of 90.
 */
const NotificationRow = observer(function NotificationRow({ notification }: { notification: NFITDatum }) {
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
});

/**
 * The texts column takes the width left between the icon and the time, so a long message wraps
 * instead of pushing the time off the row.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failureText: { textAlign: 'center', paddingHorizontal: space.page },
  retry: { marginTop: space.base, padding: space.base },
  rowSpace: { paddingVertical: space.xxs },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  icon: { marginLeft: space.lg, marginRight: space.xl },
  texts: { flex: 1, justifyContent: 'center', marginRight: space.xl },
  type: { marginTop: space.xxs },
  time: { marginRight: space.xl },
});
