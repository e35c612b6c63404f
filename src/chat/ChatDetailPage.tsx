// The conversation with one peer: the app bar with the block menu, the
// invitation and blocked banners, the message list (newest at the bottom)
// and the input bar that turns into the pay or request button.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { debugLog } from '../core/debugLog';
import { currentLanguage, t, type Language } from '../core/i18n';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import type { ChatDetailArgs, TransferMode } from '../core/screens';
import { useRouteArgs } from '../core/useRouteArgs';
import { useRouteController } from '../core/useRouteController';
import { platform } from '../platform';
import { AssetImageView, NetworkImageView } from '../ui/SAImageView';
import { CircularSpinner } from '../ui/CircularSpinner';
import { noTransactionUI } from '../ui/Extras';
import { MaterialIcons } from '../ui/icons';
import { SALabel } from '../ui/SALabel';
import { palette, withOpacity } from '../ui/palette';
import { CommonButton } from '../ui/SAButton';
import { textStyleFont4W, textStyleFont6W, textStyleFont7W } from '../ui/SAText';
import { SATextField, type InputDecoration } from '../ui/SATextFields';
import { ChatBubble, Avatar } from './ChatBubble';
import { ChatBlockController } from './ChatBlockController';
import type { ChatController } from './ChatController';
import { isOwnRecord, isPictureRecord, pictureAddressOf, type ChatMessage } from './chatMessage';
import { peerTitle } from './chatPeer';
import type { ChatPaymentsController } from './ChatPaymentsController';
import { chatTexts } from './chatTexts';
import { ChatDetailPageAppBar } from './ChatDetailPageAppBar';
import { fontSize, space, radius } from '../ui/theme';
import { LOG } from './logTags';

/**
 * Counted from the page's mount, not from the arrival of the first messages. The effect in
 * `chatDetailPage` starts the timer and clears it on unmount.
 */
const OPENING_CHECK_MS = 2000;

// The pay button's width around its label; the Hindi labels are longer, and
// a label longer still widens the button.
const PAY_BUTTON_WIDTH: Record<Language, Record<TransferMode, number>> = {
  en: { RP: 110, NP: 50 },
  hi: { RP: 120, NP: 72 },
};

/** One chat's controllers: the conversation, blocking, and payments and requests. */
export interface ChatParts {
  /**
   * Its `peer` decides the invitation banner and the pay mode, its `shownRecords` feed the list,
   * and its `messageField` is the input's value.
   */
  chat: ChatController;
  /**
   * `isBlocked` swaps the input bar for the blocked banner. The bubbles receive this controller
   * too.
   */
  blocking: ChatBlockController;
  /**
   * Called by the pay button, and handed to the bubbles. Text and picture messages go through
   * `chat` instead.
   */
  payments: ChatPaymentsController;
}

/**
 * The hint is left out because it depends on the language: `InputBar` adds it on each render,
 * while this constant is built once at module load. The idle, focused and error colours all have
 * zero opacity, so the underline stays unseen in each of those states.
 */
const inputDecoration: Omit<InputDecoration, 'hint'> = {
  hintStyle: textStyleFont4W({ fontSize: fontSize.lg, color: withOpacity(palette.black, 0.6) }),
  border: 'underline',
  radius: 0,
  idleColor: withOpacity(palette.white, 0),
  focusedColor: withOpacity(palette.white, 0),
  errorColor: withOpacity(palette.white, 0),
  contentPadding: {},
};

/** The chat page, given how the app makes a chat's controllers. */
export function chatDetailPage(make: (args: ChatDetailArgs) => ChatParts): ComponentType {
  // Each call of `chatDetailPage` makes a new component type, and React remounts a tree whose type
  // has changed. Call it once per route registration, not during a render, or the page would lose
  // its controllers and input.
  return observer(function ChatDetailPage() {
    const args = useRouteArgs<'ChatDetailPage'>();
    // The lazy initializer calls `make` once for the mount, so the three controllers come from the
    // same call and belong to the same chat. A later render with other arguments keeps the first
    // set.
    const [made] = useState(() => make(args));
    // Each registered for as long as the route is on the stack.
    const chat = useRouteController(() => made.chat);
    const blocking = useRouteController(() => made.blocking);
    const payments = useRouteController(() => made.payments);
    // Runs on every render of the page, so several log entries can stem from a single opening.
    debugLog(LOG.building, args.transferMode);

    useEffect(() => {
      const timer = setTimeout(() => {
        // The registry must still yield this very controller when the timer fires. If it holds
        // none, or one registered by another chat, the check is skipped. The promise is
        // deliberately not awaited.
        if (registry.tryFind(ChatBlockController) === blocking) void blocking.openingCheck();
      }, OPENING_CHECK_MS);
      // Cancels a check still waiting when the page unmounts or `blocking` changes, so leaving
      // within the delay runs nothing.
      return () => clearTimeout(timer);
    }, [blocking]);

    // The view gets everything through `parts` and reads no route arguments, so it can be drawn
    // from any set of controllers.
    return <ChatDetailView parts={{ chat, blocking, payments }} />;
  });
}

