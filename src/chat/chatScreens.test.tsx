// The chat screens as drawn from a controller. The realtime database is an
// in-mockMemory stand-in here (the real one is exercised in ChatController.test.ts
// and the browser journeys); it keeps every write so the rows can be checked.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { attachFakeNavigation, type FakeNavigation } from '../../test/fakeNavigation';
import { RecordingFeedback } from '../../test/kit';
import { setCurrentUser } from '../api/user_data';
import { setLanguage } from '../core/i18n';
import { overlays } from '../core/overlays';
import { registry } from '../core/registry';
import { DASHBOARD_ROUTE, type TransferMode, type VerifyStatus } from '../core/screens';
import { LoginModel } from '../models/LoginModel';
import { overridePlatform, restorePlatform } from '../platform';
import { FakeImagePicker, FakeShareSheet } from '../platform/mediaFakes';
import { OverlayHost } from '../ui/OverlayHost';
import { apis, type Apis } from '../api/apis';
import { succeeded } from '../api/ApiResponse';
import { ChatBlockController } from './ChatBlockController';
import { ChatController } from './ChatController';
import { ChatDetailView } from './ChatDetailPage';
import { chatPeerOf } from './chatPeer';
import { ChatPaymentsController } from './ChatPaymentsController';
import { chatTexts } from './chatTexts';
import type { ShareOutcome } from '../platform/mediaTypes';
import { ARM_AFTER_MS } from '../core/sendOnce';

/** Until a button that moves money has been shown long enough to act. */
const armed = () => act(() => new Promise<void>((done) => setTimeout(done, ARM_AFTER_MS)));

type Rec = Record<string, unknown>;

/**
 * The name has to begin with "mock": Jest lifts the `jest.mock` call above the imports and lets
 * its factory refer to outer variables only under that prefix. The factory touches this object
 * only inside functions that run later, so it is initialised by then. `tree` is flat, with each
 * record stored under its full four-part path.
 */
const mockMemory = {
  tree: new Map<string, Rec>(),
  /** Block flags by path, as read once. */
  blocks: new Map<string, Rec>(),
  listeners: new Set<() => void>(),
  keys: 0,
  /** How many conversation listens the database refuses next. */
  refusedListens: 0,
};

// Stands in for the whole store module with synchronous bookkeeping over `mockMemory`. Batch and
// field writes end in `publish`, which redraws an open chat; `seed`, `changeRecord` and direct
// `tree.set` calls do not, and several tests depend on that difference.
jest.mock('./chatStore', () => {
  // The conversation node as the database holds it: records by key.
  const conversation = (path: string) =>
    Object.fromEntries([...mockMemory.tree.entries()].filter(([key]) => key.startsWith(`${path}/`)));
  // Calls every listener whatever path was written. That is enough because each listener rereads
  // its own conversation from the tree.
  const publish = () => mockMemory.listeners.forEach((listener) => listener());
  // Takes a path of four parts as a whole record and a longer one as a single field.
  // "User_Messages/A/B/k0001" replaces the record, while "User_Messages/A/B/k0001/paymentStatus"
  // changes that field and keeps the others.
  const write = (path: string, value: unknown) => {
    const parts = path.split('/');
    // Writes to other nodes are dropped, so `tree.size` counts message records and nothing else.
    if (parts[0] !== 'User_Messages') return;
    const recordPath = parts.slice(0, 4).join('/');
    if (parts.length === 4) mockMemory.tree.set(recordPath, value as Rec);
    else mockMemory.tree.set(recordPath, { ...(mockMemory.tree.get(recordPath) ?? {}), [parts[4]]: value });
  };
  return {
    conversationPath: (o: string, p: string) => `User_Messages/${o}/${p}`,
    messagePath: (o: string, p: string, k: string) => `User_Messages/${o}/${p}/${k}`,
    // The padding keeps string order equal to creation order, as with real push keys: "k0002"
    // sorts before "k0010", where "k2" would sort after "k10". The counter is not reset between
    // tests, so a test must not expect a particular key.
    newMessageKey: async () => `k${String(++mockMemory.keys).padStart(4, '0')}`,
    // Stores all entries first and publishes once, so no listener sees half of a batch.
    updateAtRoot: async (entries: Record<string, unknown>) => {
      Object.entries(entries).forEach(([path, value]) => write(path, value));
      publish();
    },
    updateFields: async (path: string, fields: Rec) => {
      mockMemory.tree.set(path, { ...(mockMemory.tree.get(path) ?? {}), ...fields });
      publish();
    },
    // Reads block flags only. A message path gives null here even when the tree holds the record.
    readOnce: async (path: string) => mockMemory.blocks.get(path) ?? null,
    // Runs the change on the stored record without telling the listeners, as
    // a tap that lands before the redraw sees it.
    changeRecord: async (path: string, change: (current: Rec | null) => Rec | undefined) => {
      const current = mockMemory.tree.get(path) ?? null;
      const next = change(current);
      // Undefined means "leave it": nothing is stored, and the caller gets the record as it stands
      // with `committed` false.
      if (next === undefined) return { committed: false, record: current };
      mockMemory.tree.set(path, next);
      return { committed: true, record: next };
    },
    // Conversations only; the block flags stay unset. Nothing outlives its
    // chat here (chatKept.test.ts has that).
    listenKept: (path: string, onValue: (node: unknown) => void, options?: { onError?: (error: Error) => void }) => {
      const stop = listen(path, onValue, options);
      // Both ways of leaving end the listen at once; the time handed to `keepFor` is ignored.
      return { stop, keepFor: stop };
    },
  };
  // Sits after the factory's `return` and is still reachable, because function declarations are
  // hoisted.
  function listen(path: string, onValue: (node: unknown) => void, options?: { onError?: (error: Error) => void }) {
    // A listen outside the conversations hears neither a value nor an error. A test that needs
    // block flags must put them in `blocks` or hand them to the controller itself.
    if (!path.startsWith('User_Messages/')) return () => undefined;
    // Each refusal uses up one count. With `refusedListens` at 1 the first listen fails and the
    // next one succeeds, which is what the "Try again" test needs.
    if (mockMemory.refusedListens > 0) {
      mockMemory.refusedListens -= 1;
      options?.onError?.(new Error('permission_denied'));
      return () => undefined;
    }
    const listener = () => onValue(conversation(path));
    mockMemory.listeners.add(listener);
    // The first value arrives before `listen` returns, so records seeded before the chat opens are
    // delivered during its start.
    listener();
    return () => mockMemory.listeners.delete(listener);
  }
});

