// One message row: a text bubble, or a payment or request card with its
// status or the buttons that answer a request.
import { observer } from 'mobx-react-lite';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { t } from '../core/i18n';
import { navigation } from '../core/navigation';
import { MaterialIcons } from '../ui/icons';
import { LongText } from '../ui/LongText';
import { SALabel } from '../ui/SALabel';
import { palette, withOpacity } from '../ui/palette';
import { CommonButton2 } from '../ui/SAButton';
import { NetworkImageView } from '../ui/SAImageView';
import { textStyleFont4W, textStyleFont5W, textStyleFont7W } from '../ui/SAText';
import type { ChatBlockController } from './ChatBlockController';
import { DECLINED, PAID, UNPAID, isRequestRecord, type ChatMessage } from './chatMessage';
import { claimIsLive, type ChatPaymentsController } from './ChatPaymentsController';
import { chatTexts } from './chatTexts';
import { fontSize, space, radius } from '../ui/theme';

export interface ChatBubbleProps {
  record: ChatMessage;
  /**
   * Decides the side of the row, where the avatar stands, and whether a request shows its status
   * or the buttons to answer it.
   */
  own: boolean;
  /** "Sent Securely" for own records, "Received Instantly" for the peer's. */
  label: string;
  peerName: string;
  /**
   * The two controllers matter only for requests from the peer: one tells whether the peer is
   * blocked, the other carries out the answer.
   */
  blocking: ChatBlockController;
  payments: ChatPaymentsController;
}

/**
 * The picture is 36 by 36 and the box clips it with a radius of 18, half its side, which makes it
 * a circle. The box's own colour shows wherever the image does not cover it.
 */
export function Avatar({ address }: { address: string }) {
  return (
    <View style={styles.avatar}>
      <NetworkImageView userImage={address} fit="cover" width={36} height={36} testID="chat-avatar" />
    </View>
  );
}

/**
 * The three request states have fixed words. Any other status falls to the default, which builds
 * the line from the amount and the label, for example from "500" and "Sent Securely".
 */
function statusText(record: ChatMessage, label: string): string {
  const texts = t(chatTexts);
  switch (record.paymentStatus) {
    case UNPAID:
      return texts.unpaid;
    case PAID:
      return texts.paid;
    case DECLINED:
      return texts.declined;
    default:
      return texts.paymentLine(record.message, label);
  }
}

const StatusRow = observer(function StatusRow({ record, label }: { record: ChatMessage; label: string }) {
  const status = record.paymentStatus;
  // Only unpaid and declined are greyed. Every other status, including one this code does not
  // name, gets the green tick, in step with the default of statusText.
  const muted = status === UNPAID || status === DECLINED;
  const color = muted ? withOpacity(palette.black, 0.6) : palette.green;
  const icon = status === UNPAID ? 'schedule' : status === DECLINED ? 'block' : 'check-circle';
  return (
    <View style={styles.statusRow} testID="chat-status">
      <MaterialIcons name={icon} size={17} color={color} />
      <SALabel
        style={[styles.statusText, textStyleFont4W({ color: withOpacity(palette.black, 0.8), fontSize: fontSize.sm })]}
      >
        {statusText(record, label)}
      </SALabel>
      <MaterialIcons name="arrow-forward" size={12} color={withOpacity(palette.black, 0.6)} />
    </View>
  );
});

/**
 * Shows the peer's request in one of four ways, and the order of the checks matters: a settled
 * answer, then the block, then a payment under way, and the buttons only when none of these
 * applies.
 */
