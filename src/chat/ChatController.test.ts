// The chat's three controllers against a whole sandbox: real transfers on the
// backend and a real realtime database, with the peer (and a second device of
// the user) as separate Firebase SDK clients on their own connections.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { deleteApp, getApp } from 'firebase/app';
import { get, goOffline, ref, runTransaction, set, update } from 'firebase/database';
import { attachFakeNavigation, type FakeNavigation } from '../../test/fakeNavigation';
import { eventually, RecordingFeedback } from '../../test/kit';
import { startRecordingServer, type RecordingServer, type Reply } from '../../test/recordingServer';
import { pointServicesAt, signInThroughApp } from '../../test/sandboxEnv';
import { openSdkClient, type SdkClient } from '../../sandbox/rtdb/sdkClients';
import { DEMO, PICTURES, startTestSandbox, type TestSandbox } from '../../sandbox/testkit';
import { apis, type Apis } from '../api/apis';
import { failed } from '../api/ApiResponse';
import { PAYMENT_NOT_CONFIRMED } from '../api/failureText';
import { currentUserId, currentUserMobile, setCurrentUser } from '../api/user_data';
import { database } from '../platform/firebase';
import { setDebugLogSink } from '../core/debugLog';
import { navigation } from '../core/navigation';
import { overlays } from '../core/overlays';
import { registry } from '../core/registry';
import { DASHBOARD_ROUTE, type TransferMode, type VerifyStatus } from '../core/screens';
import { settings } from '../core/settings';
import { blockPath, ChatBlockController } from './ChatBlockController';
import { ChatController } from './ChatController';
import type { ChatParts } from './ChatDetailPage';
import { MESSAGE_TEXT_LIMIT, type ChatMessage, type StoredRecord } from './chatMessage';
import { chatPeerOf } from './chatPeer';
import { ChatPaymentsController, claimChange, declineChange } from './ChatPaymentsController';
import { conversationPath, messagePath } from './chatStore';
import { chatTexts } from './chatTexts';

// The mock hands the app the very SDK modules this test imports. goOffline, deleteApp and getApp
// therefore act on the app's own connection; with a second copy of the SDK, getApp would know of
// no app.
jest.mock('../platform/databaseSdk', () => ({
  loadDatabaseSdk: async () => jest.requireActual('firebase/database'),
  loadFirebaseAppSdk: async () => jest.requireActual('firebase/app'),
}));

// The English texts, as the tests below expect them.
const {
  alreadyAnswered: ALREADY_ANSWERED,
  beingPaid: BEING_PAID,
  blockedByPeer: BLOCKED_BY_PEER,
  notOnVelqo: NOT_ON_VELQO,
  notSent: NOT_SENT,
  paymentFailed: PAYMENT_FAILED,
  pictureNotSent: PICTURE_NOT_SENT,
  requestAmountInvalid: REQUEST_AMOUNT_INVALID,
  requestAmountZero: REQUEST_AMOUNT_ZERO,
  requestChanged: REQUEST_CHANGED,
  tooLong: TOO_LONG,
} = chatTexts.en;

/**
 * The namespace is the first label of the database's host name: a host of demo.example.test would
 * give demo. The separate clients need it to reach the same database as the app.
 */
const NAMESPACE = new URL(settings.firebase.databaseURL).hostname.split('.')[0];
const A = DEMO.aarav;
const B = DEMO.priya;

/** Records, and puts a progress dialog on the overlay stack as the app does
 * (closed by its id), so the back key can close it first. */
class DialogFeedback extends RecordingFeedback {
  /**
   * The returned function closes by the id captured here, not by position. It can therefore run
   * after the dialog has gone, or while a sheet lies above it, without touching another overlay.
   */
  override progress(): () => void {
    const recorded = super.progress();
    const id = overlays.show('dialog', () => null, { dismissible: false });
    const close = () => overlays.close(id);
    return () => {
      recorded();
      close();
    };
  }
}

/**
 * The sandbox, the user ids and the two extra clients live for the whole run, while feedback and
 * opened are renewed for each test. Messages and balances carry over from test to test, so checks
 * on money compare with a balance read beforehand instead of a fixed sum.
 */
let kit: TestSandbox;
const userIds: Record<string, string> = {};
let peer: SdkClient;
let secondDevice: SdkClient;
let feedback: DialogFeedback;
let opened: ChatParts[] = [];

// Order matters: the services and the database emulator are pointed at the sandbox before the
// first sign-in, so nothing reaches for the configured addresses.
beforeAll(async () => {
  setDebugLogSink(() => undefined);
  kit = await startTestSandbox();
  pointServicesAt(kit.url);
  settings.rtdbEmulator = new URL(kit.url).host;
  // Signing in is how each user's id becomes known. The loop leaves the second user signed in,
  // which is why openChat signs in its own user again.
  for (const mobile of [A, B]) {
    await signInThroughApp(mobile, kit);
    userIds[mobile] = currentUserId();
  }
  const port = Number(new URL(kit.url).port);
  peer = openSdkClient(port, NAMESPACE);
  secondDevice = openSdkClient(port, NAMESPACE);
});

// The app's connection and the two clients are shut down before the sandbox, since a client that
// is still online would keep trying to reconnect to a closed server and could hold the run open.
afterAll(async () => {
  goOffline(await database());
  await deleteApp(getApp());
  await peer.close();
  await secondDevice.close();
  setDebugLogSink(null);
  setCurrentUser(null);
  await kit.close();
});

let nav: FakeNavigation;

// The fake navigation starts with the chat on top of the dashboard. A back step too many would
// remove ChatDetailPage from nav.names, which is how later tests notice it.
beforeEach(() => {
  registry.reset();
  nav = attachFakeNavigation([{ name: DASHBOARD_ROUTE }, { name: 'ChatDetailPage' }]);
  feedback = new DialogFeedback();
});