/**
 * The signed-in user's number, set as `mobile` in `beforeEach`. It is also the owner part of the
 * seeded paths, so the two must stay equal for the chat to find its records.
 */
const ME = '9876543210';
const PEER = '9123456780';

let feedback: RecordingFeedback;
let nav: FakeNavigation;
let gallery: FakeImagePicker;
let share: FakeShareSheet;

// The memory, the registry and the overlays are module-level objects that outlive a test, so they
// are emptied before each one. The fakes are created anew, which lets a test compare complete
// lists such as `feedback.toasts`.
beforeEach(() => {
  mockMemory.tree.clear();
  mockMemory.blocks.clear();
  mockMemory.listeners.clear();
  mockMemory.refusedListens = 0;
  registry.reset();
  // Empties the array in place, so whoever holds a reference to it sees it empty too.
  overlays.items.splice(0);
  // The chat page is on top of the stack from the start, so a tap that navigates nowhere leaves
  // "ChatDetailPage" as the last name.
  nav = attachFakeNavigation([{ name: DASHBOARD_ROUTE }, { name: 'ChatDetailPage' }]);
  feedback = new RecordingFeedback();
  gallery = new FakeImagePicker();
  share = new FakeShareSheet();
  overridePlatform({ imagePicker: gallery, shareSheet: share });
  setCurrentUser(
    LoginModel.decode({
      message: '',
      status: '1',
      data: {
        user_id: 'VQ1',
        name: 'Me',
        mobile_otp: '',
        total_wallet_amount: '0',
        gender: '',
        email: '',
        mobile: ME,
        user_image: '',
      },
    }),
  );
});
afterEach(() => restorePlatform());

/**
 * Puts a record in one user's copy of the conversation. `record` is spread last, so its fields win
 * over the defaults, and it must carry a `messageid`, since that forms the key. Nothing is
 * published, so seed before `openChat`; a record added later stays undrawn until some other write
 * publishes.
 */
function seed(record: Rec, owner = ME, peer = PEER) {
  mockMemory.tree.set(`User_Messages/${owner}/${peer}/${record.messageid}`, {
    attachment: '',
    user_image: '',
    isActive: true,
    msgType: 'text',
    pType: 'NP',
    paymentStatus: 0,
    transactionId: '',
    ...record,
  });
}