/** The page as drawn from its controllers. */
export const ChatDetailView = observer(function ChatDetailView({ parts }: { parts: ChatParts }) {
  const { chat, blocking } = parts;
  // The two banners are independent: an unverified peer who is also blocked shows both. While
  // blocked, the input bar is not mounted at all, so this page offers no way to type, attach or
  // pay. The list takes whatever height the banners and the bar leave.
  return (
    <View style={styles.page} testID="chat-page">
      <ChatDetailPageAppBar chat={chat} blocking={blocking} />
      {!chat.peer.verified ? <InvitationBanner chat={chat} /> : null}
      {blocking.isBlocked ? <BlockedBanner blocking={blocking} /> : null}
      <View style={styles.list}>
        <MessageList parts={parts} />
      </View>
      <View style={styles.gap} />
      {!blocking.isBlocked ? <InputBar parts={parts} /> : null}
    </View>
  );
});

/**
 * Only `peer.verified` governs whether this banner shows, so pressing Invite does not dismiss it.
 * `chat.invite` itself reports a copied or failed share with a toast.
 */
const InvitationBanner = observer(function InvitationBanner({ chat }: { chat: ChatController }) {
  const mobile = chat.peer.mobile;
  const texts = t(chatTexts);
  return (
    <View style={styles.invitation} testID="invitation-banner">
      <View style={styles.invitationRow}>
        <AssetImageView path="drawable/velqo/iconInvitation.png" width={16} />
        <SALabel
          style={[
            styles.invitationText,
            textStyleFont4W({ fontSize: fontSize.xs, color: withOpacity(palette.black, 0.8) }),
          ]}
        >
          {texts.invitationBanner(mobile)}
        </SALabel>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.invite}
        onPress={() => void chat.invite()}
        style={styles.inviteButton}
      >
        <SALabel style={textStyleFont6W({ fontSize: fontSize.base, color: palette.primary })}>{texts.invite}</SALabel>
      </Pressable>
    </View>
  );
});

/**
 * The press only starts `unblock`. The banner leaves, and the input bar returns, when `isBlocked`
 * turns false in `ChatDetailView`.
 */
const BlockedBanner = observer(function BlockedBanner({ blocking }: { blocking: ChatBlockController }) {
  const name = peerTitle(blocking.peer);
  const texts = t(chatTexts);
  return (
    <View style={styles.blocked} testID="blocked-banner">
      <View style={styles.blockedRow}>
        <MaterialIcons name="block" size={24} color={withOpacity(palette.black, 0.7)} />
        <SALabel style={[styles.blockedText, textStyleFont4W({ fontSize: fontSize.md, color: palette.black })]}>
          {texts.blockedBanner(name)}
        </SALabel>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.unblock}
        onPress={() => void blocking.unblock()}
        style={styles.unblockButton}
      >
        <SALabel style={textStyleFont6W({ fontSize: fontSize.md, color: palette.primary })}>{texts.unblock}</SALabel>
      </Pressable>
    </View>
  );
});

/**
 * Chooses between four looks: failure, spinner, empty and list. `loadFailed` counts only while
 * there is nothing to show, so an error after messages have arrived leaves them on screen. Unsaved
 * payments make the list non-null even before the conversation's first event, and then the list is
 * drawn instead of the spinner.
 */