// Chats are closed here even when a test fails halfway, so no listener lives on into the next one.
// The loop then empties the overlay stack, which is shared as well.
afterEach(() => {
  opened.forEach(closeChat);
  opened = [];
  while (overlays.closeTop());
});

/**
 * The endpoints are narrowed to the two backend calls the controllers are given here, so a test
 * can replace one of them and leave the rest of the API real.
 */
interface ChatOptions {
  mode?: TransferMode;
  status?: VerifyStatus;
  name?: string;
  pageSize?: number;
  endpoints?: Pick<Apis, 'uploadChatImageAPI' | 'sendMoneyWalletApi'>;
}

/** The three controllers of a chat with `other`, made as the app's wiring makes them. */
function makeChat(
  other: string,
  { mode = 'NP', status = 'Verified', name = 'Peer', pageSize, endpoints = apis }: ChatOptions = {},
): ChatParts {
  // A verified peer comes with a name and a picture field, any other with the bare number. The
  // name option therefore has no effect unless the status is Verified.
  const contactMap = status === 'Verified' ? { mobile: other, name, user_image: '' } : { mobile: other };
  const chatPeer = chatPeerOf({ contactMap, verifyStatus: status, transferMode: mode });
  const image = `http://pictures.test/${currentUserMobile()}.png`;
  // The chat is built first because blocking takes it as its conversation, and payments takes
  // both. All three share one feedback, so a test sees their toasts and dialogs in a single
  // record.
  const chat = new ChatController(chatPeer, { endpoints, feedback, peers: { profileImage: () => image, pageSize } });
  const blocking = new ChatBlockController(chatPeer, { endpoints, feedback, peers: { conversation: chat } });
  const payments = new ChatPaymentsController(chatPeer, {
    endpoints,
    feedback,
    peers: { conversation: chat, blocking, paymentLimitRupees: settings.paymentLimitRupees, retryDelaysMs: [5, 5] },
  });
  const parts = { chat, blocking, payments };
  // Registering the chat lets afterEach close it. Tests that also close a chat themselves run
  // closeChat twice on it, so the three onClose methods have to bear a second call.
  opened.push(parts);
  return parts;
}

function closeChat({ chat, blocking, payments }: ChatParts): void {
  chat.onClose();
  blocking.onClose();
  payments.onClose();
}

/** A chat of `me` with `other`, listening, with its first event applied. */
async function openChat(me: string, other: string, options: ChatOptions = {}): Promise<ChatParts> {
  // Sign-in comes first because makeChat reads the current user's number for the picture address,
  // and the controllers act for whoever is signed in.
  await signInThroughApp(me, kit);
  const parts = makeChat(other, options);
  parts.chat.onInit();
  parts.blocking.onInit();
  // Records stay null until the first event and are an empty list for a chat without messages, so
  // waiting for non-null tells "not yet heard" from "nothing there".
  await eventually(() => parts.chat.records !== null, 'the first event');
  return parts;
}

const balance = async (mobile: string) => Number(await kit.balanceOf(userIds[mobile]));
/**
 * Reads one copy of a message through a separate client. What it returns has reached the server
 * and is not just the app's local state; a missing message gives null.
 */
const stored = async (client: SdkClient, owner: string, other: string, key: string) =>
  (await get(ref(client.db, messagePath(owner, other, key)))).val() as StoredRecord | null;

/** A request from B as A's open chat has received it. */
async function receivedRequest({ chat }: ChatParts, amount: string): Promise<ChatMessage> {
  const key = await requestFromB(amount);
  return messageSeen(chat, key);
}

/** The message with `key` once the chat has received it. */
async function messageSeen(chat: ChatController, key: string): Promise<ChatMessage> {
  // Polls until the listener has delivered the key, so the lookup after it must find a record. The
  // returned object is a snapshot as far as the tests go: they keep it to act like a card drawn
  // earlier.
  await eventually(() => chat.records!.some((r) => r.messageId === key), `message ${key}`);
  return chat.records!.find((r) => r.messageId === key)!;
}

/** A request from B to A, written as B's client writes it. */
async function requestFromB(amount: string): Promise<string> {
  // A random key keeps requests of different tests and rounds apart, as they all land in the same
  // conversation of a shared database.
  const key = `req${Math.random().toString(36).slice(2, 10)}`;
  const base = {
    message: amount,
    time: String(Date.now()),
    messageid: key,
    attachment: '',
    user_image: '',
    isActive: true,
    from: B,
    msgType: 'payment',
    pType: 'RP',
    paymentStatus: 1,
    transactionId: '',
  };
  // One update over two paths writes both copies together, so A cannot see a request that B's side
  // lacks. As with a sent text, only the sender's copy gets isRead.
  await update(ref(peer.db), {
    [messagePath(B, A, key)]: { ...base, isRead: false },
    [messagePath(A, B, key)]: base,
  });
  return key;
}

