// A chat closed and opened again: its conversation and block flags stay
// listened to for a while, so the return draws at once; the listens stop by
// themselves after that time, at sign-out, and when another chat is kept.
// Against a whole sandbox, the peer writing through its own SDK client.
import { deleteApp, getApp } from 'firebase/app';
import { goOffline, ref, set, update } from 'firebase/database';
import { storedText } from '../../test/chatRecords';
import { eventually, RecordingFeedback } from '../../test/kit';
import { pointServicesAt, signInThroughApp } from '../../test/sandboxEnv';
import { openSdkClient, type SdkClient } from '../../sandbox/rtdb/sdkClients';
import { DEMO, startTestSandbox, type TestSandbox } from '../../sandbox/testkit';
import { apis } from '../api/apis';
import { clearSignIn, setCurrentUser, whenSignInCleared } from '../api/user_data';
import { setDebugLogSink } from '../core/debugLog';
import { settings } from '../core/settings';
import { database, forgetDatabaseUser } from '../platform/firebase';
import { blockPath, ChatBlockController } from './ChatBlockController';
import { ChatController } from './ChatController';
import { chatPeerOf } from './chatPeer';
import { messagePath, updateAtRoot } from './chatStore';

// The SDK as the app loads it, counting the listens left open.
const mockOpen = new Set<string>();
jest.mock('../platform/databaseSdk', () => {
  const sdk = jest.requireActual<typeof import('firebase/database')>('firebase/database');
  const onValue = (query: import('firebase/database').Query, ...rest: [never, never]) => {
    const token = `${query.toString()}#${Math.random()}`;
    mockOpen.add(token);
    const stop = sdk.onValue(query, ...rest);
    return () => {
      mockOpen.delete(token);
      stop();
    };
  };
  return {
    loadDatabaseSdk: async () => ({ ...sdk, onValue }),
    loadFirebaseAppSdk: async () => jest.requireActual('firebase/app'),
    loadFirebaseAuthSdk: async () => jest.requireActual('firebase/auth'),
  };
});

const NAMESPACE = new URL(settings.firebase.databaseURL).hostname.split('.')[0];
const A = DEMO.aarav;
const B = DEMO.priya;
const C = DEMO.rohan;
const LONG = 60_000;

let kit: TestSandbox;
let peer: SdkClient;

beforeAll(async () => {
  setDebugLogSink(() => undefined);
  kit = await startTestSandbox();
  pointServicesAt(kit.url);
  settings.rtdbEmulator = new URL(kit.url).host;
  whenSignInCleared(forgetDatabaseUser);
  peer = openSdkClient(Number(new URL(kit.url).port), NAMESPACE);
});

afterAll(async () => {
  whenSignInCleared(null);
  goOffline(await database());
  await deleteApp(getApp());
  await peer.close();
  setDebugLogSink(null);
  setCurrentUser(null);
  await kit.close();
});

afterEach(async () => {
  // Whatever a test kept ends here, as at sign-out.
  await forgetDatabaseUser();
  expect(mockOpen.size).toBe(0);
});

interface Chat {
  chat: ChatController;
  blocking: ChatBlockController;
  close(): void;
}

/** A chat of the signed-in user with `other`, opened as its route opens it. */
function openChat(other: string, keepListeningMs: number): Chat {
  const chatPeer = chatPeerOf({
    contactMap: { mobile: other, name: 'Peer', user_image: '' },
    verifyStatus: 'Verified',
    transferMode: 'NP',
  });
  const feedback = new RecordingFeedback();
  const chat = new ChatController(chatPeer, {
    endpoints: apis,
    feedback,
    peers: { profileImage: () => '', keepListeningMs },
  });
  const blocking = new ChatBlockController(chatPeer, {
    endpoints: apis,
    feedback,
    peers: { conversation: chat, keepListeningMs },
  });
  chat.onInit();
  blocking.onInit();
  return {
    chat,
    blocking,
    close: () => {
      chat.onClose();
      blocking.onClose();
    },
  };
}