/** A picture upload that the backend takes. */
const uploads: Pick<Apis, 'uploadChatImageAPI'> = {
  uploadChatImageAPI: async () => succeeded({ URL: 'http://x.test/up.png' }, 'File uploaded successfully'),
};

/**
 * Builds the peer, the three controllers and the view, in the order in which they depend on each
 * other: blocking needs the conversation, and payments needs both. The defaults give a verified
 * peer named Priya in pay mode. With "NotVerified" the contact has no name, so texts fall back to
 * the number.
 */
async function openChat({ mode = 'NP', status = 'Verified' }: { mode?: TransferMode; status?: VerifyStatus } = {}) {
  const peer = chatPeerOf({
    contactMap: status === 'Verified' ? { mobile: PEER, name: 'Priya', user_image: '' } : { mobile: PEER },
    verifyStatus: status,
    transferMode: mode,
  });
  const chat = registry.put(
    new ChatController(peer, { endpoints: { ...apis, ...uploads }, feedback, peers: { profileImage: () => '' } }),
  );
  const blocking = registry.put(
    new ChatBlockController(peer, { endpoints: apis, feedback, peers: { conversation: chat } }),
  );
  // The limit of 100,000 rupees is fixed here, and the refused amounts 150000 and 100000.01 are
  // chosen against it.
  const payments = registry.put(
    new ChatPaymentsController(peer, {
      endpoints: apis,
      feedback,
      peers: { conversation: chat, blocking, paymentLimitRupees: 100_000 },
    }),
  );
  await render(
    <>
      <ChatDetailView parts={{ chat, blocking, payments }} />
      <OverlayHost />
    </>,
  );
  return { chat, blocking, payments };
}

/**
 * Replaces the whole text of the input instead of adding to it, so typing "250" and then "25"
 * leaves "25".
 */
const type = async (text: string) => {
  await act(async () => fireEvent.changeText(screen.getByTestId('chat-input'), text));
};

describe('the input bar', () => {
  it.each([
    ['NP', 'PAY'],
    ['RP', 'REQUEST '],
  ] as const)('turns the send button into the %s chat pay button for a number only', async (mode, label) => {
    await openChat({ mode });
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
    await type('250');
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(screen.getByText('₹')).toBeTruthy();
    // A shorter number is still a number, so the send button must not come back; the single letter
    // in "25a" then turns the text into a message again.
    await type('25');
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    await type('25a');
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
    expect(screen.queryByText('₹')).toBeNull();
  });

  it('writes an RP request card that reads "Request from you", the amount and "Unpaid"', async () => {
    await openChat({ mode: 'RP' });
    await type('250');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'REQUEST ' })));
    const card = screen.getByTestId('chat-row:request');
    expect(within(card).getByText('Request from you')).toBeTruthy();
    // Reads the `children` prop itself, so the amount has to be drawn as the one string "₹250" and
    // not as a sign and a number side by side.
    expect(within(card).getByTestId('chat-amount').props.children).toBe('₹250');
    expect(within(card).getByText('Unpaid')).toBeTruthy();
    expect(screen.getByTestId('chat-input').props.value).toBe('');
  });

  // 100000.01 is the smallest step in paise above the limit. "-5" still counts as a number, so the
  // request button is shown and the refusal comes from the press.
  it.each([
    ['150000', 'Amount exceeds the limit of ₹100000.00 per payment'],
    ['100000.01', 'Amount exceeds the limit of ₹100000.00 per payment'],
    ['-5', 'Amount must be more than ₹0'],
  ])('refuses a request of %s with a reason and draws no card', async (amount, said) => {
    await openChat({ mode: 'RP' });
    await type(amount);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'REQUEST ' })));
    expect(feedback.toasts).toEqual([said]);
    expect(screen.queryByTestId('chat-row:request')).toBeNull();
    // An empty tree shows that neither user's copy was written, which the missing card alone would
    // not prove.
    expect(mockMemory.tree.size).toBe(0);
    // The refused amount stays in the input, so the user can correct it.
    expect(screen.getByTestId('chat-input').props.value).toBe(amount);
  });

  // The upload stub in `uploads` answers with success, so the picture row is written. The typed
  // amount goes with it, and an empty input brings back "Send".
  it('leaves pay mode once a picture is sent over a typed amount', async () => {
    gallery.answers = [{ uri: 'file:///p.png', fileName: 'p.png', mimeType: 'image/png' }];
    await openChat();
    await type('250');
    expect(screen.getByRole('button', { name: 'PAY' })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Attach a picture' })));
    expect(screen.getByTestId('chat-row:picture')).toBeTruthy();
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
    expect(screen.queryByText('₹')).toBeNull();
  });

  // The toasts are compared as a whole list, so "shared" and "dismissed" must stay silent. The
  // invitation text is recorded for all four outcomes, since it is handed over before the outcome
  // is known.
  it.each<[ShareOutcome, string[]]>([
    ['copied', ['Copied to clipboard']],
    ['failed', ['Sharing is not available here']],
    ['shared', []],
    ['dismissed', []],
  ])('says what "Invite" did when the invitation was %s', async (outcome, toasts) => {
    share.outcome = outcome;
    await openChat({ status: 'NotVerified' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Invite' })));
    expect(share.shared).toEqual([chatTexts.en.invitationText]);
    expect(feedback.toasts).toEqual(toasts);
  });

  it('offers only the invitation in a chat with no wallet user, but still sends text and pictures', async () => {
    // The picker answers with no picture, so this test shows only that the button reaches the
    // picker, through `picks`, and not that a picture is sent.
    gallery.answers = [null];
    await openChat({ status: 'NotVerified' });
    expect(screen.getByText(`${PEER} is not yet on Velqo. Invite them`)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Invite' })));
    expect(share.shared).toEqual([chatTexts.en.invitationText]);

    await type('250');
    // The pay button acts only after it has been shown for `ARM_AFTER_MS`. Without the wait the
    // press could do nothing and the expected toast would be missing.
    await armed();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'PAY' })));
    expect(feedback.toasts).toEqual([`${PEER} is not yet on Velqo. Invite them!`]);
    await type('hello');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    expect(screen.getByTestId('chat-row:text')).toHaveTextContent('hello');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Attach a picture' })));
    expect(gallery.picks).toBe(1);
  });
});