describe('writing messages', () => {
  it('writes a text to both copies, only the sender copy carrying isRead, and ignores blanks', async () => {
    const { chat } = await openChat(A, B);
    // A field of nothing but blanks is left as typed, whereas a message that is sent empties the
    // field.
    chat.setMessageField('   ');
    await chat.sendMessage();
    expect(chat.messageField).toBe('   ');

    chat.setMessageField('  hello there ');
    await chat.sendMessage();
    const key = chat.lastMessageId!;
    const mine = await stored(peer, A, B, key);
    const theirs = await stored(peer, B, A, key);
    expect(mine).toEqual({
      message: 'hello there',
      time: expect.stringMatching(/^\d{13}$/),
      messageid: key,
      attachment: '',
      user_image: `http://pictures.test/${A}.png`,
      isActive: true,
      isRead: false,
      from: A,
      msgType: 'text',
      pType: 'NP',
      paymentStatus: 0,
      transactionId: '',
    });
    // Taking isRead off the sender's copy must leave exactly the peer's copy, which checks both
    // the shared fields and that the peer's has no extra one.
    const { isRead: _, ...shared } = mine!;
    expect(theirs).toEqual(shared);
    expect(chat.messageField).toBe('');
    await messageSeen(chat, key);
  });

  it('keeps a text over the length bound in the input, says so and writes nothing; one at the bound is sent', async () => {
    const { chat } = await openChat(A, B);
    // The id of the last sent message serves as the sign of a write: it must not move when the
    // text is refused. The toast names both the limit and the actual length, which is one more.
    const before = chat.lastMessageId;
    const tooLong = 'a'.repeat(MESSAGE_TEXT_LIMIT + 1);
    chat.setMessageField(tooLong);
    await chat.sendMessage();
    expect(chat.messageField).toBe(tooLong);
    expect(chat.lastMessageId).toBe(before);
    expect(feedback.toasts).toEqual([TOO_LONG(String(MESSAGE_TEXT_LIMIT), String(MESSAGE_TEXT_LIMIT + 1))]);

    chat.setMessageField('b'.repeat(MESSAGE_TEXT_LIMIT));
    await chat.sendMessage();
    const key = chat.lastMessageId!;
    expect((await stored(peer, A, B, key))?.message).toHaveLength(MESSAGE_TEXT_LIMIT);
    expect(chat.messageField).toBe('');
  });

  it('uploads a picture, then writes it as an "Attachment" message with its address; a refused upload writes nothing', async () => {
    const { chat } = await openChat(A, B);
    const png = `data:image/png;base64,${Buffer.from(PICTURES.png).toString('base64')}`;
    // An amount typed before the picture goes with it, as after any message.
    chat.setMessageField('250');
    await chat.sendPicture({ uri: png, fileName: 'p.png', mimeType: 'image/png' });
    // Payment mode follows the text in the field, so emptying the field after the picture also
    // turns the mode off.
    expect([chat.messageField, chat.isPaymentMode]).toEqual(['', false]);
    expect(feedback.toasts).toEqual(['File uploaded successfully']);
    expect(feedback.opened).toBe(1);
    expect(overlays.items).toHaveLength(0);
    const picture = await stored(peer, B, A, chat.lastMessageId!);
    expect(picture).toMatchObject({ message: 'Attachment', msgType: 'text', paymentStatus: 0, transactionId: '' });
    expect(String(picture!.attachment)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/uploads\//);
    // Fetching the stored address shows that the message points at a picture the backend really
    // serves, not merely at a well-formed address.
    const served = await fetch(String(picture!.attachment));
    expect(served.status).toBe(200);

    const before = chat.lastMessageId;
    chat.setMessageField('40');
    // A file that is no picture is refused by the upload, which is told in an error sheet instead
    // of a toast. Since the message is written after the upload, no id is assigned.
    await chat.sendPicture({ uri: 'data:text/plain;base64,aGVsbG8=', fileName: 'x.txt', mimeType: 'text/plain' });
    expect(feedback.errorSheets).toHaveLength(1);
    expect(chat.lastMessageId).toBe(before);
    // Nothing was sent, so the typed amount stays.
    expect([chat.messageField, chat.isPaymentMode]).toEqual(['40', true]);
  });

  it('tells the user when a message cannot be written', async () => {
    // This test signs in by itself and uses makeChat, because openChat would wait for a first
    // event that a path with a dot in it cannot deliver.
    await signInThroughApp(A, kit);
    // A peer number the database cannot hold as a path.
    const { chat } = makeChat(`${B}.`);
    chat.setMessageField('lost');
    await chat.sendMessage();
    expect(feedback.toasts).toEqual([NOT_SENT]);
    // The field is empty although the write failed, unlike the text over the limit, which is
    // refused before sending and stays.
    expect(chat.messageField).toBe('');
  });

  // Blanks around the number, a minus sign and a bare fraction count as numbers, an exponent does
  // not. Plain Number() would not do here: it reads '1e3' as 1000 and the empty text as 0. A
  // negative amount still switches the mode; it is refused later, when a request is made.
  it.each([
    ['250', true],
    [' 25.5 ', true],
    ['-3', true],
    ['.5', true],
    ['25a', false],
    ['', false],
    ['1e3', false],
  ])('reads %j as a number: %s', async (text, isNumber) => {
    const { chat } = await openChat(A, B);
    chat.setMessageField(text);
    expect(chat.isPaymentMode).toBe(isNumber);
  });

  it('writes a request in an RP chat as an unpaid payment message, with no transfer', async () => {
    const before = await balance(A);
    // In RP mode the same pay button asks for money instead of sending it, so the user's balance
    // must stay as it was.
    const { chat, payments } = await openChat(A, B, { mode: 'RP' });
    chat.setMessageField('250');
    await payments.pay();
    const request = await stored(peer, B, A, chat.lastMessageId!);
    // A request starts at paymentStatus 1. The tests further down take it to 2 when it is paid and
    // to 3 when it is declined, while texts and direct payments carry 0.
    expect(request).toMatchObject({
      message: '250',
      msgType: 'payment',
      pType: 'RP',
      paymentStatus: 1,
      transactionId: '',
    });
    expect(await balance(A)).toBe(before);
  });

  // The zero text also covers negative amounts, even with a blank in front. A plus sign or a third
  // decimal makes the amount invalid. The limit is 100000, so 100000.01 is the smallest
  // two-decimal amount above it.
  it.each([
    ['-5', REQUEST_AMOUNT_ZERO],
    [' -0.5', REQUEST_AMOUNT_ZERO],
    ['+5', REQUEST_AMOUNT_INVALID],
    ['1.234', REQUEST_AMOUNT_INVALID],
    ['0', REQUEST_AMOUNT_ZERO],
    ['0.00', REQUEST_AMOUNT_ZERO],
    // Over the limit of one payment: the backend's own words for a transfer of it.
    ['100000.01', 'the transfer'],
    ['250000', 'the transfer'],
  ])('asks for no request of %j, which could never be paid', async (amount, said) => {
    const { chat, payments } = await openChat(A, B, { mode: 'RP' });
    // For the rows over the limit the expected words come from the backend itself, asked for the
    // transfer that would answer the request: B pays and A receives, as A is the one asking.
    const expected =
      said === 'the transfer'
        ? (
            await kit.post('/api/wallet_to_wallet_transfer_api.php', {
              user_id: userIds[B],
              receiver_mobile: A,
              amount,
            })
          ).body.message
        : said;
    expect(expected).toEqual(expect.any(String));
    // The keys of the peer's copy are compared before and after. Earlier tests have already
    // written to this conversation, so it cannot simply be expected to be empty.
    const peerCopy = async () => Object.keys((await get(ref(peer.db, conversationPath(B, A)))).val() ?? {});
    const before = await peerCopy();
    chat.setMessageField(amount);
    await payments.pay();
    expect(chat.lastMessageId).toBeNull();
    expect(feedback.toasts).toEqual([expected]);
    // The refused amount stays in the field, where the user can correct it.
    expect(chat.messageField).toBe(amount);
    expect(await peerCopy()).toEqual(before);
  });

  it('asks for a request of exactly the limit of one payment', async () => {
    const { chat, payments } = await openChat(A, B, { mode: 'RP' });
    // The limit is inclusive: 100000 passes without a toast, while the row 100000.01 above is
    // refused.
    chat.setMessageField(String(settings.paymentLimitRupees));
    await payments.pay();
    expect(feedback.toasts).toEqual([]);
    expect((await stored(peer, B, A, chat.lastMessageId!))!.message).toBe('100000');
  });

  it('sends only a toast from the pay button of a chat with no wallet user', async () => {
    const { chat, payments } = await openChat(A, '9000012345', { status: 'NotVerified' });
    chat.setMessageField('250');
    await payments.pay();
    expect(feedback.toasts).toEqual([NOT_ON_VELQO('9000012345')]);
    // The check for a wallet user comes before any work starts, so no progress dialog opens. The
    // records are an empty list, not null: the chat did listen and found nothing.
    expect(feedback.opened).toBe(0);
    expect(chat.records).toEqual([]);
  });
});

describe('direct payments', () => {
  it('moves the money, then writes the payment with the transfer id; the next message has none', async () => {
    const [a0, b0] = [await balance(A), await balance(B)];
    const { chat, payments } = await openChat(A, B);
    chat.setMessageField('120');
    await payments.pay();
    expect(feedback.opened).toBe(1);
    expect(overlays.items).toHaveLength(0);
    expect(feedback.toasts).toEqual([expect.stringMatching(/₹120\.00 sent/)]);
    // Both sides are checked against balances read before the chat opened: 120 leaves one wallet
    // and the same 120 reaches the other.
    expect([await balance(A), await balance(B)]).toEqual([a0 - 120, b0 + 120]);

    const payment = await stored(peer, B, A, chat.lastMessageId!);
    expect(payment).toMatchObject({ message: '120', msgType: 'payment', pType: 'NP', paymentStatus: 0 });
    expect(payment!.transactionId).toMatch(/\S/);
    expect(chat.messageField).toBe('');

    // The transfer id belongs to the payment message alone. A text sent right after it from the
    // same chat would show an id that had been kept over.
    chat.setMessageField('thanks');
    await chat.sendMessage();
    expect((await stored(peer, B, A, chat.lastMessageId!))!.transactionId).toBe('');
  });

  it('writes no message when the backend refuses the transfer, and says why', async () => {
    // The refusal as the backend words it; the sandbox is not the point here.
    const asked: unknown[] = [];
    // Spreading the real endpoints and replacing the transfer alone leaves the upload as it is.
    // The replacement records its arguments, so the exact request can be checked as well.
    const refusing = {
      ...apis,
      sendMoneyWalletApi: async (fields: unknown) => {
        asked.push(fields);
        return failed({ status: '0' }, 'Insufficient wallet balance', 'refused');
      },
    };
    const { chat, payments } = await openChat(A, B, { endpoints: refusing });
    // The count comes from the chat's own records and is later compared with the whole stored
    // conversation. That holds while the listened window covers the conversation; many more
    // messages between these two users would break the comparison.
    const before = chat.records!.length;
    chat.setMessageField(' 99999999 ');
    await payments.pay();
    // The amount goes out trimmed, but after the refusal the field still has its blanks: sending
    // works on a trimmed value and does not rewrite what was typed.
    expect(asked).toEqual([{ user_id: userIds[A], receiver_mobile: B, amount: '99999999' }]);
    expect(feedback.toasts).toEqual(['Insufficient wallet balance']);
    expect(feedback.openDialogs).toBe(0);
    expect(overlays.items).toHaveLength(0);
    expect(chat.lastMessageId).toBeNull();
    expect(chat.messageField).toBe(' 99999999 ');
    const all = (await get(ref(peer.db, conversationPath(A, B)))).val() ?? {};
    expect(Object.keys(all)).toHaveLength(before);
  });

  it('writes no message when the sandbox backend refuses a transfer beyond the balance', async () => {
    const { chat, payments } = await openChat(A, B);
    const before = chat.records!.length;
    chat.setMessageField('99999999');
    await payments.pay();
    expect(feedback.toasts).toHaveLength(1);
    expect(feedback.toasts[0]).not.toMatch(/sent/);
    expect(overlays.items).toHaveLength(0);
    expect(chat.lastMessageId).toBeNull();
    const all = (await get(ref(peer.db, conversationPath(A, B)))).val() ?? {};
    expect(Object.keys(all)).toHaveLength(before);
  });

  it('sends once when the pay button is tapped twice while the transfer is on its way', async () => {
    const a0 = await balance(A);
    const { chat, payments } = await openChat(A, B);
    chat.setMessageField('7');
    // The three calls start without waiting for one another. The first one takes the payment and
    // the others must drop out: 7 leaves the balance instead of 21, and one dialog opens instead
    // of three.
    await Promise.all([payments.pay(), payments.pay(), payments.pay()]);
    expect(await balance(A)).toBe(a0 - 7);
    expect(feedback.opened).toBe(1);
  });

  it('keeps a payment whose chat message cannot be written, and says where to find it', async () => {
    const { chat } = await openChat(A, B);
    // A peer number the database cannot hold as a path: the transfer works
    // (the backend reads the digits), the message write cannot.
    const odd = makeChat(`${B}.`);
    // The odd chat is not initialised, since it could not listen on such a path. The ordinary chat
    // opened before it is there to show that no message slipped into the real conversation.
    odd.chat.setMessageField('3');
    const a0 = await balance(A);
    await odd.payments.pay();
    expect(await balance(A)).toBe(a0 - 3);
    expect(feedback.errorSheets).toEqual([expect.stringMatching(/₹3 went through.*recent transfers/)]);
    // The payment is still shown in the chat that made it, through shownRecords, although it is in
    // no stored conversation. The money has moved, so the user must not be left without a trace of
    // it.
    expect(odd.chat.shownRecords).toEqual([expect.objectContaining({ message: '3', msgType: 'payment' })]);
    expect(chat.records!.some((r) => r.message === '3')).toBe(false);
  });
});

describe('answering requests', () => {
  it('pays a request: the transfer, then "paid" on both copies; a second tap pays nothing', async () => {
    const key = await requestFromB('40');
    const [a0, b0] = [await balance(A), await balance(B)];
    const { chat, payments } = await openChat(A, B);
    const request = await messageSeen(chat, key);

    await payments.payRequest(request);
    expect([await balance(A), await balance(B)]).toEqual([a0 - 40, b0 + 40]);
    expect((await stored(peer, A, B, key))!.paymentStatus).toBe(2);
    expect((await stored(peer, B, A, key))!.paymentStatus).toBe(2);
    // The claim is held only while the payment runs. Once the request is paid the field is gone
    // from the record, so later readers look at the status alone.
    expect((await stored(peer, A, B, key))!.claimedBy).toBeUndefined();
    expect(chat.records!.filter((r) => r.messageId === key)).toHaveLength(1);

    // The card passed in is the one taken before the payment, when the request was open. The
    // refusal therefore rests on the stored record, not on what the card says.
    await payments.payRequest(request);
    expect(await balance(A)).toBe(a0 - 40);
    expect(feedback.toasts.at(-1)).toBe(ALREADY_ANSWERED);
    expect(overlays.items).toHaveLength(0);
  });

  it('leaves a request unpaid on both copies when its transfer is refused, and it can then be declined', async () => {
    // The amount is far beyond the wallet, so the backend gives a clear refusal. With that answer
    // the claim is given back; if it stayed, the decline that follows would be turned away as a
    // payment under way.
    const key = await requestFromB('99999999');
    const { chat, payments } = await openChat(A, B);
    const request = await messageSeen(chat, key);
    await payments.payRequest(request);
    expect((await stored(peer, A, B, key))!.paymentStatus).toBe(1);
    expect((await stored(peer, B, A, key))!.paymentStatus).toBe(1);
    expect((await stored(peer, A, B, key))!.claimedBy ?? null).toBeNull();

    await payments.declineRequest(request);
    expect((await stored(peer, A, B, key))!.paymentStatus).toBe(3);
    expect((await stored(peer, B, A, key))!.paymentStatus).toBe(3);
    await payments.payRequest(request);
    expect(feedback.toasts.at(-1)).toBe(ALREADY_ANSWERED);
  });

  // The user's second device runs the same rules on its own connection.
  async function declineOnSecondDevice(key: string): Promise<boolean> {
    // The SDK first calls this function with its locally cached value, which is null when nothing
    // is cached. Returning null lets the server answer with the real value and the function run
    // again; returning undefined there would abort at once.
    const result = await runTransaction(ref(secondDevice.db, messagePath(A, B, key)), (current) => {
      if (current === null) return null;
      const change = declineChange(current, Date.now());
      // declineChange gives either the new record or a text with the reason against it. A text
      // becomes undefined, which aborts the transaction and leaves the record alone.
      return typeof change === 'string' ? undefined : change;
    });
    // A transaction on a missing record also commits, with null, so the status is checked too. The
    // peer's copy is written only after A's copy has settled who answered.
    if (result.committed && result.snapshot.val()?.paymentStatus === 3) {
      await update(ref(secondDevice.db, messagePath(B, A, key)), { paymentStatus: 3 });
      return true;
    }
    return false;
  }

  async function payOnSecondDevice(key: string, amount: string): Promise<boolean> {
    const result = await runTransaction(ref(secondDevice.db, messagePath(A, B, key)), (current) => {
      if (current === null) return null;
      // The claim is made against the amount on the card and carries this device's own name and
      // the time. Two devices that claim at once meet in the same record, where the transaction
      // lets one of them win.
      const change = claimChange(current, { message: amount }, 'second-device', Date.now());
      return typeof change === 'string' ? undefined : change;
    });
    // Only the holder of the claim goes on to the transfer. Moving the money before this check
    // could pay the request twice.
    if (!result.committed || result.snapshot.val()?.claimedBy !== 'second-device') return false;
    const paid = await kit.post('/api/wallet_to_wallet_transfer_api.php', {
      user_id: userIds[A],
      receiver_mobile: B,
      amount,
    });
    expect(paid.body.status).toBe('1');
    // Writing null removes the claim fields, in the same update that sets the status to paid, so
    // no reader finds the request unclaimed and still open in between.
    await update(ref(secondDevice.db, messagePath(A, B, key)), { paymentStatus: 2, claimedBy: null, claimedAt: null });
    await update(ref(secondDevice.db, messagePath(B, A, key)), { paymentStatus: 2 });
    return true;
  }

  it.each([
    ['decline', declineOnSecondDevice],
    ['pay', (key: string) => payOnSecondDevice(key, '11')],
  ])('lets exactly one of a payment here and a %s on another device act on the same request', async (_, other) => {
    // Who wins depends on timing, so the race runs three times, with a fresh request and a freshly
    // opened chat in each round. The checks must hold for either winner.
    for (let round = 0; round < 3; round++) {
      const key = await requestFromB('11');
      const a0 = await balance(A);
      const parts = await openChat(A, B);
      const request = await messageSeen(parts.chat, key);
      const [, otherActed] = await Promise.all([parts.payments.payRequest(request), other(key)]);
      // With a request of 11, this is 11 when one device paid and 0 when the request was declined.
      // If both had paid it would read 22.
      const spent = a0 - (await balance(A));
      const mine = await stored(peer, A, B, key);
      const theirs = await stored(peer, B, A, key);
      // Both copies agree, and the money moved exactly when the request reads paid.
      expect([2, 3]).toContain(mine!.paymentStatus);
      expect(theirs!.paymentStatus).toBe(mine!.paymentStatus);
      expect(spent).toBe(mine!.paymentStatus === 2 ? 11 : 0);
      // This device only tries to pay, so a declined request must be the other device's doing.
      if (mine!.paymentStatus === 3) expect(otherActed).toBe(true);
      closeChat(parts);
    }
  });

  it('keeps the claim when the transfer gets no answer, so neither device pays or declines it again', async () => {
    const key = await requestFromB('17');
    const { chat, payments } = await openChat(A, B);
    const request = await messageSeen(chat, key);
    // A backend that takes the request and never answers.
    const silent = createServer(() => undefined);
    // Port 0 lets the system pick a free one. The chat was opened before this, because signing in
    // needs the real backend.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const { port } = silent.address() as AddressInfo;
    const limit = settings.requestTimeLimitMs;
    // A limit of 200 milliseconds makes the payment give up quickly. The old value is kept because
    // the settings are shared with the other tests.
    settings.requestTimeLimitMs = 200;
    pointServicesAt(`http://127.0.0.1:${port}`);
    try {
      await payments.payRequest(request);
    } finally {
      settings.requestTimeLimitMs = limit;
      pointServicesAt(kit.url);
      // The unanswered request may still hold its connection, and close() waits for open
      // connections to end, so they are cut first.
      silent.closeAllConnections();
      silent.close();
    }
    expect(feedback.toasts.at(-1)).toMatch(/may have moved/);
    // No answer does not mean no transfer. The claim therefore stays on the record, in contrast to
    // a clear refusal, and blocks both a second payment and a decline that would contradict money
    // already moved.
    expect(typeof (await stored(peer, A, B, key))!.claimedBy).toBe('string');
    expect(await declineOnSecondDevice(key)).toBe(false);
    await payments.declineRequest(request);
    expect(feedback.toasts.at(-1)).toBe(BEING_PAID);
    expect((await stored(peer, B, A, key))!.paymentStatus).toBe(1);
  });

  it('pays nothing when the stored amount changed after the card was drawn, and says so', async () => {
    const key = await requestFromB('50');
    const [a0, b0] = [await balance(A), await balance(B)];
    const { chat, payments } = await openChat(A, B);
    const seen = await messageSeen(chat, key);
    expect(seen.message).toBe('50');
    // The requester swaps the amount just before the tap lands.
    await update(ref(peer.db), {
      [`${messagePath(A, B, key)}/message`]: '5000',
      [`${messagePath(B, A, key)}/message`]: '5000',
    });
    await payments.payRequest(seen);
    // The card showed 50 while the record says 5000. Neither sum may be paid: the amount on the
    // card must match the stored one for the claim to succeed.
    expect([await balance(A), await balance(B)]).toEqual([a0, b0]);
    expect(feedback.toasts.at(-1)).toBe(REQUEST_CHANGED);
    const mine = await stored(peer, A, B, key);
    // The refused claim leaves no mark, so the request stays open and can be paid from a card that
    // shows the new amount.
    expect([mine!.paymentStatus, mine!.claimedBy ?? null]).toEqual([1, null]);
    expect(overlays.items).toHaveLength(0);

    // The card as it now reads is paid at what it shows.
    const card = () => chat.records!.find((r) => r.messageId === key)!;
    // A new card has to be taken after the listener has delivered the change. The earlier object
    // still says 50 and would be refused again.
    await eventually(() => card().message === '5000', 'the new amount drawn');
    await payments.payRequest(card());
    expect([await balance(A), await balance(B)]).toEqual([a0 - 5000, b0 + 5000]);
  });

  it.each([
    ['before the chat opened', true],
    ['while the card is on screen', false],
  ])('pays none of the requests of a peer who blocked this user %s', async (_case, blockFirst) => {
    const key = await requestFromB('30');
    // The flag lies under the path of the one who blocks: B's block of A is at blockPath(B, A),
    // and A's chat reads it there.
    const blockedByB = () => set(ref(peer.db, blockPath(B, A)), { blocked: true, since: String(Date.now()) });
    if (blockFirst) await blockedByB();
    const [a0, b0] = [await balance(A), await balance(B)];
    const { chat, blocking, payments } = await openChat(A, B);
    const request = await messageSeen(chat, key);
    // The tap may come before the listened flag has arrived.
    if (!blockFirst) await blockedByB();
    // Payment cannot rely on the listened flag alone, since in the second case it may still be on
    // its way. The stored flag has to count at the moment of the tap.
    await payments.payRequest(request);
    expect([await balance(A), await balance(B)]).toEqual([a0, b0]);
    expect(feedback.toasts.at(-1)).toBe(BLOCKED_BY_PEER);
    const mine = await stored(peer, A, B, key);
    expect([mine!.paymentStatus, mine!.claimedBy ?? null]).toEqual([1, null]);
    await eventually(() => blocking.blockedByPeer, 'the peer block listened to');
    // The two directions are separate: being blocked by the peer does not make this user's own
    // block appear.
    expect(blocking.isBlocked).toBe(false);

    // Once B unblocks, the same card can be paid.
    await set(ref(peer.db, blockPath(B, A)), null);
    await eventually(() => !blocking.blockedByPeer, 'the unblock listened to');
    // The first refusal left neither a claim nor a changed status, so the same card works again.
    // Removing the block also matters to later tests, which use the same pair of users.
    await payments.payRequest(request);
    expect(await balance(A)).toBe(a0 - 30);
  });

  it('never pays a request that the other device declined first', async () => {
    const key = await requestFromB('13');
    const a0 = await balance(A);
    const { chat, payments } = await openChat(A, B);
    const request = await messageSeen(chat, key);
    // The decline is finished before the tap, so the outcome is fixed here, unlike in the race
    // above. The card still says open, and the stored status has to win.
    expect(await declineOnSecondDevice(key)).toBe(true);
    await payments.payRequest(request);
    expect(await balance(A)).toBe(a0);
    expect(feedback.toasts.at(-1)).toBe(ALREADY_ANSWERED);
  });
});

describe('a backend without a readable answer', () => {
  let server: RecordingServer;
  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server.close());

  const picture = { uri: `data:image/png;base64,${Buffer.from(PICTURES.png).toString('base64')}`, fileName: 'p.png' };
  // The first three replies leave it unknown whether money moved, so the payment is reported as
  // not confirmed. A readable status '0' is a refusal, and without a message of its own it gets
  // the general failure text. For the picture the difference does not matter, as no money is
  // involved.
  it.each<[string, Reply, string, string]>([
    ['an HTTP 500', { status: 500, body: 'oops' }, PAYMENT_NOT_CONFIRMED, PICTURE_NOT_SENT],
    ['a dropped connection', 'close', PAYMENT_NOT_CONFIRMED, PICTURE_NOT_SENT],
    ['an answer that is no JSON', { body: '<html>' }, PAYMENT_NOT_CONFIRMED, PICTURE_NOT_SENT],
    ['a refusal without a message', { body: JSON.stringify({ status: '0' }) }, PAYMENT_FAILED, PICTURE_NOT_SENT],
  ])('says in words what %s means', async (_case, reply, paymentSays, pictureSays) => {
    // The chat opens against the sandbox first. Only the payment and the upload meet the broken
    // backend, and the finally block points the services back whatever happens.
    const { chat, payments } = await openChat(A, B);
    server.respond(reply);
    pointServicesAt(server.url);
    try {
      chat.setMessageField('4');
      await payments.pay();
      await chat.sendPicture({ ...picture, mimeType: 'image/png' });
    } finally {
      pointServicesAt(kit.url);
    }
    expect(feedback.toasts).toEqual([paymentSays]);
    expect(feedback.errorSheets).toEqual([pictureSays]);
    // Neither call got a confirmed result, so neither wrote a message: the message follows the
    // backend's success in both.
    expect(chat.lastMessageId).toBeNull();
  });
});