/** A message from `from` to `to`, written to both copies by the sender's client. */
async function message(from: string, to: string, text: string): Promise<string> {
  const key = `k${Date.now()}${Math.random().toString(36).slice(2, 8)}`;
  await update(ref(peer.db), {
    [messagePath(from, to, key)]: { ...storedText(from, text, key), isRead: false },
    [messagePath(to, from, key)]: storedText(from, text, key),
  });
  return key;
}

/** A write and its answer on the app's own connection: changes pushed before it have arrived. */
const roundTrip = () => updateAtRoot({ [`roundTrips/${Math.random().toString(36).slice(2)}`]: true });

const texts = (chat: ChatController) => chat.records?.map((r) => r.message) ?? null;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

it('opened again within the time, a chat has its messages and block flag at once, with what came meanwhile, and hears more', async () => {
  await signInThroughApp(A, kit);
  await message(B, A, 'first');
  await set(ref(peer.db, blockPath(A, B)), { blocked: true, since: '1' });
  const before = openChat(B, LONG);
  await eventually(() => texts(before.chat)?.includes('first') === true && before.blocking.isBlocked, 'the first load');
  before.close();

  await message(B, A, 'while closed');
  await roundTrip();
  const again = openChat(B, LONG);
  // Before anything is awaited: drawn from the listens still open.
  expect(texts(again.chat)).toEqual(['while closed', 'first']);
  expect(again.blocking.isBlocked).toBe(true);

  await message(B, A, 'after');
  await eventually(() => texts(again.chat)?.[0] === 'after', 'a message after the return');
  // One listen each for the conversation and the two flags, shared, not doubled.
  expect(mockOpen.size).toBe(3);
  again.close();
});

it('stops listening by itself once the time is up, and a chat opened later waits for the database', async () => {
  await signInThroughApp(A, kit);
  await message(B, A, 'kept briefly');
  const before = openChat(B, 50);
  await eventually(() => texts(before.chat) !== null, 'the first load');
  before.close();
  expect(mockOpen.size).toBe(3);

  await eventually(() => mockOpen.size === 0, 'the listens stopped');
  await sleep(20);
  const later = openChat(B, 0);
  expect(later.chat.records).toBeNull();
  await eventually(() => texts(later.chat)?.includes('kept briefly') === true, 'a fresh load');
  later.close();
  expect(mockOpen.size).toBe(0);
});

it('stops at sign-out: the next user, and the same user signing in again, wait for their own copy', async () => {
  await signInThroughApp(A, kit);
  await message(B, A, 'to both');
  // A note in A's copy alone: B's chat must never show it.
  await set(ref(peer.db, messagePath(A, B, 'onlyA')), storedText(A, "in A's copy only", 'onlyA'));
  const before = openChat(B, LONG);
  await eventually(() => texts(before.chat)?.includes("in A's copy only") === true, 'the first load');
  before.close();
  expect(mockOpen.size).toBe(3);

  await clearSignIn();
  expect(mockOpen.size).toBe(0);

  await signInThroughApp(B, kit);
  const next = openChat(A, LONG);
  expect(next.chat.records).toBeNull();
  await eventually(() => texts(next.chat)?.includes('to both') === true, "B's copy");
  expect(texts(next.chat)).not.toContain("in A's copy only");
  next.close();
  await clearSignIn();

  await signInThroughApp(A, kit);
  const back = openChat(B, 0);
  expect(back.chat.records).toBeNull();
  await eventually(() => texts(back.chat) !== null, 'a fresh load');
  back.close();
});

it('keeps only the last chat closed: keeping another ends the first', async () => {
  await signInThroughApp(A, kit);
  const withB = openChat(B, LONG);
  await eventually(() => withB.chat.records !== null, 'the chat with B');
  withB.close();
  const withC = openChat(C, LONG);
  await eventually(() => withC.chat.records !== null, 'the chat with C');
  // The chat with B kept, the chat with C open.
  expect(mockOpen.size).toBe(6);
  withC.close();
  expect(mockOpen.size).toBe(3);
  const third = openChat(B, 0);
  expect(third.chat.records).toBeNull();
  third.close();
});