const MessageList = observer(function MessageList({ parts }: { parts: ChatParts }) {
  const { chat, blocking, payments } = parts;
  // Read once into a local, because `shownRecords` is a plain getter and not a MobX computed: with
  // unsaved payments it merges and sorts again on each read.
  const records = chat.shownRecords;
  const own = chat.ownMobile;
  // Read here, so a change of language redraws the rows.
  const { sentLabel, receivedLabel } = t(chatTexts);
  // Must stay above the early returns below, since React needs the same hooks in the same order on
  // each render. The function keeps its identity until a dependency changes, so a new message does
  // not by itself hand the list a new `renderItem`. The labels are dependencies for the same
  // reason: a changed language has to produce a new function.
  const renderItem = useCallback(
    ({ item }: { item: ChatMessage }) =>
      isPictureRecord(item) ? (
        <PictureRow record={item} own={isOwnRecord(item, own)} />
      ) : (
        <ChatBubble
          record={item}
          own={isOwnRecord(item, own)}
          label={isOwnRecord(item, own) ? sentLabel : receivedLabel}
          peerName={chat.peer.name}
          blocking={blocking}
          payments={payments}
        />
      ),
    [chat, blocking, payments, own, sentLabel, receivedLabel],
  );
  // Null means no event has arrived yet, unlike an empty array, which means a conversation known
  // to hold no messages.
  if (records === null) {
    if (chat.loadFailed) return <LoadFailure chat={chat} />;
    return (
      <View style={styles.centred}>
        <CircularSpinner color={palette.primary} testID="chat-spinner" />
      </View>
    );
  }
  if (records.length === 0) return noTransactionUI();
  // `inverted` puts index 0, the newest, at the bottom, so the list's end and its footer spinner
  // are at the top, where the oldest messages are. Nearing it calls `loadOlder`: with the default
  // page of 200 and 200 stored records, the window grows to 400. A repeated call before they
  // arrive does nothing, as 200 is below 400; with 150 records the first call does nothing either.
  // The `windowSize` here is FlatList's own, in visible lengths, and unrelated to the
  // controller's. The index serves as key only for a record without an id.
  return (
    <FlatList
      testID="chat-list"
      inverted
      data={records}
      keyExtractor={(item, index) => item.messageId || String(index)}
      renderItem={renderItem}
      initialNumToRender={12}
      maxToRenderPerBatch={6}
      windowSize={3}
      onEndReachedThreshold={0.5}
      onEndReached={() => chat.loadOlder()}
      ListFooterComponent={
        chat.loadingOlder ? (
          <View style={styles.older}>
            <CircularSpinner color={palette.primary} size={24} testID="chat-older-spinner" />
          </View>
        ) : null
      }
    />
  );
});

// An empty look would read as a chat with nothing in it.
const LoadFailure = observer(function LoadFailure({ chat }: { chat: ChatController }) {
  // `retryLoad` clears `loadFailed` before listening again, so a press brings the spinner back
  // until messages or another error arrive.
  const texts = t(chatTexts);
  return (
    <View style={styles.centred} testID="chat-load-failed">
      <SALabel style={[styles.failureText, textStyleFont4W({ fontSize: fontSize.base, color: palette.black })]}>
        {texts.chatNotLoaded}
      </SALabel>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.tryAgain}
        onPress={() => chat.retryLoad()}
        style={styles.retry}
      >
        <SALabel style={textStyleFont7W({ color: palette.primary, fontSize: fontSize.sm })}>{texts.tryAgain}</SALabel>
      </Pressable>
    </View>
  );
});

/**
 * The avatar sits on the outer edge: left for the peer, right for the user. The preview loads the
 * address from `pictureAddressOf`, while a tap passes the record's `attachment` as stored to the
 * full view.
 */
const PictureRow = observer(function PictureRow({ record, own }: { record: ChatMessage; own: boolean }) {
  // Both sides of the box derive from the window's width, so its shape stays 5:4 whatever the
  // height: a width of 400 gives 250 by 200. The hook renders the row again when the window is
  // resized or rotated.
  const { width } = useWindowDimensions();
  const address = pictureAddressOf(record);
  return (
    <View style={[styles.pictureRow, own ? styles.rowOwn : null]}>
      {!own ? <Avatar address={record.userImage} /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t(chatTexts).picture}
        testID="chat-row:picture"
        onPress={() => navigation.to('SendAttachment', { address: record.attachment, isVideo: false })}
        style={[
          styles.pictureBox,
          { width: width / 1.6, height: width / 2 },
          { backgroundColor: own ? palette.lightGrey : palette.white },
        ]}
      >
        <NetworkImageView userImage={address} fit="contain" width="100%" height="100%" testID="chat-picture" />
      </Pressable>
      {own ? <Avatar address={record.userImage} /> : null}
    </View>
  );
});

/**
 * Each keystroke goes through `setMessageField`, which also sets `isPaymentMode`. Typing "500"
 * therefore brings the rupee sign, larger digits and the pay button in place of the send button,
 * so a bare number cannot leave this bar as a text message. Sending clears both fields, which
 * returns the bar to its text look.
 */