const AnswerRow = observer(function AnswerRow({
  record,
  blocking,
  payments,
}: {
  record: ChatMessage;
  blocking: ChatBlockController;
  payments: ChatPaymentsController;
}) {
  const status = record.paymentStatus;
  const texts = t(chatTexts);
  // Comes before the block check, so a request that was paid or declined keeps its result even
  // after the peer is blocked.
  if (status === PAID || status === DECLINED) {
    return (
      <View style={styles.statusRow} testID="chat-answer">
        <MaterialIcons
          name={status === PAID ? 'check-circle-outline' : 'block'}
          size={15}
          color={status === PAID ? palette.green : palette.grey}
        />
        <SALabel style={[styles.answerText, textStyleFont5W({ color: palette.black, fontSize: fontSize.md })]}>
          {status === PAID ? texts.paid : texts.declined}
        </SALabel>
      </View>
    );
  }
  // Asks only whether the peer is blocked now, not when the request came. An older open request
  // thus loses its buttons too, although its heading stays the ordinary one; unblocking brings
  // them back.
  if (blocking.isBlocked) {
    return (
      <View style={styles.statusRow} testID="chat-answer">
        <MaterialIcons name="block" size={15} color={palette.grey} />
        <SALabel style={[styles.answerText, textStyleFont5W({ color: palette.black, fontSize: fontSize.md })]}>
          {texts.blocked}
        </SALabel>
      </View>
    );
  }
  // While a claim on this request is live, "paying" stands in place of the buttons, so a second
  // payment cannot be started from this row. The clock is read at each draw.
  if (claimIsLive(record, Date.now())) {
    return (
      <View style={styles.statusRow} testID="chat-answer">
        <MaterialIcons name="schedule" size={15} color={palette.grey} />
        <SALabel style={[styles.answerText, textStyleFont5W({ color: palette.black, fontSize: fontSize.md })]}>
          {texts.paying}
        </SALabel>
      </View>
    );
  }
  // The guard belongs to the payments controller and not to the row, so an answer on its way for
  // one request also marks "Decline" as disabled on the other open requests.
  const busy = payments.answerGuard.inFlight;
  return (
    <View style={styles.answerButtons} testID="chat-answer">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.declineButton}
        accessibilityState={{ disabled: busy }}
        onPress={() => void payments.declineRequest(record)}
        style={styles.declineBox}
      >
        <SALabel style={textStyleFont5W({ color: palette.black, fontSize: fontSize.base })}>
          {texts.declineButton}
        </SALabel>
      </Pressable>
      <View style={styles.payBox}>
        <CommonButton2
          label={texts.payRequest}
          cornerRadius={10}
          onTap={() => void payments.payRequest(record)}
          movesMoney
        />
      </View>
    </View>
  );
});

/**
 * Exactly one footer is drawn: the status row for own records and for payments, the answer row for
 * a request from the peer. A payment also gets a thin rule and a smaller amount, 15 against 25.
 */
const PaymentCard = observer(function PaymentCard({
  record,
  own,
  label,
  peerName,
  blocking,
  payments,
}: ChatBubbleProps) {
  const request = record.pType === 'RP';
  // Only a request from the peer is checked against the block. With a block set at 2000, a request
  // timed 1500 keeps the ordinary heading, while one timed 2000 or later is headed as blocked.
  const fromBlocked = request && !own && blocking.isFromBlockedPeer(record);
  const texts = t(chatTexts);
  const heading = own ? texts.ownRequest : fromBlocked ? texts.blockedRequest : texts.peerRequest(peerName);
  return (
    <View>
      {request ? (
        <SALabel style={[styles.requestHeading, textStyleFont5W({ fontSize: fontSize.base, color: palette.black })]}>
          {heading}
        </SALabel>
      ) : null}
      <SALabel
        testID="chat-amount"
        style={[styles.amount, textStyleFont7W({ fontSize: request ? 25 : 15, color: palette.black })]}
      >
        {`₹${record.message}`}
      </SALabel>
      {!request ? <View style={styles.rule} /> : null}
      {own || !request ? <StatusRow record={record} label={label} /> : null}
      {!own && request ? <AnswerRow record={record} blocking={blocking} payments={payments} /> : null}
    </View>
  );
});