describe('a progress dialog the user closed with the back key', () => {
  // The back key closes the dialog at once; the answer must then close
  // nothing more, or it would pop the chat from under the user.
  const picture = { uri: `data:image/png;base64,${Buffer.from(PICTURES.png).toString('base64')}`, fileName: 'p.png' };
  it.each<[string, (parts: ChatParts) => Promise<void>]>([
    [
      'a payment',
      ({ chat, payments }) => {
        chat.setMessageField('2');
        return payments.pay();
      },
    ],
    ['a paid request', async (parts) => parts.payments.payRequest(await receivedRequest(parts, '2'))],
    ['a picture', ({ chat }) => chat.sendPicture({ ...picture, mimeType: 'image/png' })],
  ])('leaves the chat open after %s', async (_case, act) => {
    const parts = await openChat(A, B);
    // The action is started but not awaited, because the back key has to land while the dialog is
    // still up. Awaiting it here would let the dialog close by itself.
    const running = act(parts);
    await eventually(() => overlays.items.length === 1, 'the progress dialog');
    navigation.back();
    await running;
    // Both routes must still be there. When the answer arrives its dialog is already gone, and a
    // close that simply went back would have popped ChatDetailPage.
    expect(nav.names).toEqual([DASHBOARD_ROUTE, 'ChatDetailPage']);
    expect(overlays.items).toHaveLength(0);
  });

  it('closes only its own dialog when a sheet opened above it', async () => {
    const { chat, payments } = await openChat(A, B);
    chat.setMessageField('2');
    const running = payments.pay();
    await eventually(() => overlays.items.length === 1, 'the progress dialog');
    // The sheet now lies on top of the dialog. Closing whatever is on top would take the sheet and
    // leave the dialog standing.
    overlays.show('sheet', () => null);
    await running;
    expect(overlays.items.map((o) => o.kind)).toEqual(['sheet']);
    expect(nav.names).toEqual([DASHBOARD_ROUTE, 'ChatDetailPage']);
  });
});