describe('the rows', () => {
  it('shows a request from the peer with Declined and Pay, and the paid and declined answers', async () => {
    seed({ messageid: 'a', from: PEER, message: '40', msgType: 'payment', pType: 'RP', paymentStatus: 1, time: '1' });
    seed({ messageid: 'b', from: PEER, message: '41', msgType: 'payment', pType: 'RP', paymentStatus: 2, time: '2' });
    seed({ messageid: 'c', from: PEER, message: '42', msgType: 'payment', pType: 'RP', paymentStatus: 3, time: '3' });
    await openChat();
    // The rows come back newest first, so times 3, 2 and 1 give statuses 3, 2 and 1: declined,
    // paid and unpaid. Changing the seeded times changes which card each name refers to.
    const [declined, paid, unpaid] = screen.getAllByTestId('chat-row:request');
    expect(within(unpaid).getByText('Request from Priya')).toBeTruthy();
    expect(within(unpaid).getByRole('button', { name: 'Declined' })).toBeTruthy();
    expect(within(unpaid).getByRole('button', { name: 'Pay' })).toBeTruthy();
    expect(within(paid).getByText('Paid')).toBeTruthy();
    expect(within(paid).queryByRole('button', { name: 'Pay' })).toBeNull();
    expect(within(declined).getByText('Declined')).toBeTruthy();
  });

  // Carries no `time`, so each test that seeds it adds one.
  const peerRequest = { messageid: 'r', from: PEER, message: '50', msgType: 'payment', pType: 'RP', paymentStatus: 1 };
  const pressPay = async () => {
    await armed();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pay' })));
  };

  it('pays nothing when the request changed between the drawing and the tap, and says why', async () => {
    seed({ ...peerRequest, time: '1' });
    await openChat();
    expect(screen.getByTestId('chat-amount').props.children).toBe('₹50');
    // The stored amount changes; the card has not been redrawn yet.
    const path = `User_Messages/${ME}/${PEER}/r`;
    // Writes straight to the tree without publishing, so the card still shows ₹50 while the stored
    // request asks for ₹5000. The payment has to notice the difference from the stored record.
    mockMemory.tree.set(path, { ...mockMemory.tree.get(path), message: '5000' });
    await pressPay();
    expect(feedback.toasts).toEqual([
      'This request has changed since you opened it. Check the new amount before paying.',
    ]);
    // No `claimedBy` on the record means that the attempt stopped before the request was claimed
    // for payment.
    expect(mockMemory.tree.get(path)).not.toHaveProperty('claimedBy');
    expect(feedback.opened).toBe(1);
    expect(feedback.closed).toBe(1);
  });

  it("tells a user the peer has blocked that the peer's request cannot be paid", async () => {
    seed({ ...peerRequest, time: '1' });
    mockMemory.blocks.set(`User_Blocks/${PEER}/${ME}`, { blocked: true, since: '0' });
    await openChat();
    await pressPay();
    expect(feedback.toasts).toEqual(["You can't send or request money here: this user has blocked you"]);
    expect(mockMemory.tree.get(`User_Messages/${ME}/${PEER}/r`)).not.toHaveProperty('claimedBy');
  });

  it('reads an own payment as "250 Sent Securely" and opens its receipt; a text row opens nothing', async () => {
    seed({ messageid: 'p', from: ME, message: '250', msgType: 'payment', transactionId: 'VQT1', time: '5' });
    seed({ messageid: 't', from: PEER, message: 'hi', time: '6' });
    await openChat();
    expect(screen.getByText('250 Sent Securely')).toBeTruthy();
    // The text row must not have the button role, and the press that follows must leave the chat
    // page on top.
    expect(screen.queryByRole('button', { name: 'hi' })).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('hi')));
    expect(nav.names.at(-1)).toBe('ChatDetailPage');
    await act(async () => fireEvent.press(screen.getByTestId('chat-row:payment')));
    expect(nav.top.name).toBe('TransferTransactionDetailPage');
    expect((nav.top.params as { record: Rec }).record.transactionId).toBe('VQT1');
  });

  it('says a chat that could not be loaded could not be, and "Try again" loads it', async () => {
    seed({ messageid: 't', from: PEER, message: 'hello there', time: '6' });
    // The record is already stored when the first listen is refused, so "Try again" only has to
    // listen once more to show it.
    mockMemory.refusedListens = 1;
    await openChat();
    expect(screen.getByText("Couldn't load this chat. Check your connection and try again.")).toBeTruthy();
    // A failed load must not look like an empty conversation.
    expect(screen.queryByText('Nothing here yet')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByText('hello there')).toBeTruthy();
    expect(screen.queryByTestId('chat-load-failed')).toBeNull();
  });

  // The record carries two addresses: the row draws the one in `thumbnil`, while a tap opens the
  // one in `attachment`.
  it('draws a picture row, a video by its thumbnail, and opens the picture full screen', async () => {
    seed({
      messageid: 'v',
      from: PEER,
      message: 'Video',
      attachment: 'http://x.test/v.mp4',
      thumbnil: 'http://x.test/t.png',
      time: '1',
    });
    await openChat();
    const picture = screen.getByTestId('chat-picture:picture');
    expect(JSON.stringify(picture.props.source)).toBe(JSON.stringify([{ uri: 'http://x.test/t.png' }]));
    await act(async () => fireEvent.press(screen.getByTestId('chat-row:picture')));
    expect(nav.top).toMatchObject({ name: 'SendAttachment', params: { address: 'http://x.test/v.mp4' } });
  });

  it('shows the menu only once a row is drawn, and the block sheet names the peer', async () => {
    await openChat();
    expect(screen.getByText('Nothing here yet')).toBeTruthy();
    // With no records there is no menu. The message sent next adds the first row, and the menu
    // with it.
    expect(screen.queryByRole('button', { name: 'Block menu' })).toBeNull();
    await type('hi');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Block menu' })));
    expect(screen.getByText('Do you want to block Priya')).toBeTruthy();
    expect(screen.getByText('This user connot request or send money to you after blocking')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    expect(screen.queryByTestId('block-sheet')).toBeNull();
  });

  it('hides the input and shows the banner while blocked; no Pay on the peer request', async () => {
    seed({ messageid: 'a', from: PEER, message: '40', msgType: 'payment', pType: 'RP', paymentStatus: 1, time: '1' });
    const { blocking } = await openChat();
    await act(async () => {
      (blocking as unknown as { applyBlocks(v: unknown): void }).applyBlocks({ blocked: true, since: '0' });
    });
    expect(
      screen.getByText("You've blocked Priya, if you change your mind, you must unlock Priya to chat or pay."),
    ).toBeTruthy();
    expect(screen.queryByTestId('chat-input')).toBeNull();
    // The request card stays in the list, but it loses its Pay button and no longer names the
    // peer.
    expect(screen.queryByRole('button', { name: 'Pay' })).toBeNull();
    expect(screen.getByText('Request from a blocked user')).toBeTruthy();
  });
});