// A row that opens a receipt (a payment, or a request once paid) is one
// control, named by its text as shown; any other row is no control, so a
// request's "Declined" and "Pay" and a long text's "Read more" are controls of
// their own, never inside another.
const ChatBubbleView = observer(function ChatBubble(props: ChatBubbleProps) {
  const { record, own } = props;
  // Anything that is not exactly "text" is drawn as a payment card, so a new message type would
  // show its message with a rupee sign unless it gets a branch here.
  const text = record.msgType === 'text';
  // An empty id means there is no receipt to open, so the row gets no onOpen and stays a plain
  // view. That keeps the "Decline" and "Pay" buttons of an open request out of an outer button.
  const transactionId = record.transactionId;
  const kind = text ? 'text' : isRequestRecord(record) ? 'request' : 'payment';
  return (
    <BubbleRow
      testID={`chat-row:${kind}`}
      style={[styles.row, own ? styles.rowOwn : styles.rowPeer]}
      onOpen={!text && transactionId !== '' ? () => navigation.to('TransferTransactionDetailPage', { record }) : null}
    >
      {!own ? <Avatar address={record.userImage} /> : null}
      <View
        style={[
          styles.bubble,
          own ? styles.bubbleOwn : styles.bubblePeer,
          { padding: text ? 10 : 15, marginLeft: own ? 0 : 10, marginRight: own ? 10 : 0 },
        ]}
      >
        {text ? (
          <LongText
            testID="chat-text"
            text={record.message}
            style={textStyleFont4W({ fontSize: fontSize.md, color: withOpacity(palette.black, 0.8) })}
          />
        ) : (
          <PaymentCard {...props} />
        )}
      </View>
      {own ? <Avatar address={record.userImage} /> : null}
    </BubbleRow>
  );
});

/**
 * Both branches carry the same testID and style, so a row looks the same and is found the same way
 * whether or not it opens something.
 */
function BubbleRow({
  onOpen,
  testID,
  style,
  children,
}: {
  onOpen: (() => void) | null;
  testID: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  if (!onOpen) {
    return (
      <View testID={testID} style={style}>
        {children}
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onOpen} style={style}>
      {children}
    </Pressable>
  );
}

/**
 * A row is skipped when all its props are the same references as before, which keeps a long chat
 * cheap to redraw. Observable state read inside, such as isBlocked, still redraws the parts that
 * read it.
 */
export const ChatBubble = memo(ChatBubbleView);

/**
 * The top corner next to the avatar is square, right for own bubbles and left for the peer's, and
 * the other three are rounded. The bottom corners are shared in bubble, so each side sets only its
 * top ones.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: space.page, paddingVertical: space.base, alignItems: 'flex-start' },
  rowOwn: { justifyContent: 'flex-end' },
  rowPeer: { justifyContent: 'flex-start' },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    overflow: 'hidden',
    backgroundColor: palette.primary,
  },
  bubble: { maxWidth: '75%', borderBottomLeftRadius: radius.base, borderBottomRightRadius: radius.base },
  bubbleOwn: { backgroundColor: palette.lightGrey, borderTopLeftRadius: radius.base, borderTopRightRadius: 0 },
  bubblePeer: { backgroundColor: palette.white, borderTopLeftRadius: 0, borderTopRightRadius: radius.base },
  requestHeading: { marginBottom: space.xs },
  amount: { marginBottom: space.xl, marginRight: space.base },
  rule: { width: 150, height: 0.6, backgroundColor: withOpacity(palette.black, 0.2), marginBottom: space.xl },
  statusRow: { flexDirection: 'row', alignItems: 'center' },
  statusText: { marginLeft: space.xs, marginRight: 35 },
  answerText: { marginLeft: space.md },
  answerButtons: { flexDirection: 'row', alignItems: 'center' },
  // Wide enough for the English label; a longer one widens the box.
  declineBox: {
    minWidth: 75,
    paddingHorizontal: space.md,
    height: 36,
    borderRadius: radius.md,
    backgroundColor: palette.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: space.xs,
  },
  payBox: { minWidth: 75, height: 36, overflow: 'hidden', borderRadius: radius.base, justifyContent: 'center' },
});