describe('block', () => {
  it('marks the newest message in both copies, keeps the block for the next visit and tells the peer', async () => {
    const first = await openChat(A, B);
    const { chat, blocking } = first;
    chat.setMessageField('hi');
    await chat.sendMessage();
    // lastMessageId is the message this chat sent, currentMessageId the newest one it has heard.
    // Blocking marks the latter, so the test waits until both name the same message.
    await eventually(() => chat.currentMessageId === chat.lastMessageId, 'the newest message');
    const key = chat.currentMessageId;
    // (Written from another connection than the one the test reads with.)
    await set(ref(secondDevice.db, `${messagePath(A, B, key)}/isActive`), false);
    // A sent message starts with isActive true. Both copies are turned to false first; otherwise
    // the later check for true would pass even if blocking wrote nothing.
    await set(ref(secondDevice.db, `${messagePath(B, A, key)}/isActive`), false);

    const sheet = overlays.show('sheet', () => null);
    // A double tap on "Block": one block, the sheet closed, the chat kept.
    await Promise.all([blocking.block(() => overlays.close(sheet)), blocking.block(() => navigation.back())]);
    expect(overlays.items).toHaveLength(0);
    // The second tap's callback goes back one step. Had it run after the first closed the sheet,
    // the chat would have been popped, so an intact route list shows that only one callback ran.
    expect(nav.names).toEqual([DASHBOARD_ROUTE, 'ChatDetailPage']);
    expect(blocking.isBlocked).toBe(true);
    await eventually(async () => (await stored(peer, B, A, key))!.isActive === true, 'peer copy active');
    expect((await stored(peer, A, B, key))!.isActive).toBe(true);
    // Only A's own flags: B reads them there, and writes nothing of A's.
    expect((await get(ref(peer.db, blockPath(A, B)))).val()).toEqual({ blocked: true, since: expect.any(String) });
    expect((await get(ref(peer.db, blockPath(B, A)))).val()).toBeNull();
    closeChat(first);

    // A's next visit is still blocked; a request B sends now is marked.
    const again = await openChat(A, B);
    // This chat has new controllers, so the block can only come from the stored flag, and it
    // arrives through the listener some time after opening.
    await eventually(() => again.blocking.isBlocked, 'blocked again');
    const late = await receivedRequest(again, '5');
    expect(again.blocking.isFromBlockedPeer(late)).toBe(true);
    // A request from a blocked peer is not payable: the status stays 1.
    await again.payments.payRequest(late);
    expect((await stored(peer, A, B, late.messageId))!.paymentStatus).toBe(1);

    // B's client refuses to pay or request in this chat.
    const theirs = await openChat(B, A, { mode: 'RP' });
    await eventually(() => theirs.blocking.blockedByPeer, 'peer told');
    theirs.chat.setMessageField('10');
    await theirs.payments.pay();
    expect(feedback.toasts.at(-1)).toBe(BLOCKED_BY_PEER);
    closeChat(theirs);

    // B was signed in for the visit above. The chat opened earlier as A is still in use, so A has
    // to be signed in again before it acts.
    await signInThroughApp(A, kit);
    // Unblock marks the message that is newest now: the late request.
    expect(again.chat.currentMessageId).toBe(late.messageId);
    await again.blocking.unblock();
    expect(again.blocking.isBlocked).toBe(false);
    // The mark on the peer's copy is polled for, as it was after blocking. The request was written
    // with isActive true, so false can only come from the unblock.
    await eventually(
      async () => (await stored(secondDevice, B, A, late.messageId))!.isActive === false,
      'peer copy inactive',
    );
    expect((await stored(secondDevice, A, B, late.messageId))!.isActive).toBe(false);
    // Unblocking removes the record altogether instead of storing blocked as false, so a missing
    // flag means not blocked.
    expect((await get(ref(peer.db, blockPath(A, B)))).val()).toBeNull();
    expect((await get(ref(peer.db, blockPath(B, A)))).val()).toBeNull();
  });
});