describe('in Hindi', () => {
  // Runs after the outer `beforeEach` and before the chat is rendered, so the first drawing is
  // already in Hindi.
  beforeEach(() => setLanguage('hi'));
  // The language outlives a test, so it is set back for those that follow. `act` covers the redraw
  // of a chat that may still be mounted.
  afterEach(async () => {
    await act(() => setLanguage('en'));
  });

  it('draws the cards and the input bar in Hindi; names and messages stay as written', async () => {
    seed({ messageid: 'a', from: PEER, message: '40', msgType: 'payment', pType: 'RP', paymentStatus: 1, time: '1' });
    seed({ messageid: 'b', from: ME, message: '250', msgType: 'payment', transactionId: 'VQT1', time: '2' });
    seed({ messageid: 'c', from: PEER, message: 'Hello, kal milte hain', time: '3' });
    await openChat();
    const request = screen.getByTestId('chat-row:request');
    expect(within(request).getByText('Priya की रिक्वेस्ट')).toBeTruthy();
    expect(within(request).getByRole('button', { name: 'अस्वीकार करें' })).toBeTruthy();
    expect(within(request).getByRole('button', { name: 'पे करें' })).toBeTruthy();
    expect(within(screen.getByTestId('chat-row:payment')).getByText('250 सुरक्षित भेजे गए')).toBeTruthy();
    expect(screen.getByText('Hello, kal milte hain')).toBeTruthy();
    expect(screen.getByTestId('chat-input').props.placeholder).toBe('कुछ लिखें या पेमेंट करें');

    await type('250');
    // One is the Pay button on the peer's request card and the other is the input bar's. In Hindi
    // both carry the same label, where English has "Pay" and "PAY".
    expect(screen.getAllByRole('button', { name: 'पे करें' })).toHaveLength(2);
    await type('hi');
    expect(screen.getByRole('button', { name: 'भेजें' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'फ़ोटो जोड़ें' })).toBeTruthy();
  });

  it('declines a request from its Hindi button, and the card then says so in Hindi', async () => {
    seed({ messageid: 'a', from: PEER, message: '40', msgType: 'payment', pType: 'RP', paymentStatus: 1, time: '1' });
    await openChat();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'अस्वीकार करें' })));
    // Status 3 is the declined state, the same value that the English row test seeds for its
    // declined card.
    expect(mockMemory.tree.get(`User_Messages/${ME}/${PEER}/a`)).toMatchObject({ paymentStatus: 3 });
    expect(within(screen.getByTestId('chat-row:request')).getByText('अस्वीकार किया गया')).toBeTruthy();
  });

  it('opens the block sheet in Hindi and says a refused request amount in Hindi', async () => {
    await openChat({ mode: 'RP' });
    await type('-5');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'रिक्वेस्ट करें' })));
    expect(feedback.toasts).toEqual(['अमाउंट ₹0 से ज़्यादा होना चाहिए']);
    // Turns the request button back into the send button; the message sent next adds the row
    // without which the block menu is not drawn.
    await type('hi');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'भेजें' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ब्लॉक मेन्यू' })));
    expect(screen.getByText('क्या आप Priya को ब्लॉक करना चाहते हैं?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ब्लॉक करें' })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'रद्द करें' })));
    expect(screen.queryByTestId('block-sheet')).toBeNull();
  });

  it('redraws an open chat when the language changes', async () => {
    // Undoes the Hindi set by this group's `beforeEach`, so the chat opens in English and the
    // later switch happens while it is mounted.
    await act(() => setLanguage('en'));
    seed({ messageid: 'a', from: PEER, message: '40', msgType: 'payment', pType: 'RP', paymentStatus: 1, time: '1' });
    await openChat();
    expect(screen.getByRole('button', { name: 'Declined' })).toBeTruthy();
    expect(screen.getByTestId('chat-input').props.placeholder).toBe('Type something or pay');
    await act(() => setLanguage('hi'));
    expect(screen.getByRole('button', { name: 'अस्वीकार करें' })).toBeTruthy();
    expect(screen.getByText('Priya की रिक्वेस्ट')).toBeTruthy();
    expect(screen.getByTestId('chat-input').props.placeholder).toBe('कुछ लिखें या पेमेंट करें');
    expect(screen.getByRole('button', { name: 'भेजें' })).toBeTruthy();
  });

  it('shows the invitation banner in Hindi, with the number as it is', async () => {
    await openChat({ status: 'NotVerified' });
    expect(screen.getByText(`${PEER} अभी Velqo पर नहीं हैं। उन्हें इनवाइट करें`)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'इनवाइट करें' })));
    expect(share.shared).toEqual([chatTexts.hi.invitationText]);
  });
});