const InputBar = observer(function InputBar({ parts }: { parts: ChatParts }) {
  const { chat, payments } = parts;
  const payment = chat.isPaymentMode;
  // The peer's mode, fixed by the chat and not by the input, picks the button's label, its minimum
  // width and whether it is marked as moving money. In Hindi, 'RP' gives the request label at 120
  // or wider, and 'NP' the pay label at 72 or wider.
  const mode = chat.peer.mode;
  const texts = t(chatTexts);
  // A dismissed picker yields nothing and ends here without a message. Otherwise `sendPicture`
  // shows its own progress and errors, and after a successful upload clears whatever was typed in
  // the input.
  const pickPicture = async () => {
    const picked = await platform.imagePicker.pickImage();
    if (picked) await chat.sendPicture(picked);
  };
  // The send button stays enabled on an empty input, because `chat.send` trims the text and drops
  // a blank one.
  return (
    <View style={styles.inputBar}>
      <View style={styles.inputRow}>
        {payment ? (
          <SALabel style={[styles.rupee, textStyleFont7W({ fontSize: fontSize.xxxl, color: palette.black })]}>
            ₹
          </SALabel>
        ) : null}
        <SATextField
          testID="chat-input"
          accessibilityLabel={texts.messageInput}
          decoration={{ ...inputDecoration, hint: texts.inputHint }}
          value={chat.messageField}
          onChangeText={(text) => chat.setMessageField(text)}
          containerStyle={styles.input}
          style={[
            styles.inputText,
            payment
              ? textStyleFont7W({ fontSize: fontSize.xxl, color: palette.black })
              : textStyleFont4W({ fontSize: fontSize.base, color: palette.black }),
          ]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.attachPicture}
          onPress={() => void pickPicture()}
          style={styles.attach}
        >
          <MaterialIcons name="add-circle-outline" size={25} color={withOpacity(palette.black, 0.7)} />
        </Pressable>
        {payment ? (
          <View style={[styles.payButton, { minWidth: PAY_BUTTON_WIDTH[currentLanguage()][mode] }]}>
            <CommonButton
              label={mode === 'RP' ? texts.requestButton : texts.payButton}
              onTap={() => void payments.pay()}
              // A request moves nothing until the peer pays it.
              movesMoney={mode !== 'RP'}
              testID="chat-pay"
            />
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.send}
            testID="chat-send"
            onPress={() => void chat.sendMessage()}
            style={styles.send}
          >
            <MaterialIcons name="send" size={20} color={palette.white} />
          </Pressable>
        )}
      </View>
    </View>
  );
});

/**
 * The `flex: 1` on the banner texts makes a long name or translation wrap instead of pushing past
 * the edge. `payButton` sets no width, since `InputBar` supplies a minimum for the language and
 * mode. `overflow: 'hidden'` on `pictureBox` and `payButton` clips their contents to the rounded
 * corners. The input bar's height is fixed at 70, with its row held to the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.lavenderGrey },
  list: { flex: 1 },
  gap: { height: 10 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failureText: { textAlign: 'center', paddingHorizontal: space.page },
  retry: { marginTop: space.sm, padding: space.base },
  older: { alignItems: 'center', padding: space.base },
  invitation: { backgroundColor: palette.white, minHeight: 75, marginTop: 7, justifyContent: 'center' },
  invitationRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: space.base },
  invitationText: { marginLeft: space.base, flex: 1 },
  inviteButton: { alignSelf: 'flex-end', marginRight: space.base, padding: space.sm },
  blocked: { backgroundColor: palette.white, minHeight: 130, padding: space.base, justifyContent: 'center' },
  blockedRow: { flexDirection: 'row', alignItems: 'center' },
  blockedText: { marginLeft: space.base, flex: 1 },
  unblockButton: { alignSelf: 'flex-end', padding: space.md },
  pictureRow: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: space.md },
  rowOwn: { justifyContent: 'flex-end' },
  pictureBox: { margin: space.md, padding: space.md, borderRadius: radius.xl, overflow: 'hidden' },
  inputBar: { backgroundColor: palette.white, height: 70, justifyContent: 'flex-end' },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: space.page,
    paddingBottom: space.base,
    paddingRight: 11,
  },
  rupee: { marginLeft: space.lg },
  input: { flex: 1, marginLeft: space.lg },
  // A browser's entry is as wide as its default size unless let shrink, and
  // would then run under the buttons beside it.
  inputText: { minWidth: 0 },
  attach: { marginLeft: space.page, padding: space.hairline },
  send: {
    marginLeft: space.base,
    width: 40,
    height: 40,
    borderRadius: radius.xl,
    backgroundColor: withOpacity(palette.primary, 0.8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  payButton: {
    marginLeft: space.base,
    height: 40,
    borderRadius: radius.xl,
    overflow: 'hidden',
    justifyContent: 'center',
  },
});