describe('listening', () => {
  it('listens to the newest window only, newest first, and reaches further back on request', async () => {
    // A number no other test uses gives a conversation with exactly the 25 messages written below,
    // which the counts depend on.
    const other = '9000000077';
    const messages: Record<string, unknown> = {};
    for (let i = 0; i < 25; i++) {
      // Padding makes the text order of the keys match the order of the numbers: k002 sorts before
      // k010, whereas k2 would sort after k10.
      const key = `k${String(i).padStart(3, '0')}`;
      messages[key] = { message: `m${i}`, time: String(1_000_000 + i), messageid: key, from: other, attachment: '' };
    }
    await set(ref(peer.db, conversationPath(A, other)), messages);
    const { chat } = await openChat(A, other, { status: 'NotVerified', pageSize: 10 });
    // With a page of 10 the window holds m24 down to m15. A full page means there may be more
    // behind it, so mayHaveOlder is true.
    expect(chat.records!.map((r) => r.message)).toEqual(Array.from({ length: 10 }, (_, i) => `m${24 - i}`));
    expect(chat.currentMessageId).toBe('k024');
    expect(chat.mayHaveOlder).toBe(true);
    chat.loadOlder();
    // The loading mark is set at once, before any event arrives, and is cleared when the wider
    // window has been delivered.
    expect(chat.loadingOlder).toBe(true);
    await eventually(() => chat.records!.length === 20, 'twenty messages');
    expect(chat.loadingOlder).toBe(false);
    chat.loadOlder();
    // The window grows by a page at a time, from 10 to 20, and the third page finds just five more
    // messages. A page that is not filled shows that the start has been reached, so mayHaveOlder
    // turns false.
    await eventually(() => chat.records!.length === 25, 'all messages');
    expect(chat.records!.at(-1)!.message).toBe('m0');
    expect(chat.mayHaveOlder).toBe(false);
  });
});
