/*
 * Runs the chat store through the real Firebase SDK against a database server started in this
 * process. The app's own connection goes through the store's functions, while a second client
 * plays the other user, writing and reading directly. The server has to be up and its address in
 * the settings before a store function first connects. The tests share that server and both
 * connections, so each uses phone numbers of its own to keep its records apart.
 */
import { deleteApp, getApp } from 'firebase/app';
import { get, goOffline, ref, set, update } from 'firebase/database';
import { database } from '../platform/firebase';
import { settings } from '../core/settings';
import { registerRealtimeDatabase } from '../../sandbox/rtdb/index';
import { openSdkClient, type SdkClient } from '../../sandbox/rtdb/sdkClients';
import { startTestServer, type TestServer } from '../../sandbox/rtdb/testServer';
import { storedText } from '../../test/chatRecords';
import type { StoredRecord } from './chatMessage';
import {
  conversationPath,
  listen,
  messagePath,
  newMessageKey,
  readOnce,
  updateAtRoot,
  updateFields,
} from './chatStore';

// Jest cannot run the web build's import(); load the same SDK directly.
jest.mock('../platform/databaseSdk', () => ({
  loadDatabaseSdk: async () => jest.requireActual('firebase/database'),
  loadFirebaseAppSdk: async () => jest.requireActual('firebase/app'),
}));

/**
 * The first label of the database host. The second client opens the same namespace as the app; in
 * another one neither side would see the other's writes.
 */
const NAMESPACE = new URL(settings.firebase.databaseURL).hostname.split('.')[0];

/** Listens to a conversation, handing on its records as stored (none when absent). */
const listenTo = (
  owner: string,
  peer: string,
  onRecords: (records: StoredRecord[]) => void,
  onError?: (e: Error) => void,
) =>
  listen(
    conversationPath(owner, peer),
    (node) => onRecords(Object.values((node ?? {}) as Record<string, StoredRecord>)),
    {
      onError,
    },
  );

/** Collects what a subscription delivers; `next(n)` waits for the n-th delivery. */
function collect() {
  const deliveries: StoredRecord[][] = [];
  const waiters: [number, (v: StoredRecord[]) => void][] = [];
  return {
    deliveries,
    // Waiters are never removed from the list, since resolving a settled promise again does
    // nothing. It uses no `this`, so `seen.push` can be passed on as a bare callback.
    push(records: StoredRecord[]) {
      deliveries.push(records);
      for (const [n, resolve] of waiters) if (deliveries.length >= n) resolve(deliveries[n - 1]);
    },
    // Counts from 1 and resolves at once when that delivery has already come, so a test may ask
    // late without missing it.
    next: (n: number) =>
      deliveries.length >= n
        ? Promise.resolve(deliveries[n - 1])
        : new Promise<StoredRecord[]>((r) => waiters.push([n, r])),
  };
}

describe('chat store against a local realtime database', () => {
  let server: TestServer;
  let peer: SdkClient;

  beforeAll(async () => {
    server = await startTestServer({ register: [registerRealtimeDatabase] });
    // Set before any test calls the store, which opens its database only when first used.
    settings.rtdbEmulator = server.host;
    peer = openSdkClient(server.port, NAMESPACE);
  });

  // Both clients are shut down before the server they are connected to.
  afterAll(async () => {
    goOffline(await database());
    await deleteApp(getApp());
    await peer.close();
    await server.close();
  });

  /** A write and its answer on the app's own connection: pushes sent before it have arrived. */
  const roundTrip = () => updateAtRoot({ [`roundTrips/${Math.random().toString(36).slice(2)}`]: true });

  it("delivers the peer's message to a subscribed conversation, and writes both copies of its own in one step", async () => {
    const seen = collect();
    const stop = listenTo('9000000001', '9000000002', seen.push);
    // An absent conversation comes as null, which `listenTo` turns into an empty list. Waiting for
    // it also ensures that the listen is in place before the peer writes.
    expect(await seen.next(1)).toEqual([]);

    const theirs = 'peerKey1';
    await update(ref(peer.db), {
      [messagePath('9000000002', '9000000001', theirs)]: {
        ...storedText('9000000002', 'hello', theirs, '1000'),
        isRead: false,
      },
      [messagePath('9000000001', '9000000002', theirs)]: storedText('9000000002', 'hello', theirs, '1000'),
    });
    expect(await seen.next(2)).toEqual([storedText('9000000002', 'hello', theirs, '1000')]);

    const mine = await newMessageKey('9000000001', '9000000002');
    await updateAtRoot({
      [messagePath('9000000001', '9000000002', mine)]: {
        ...storedText('9000000001', 'hi back', mine, '2000'),
        isRead: false,
      },
      [messagePath('9000000002', '9000000001', mine)]: storedText('9000000001', 'hi back', mine, '2000'),
    });
    // The third delivery holds both messages: the peer's from before and the new one.
    const both = await seen.next(3);
    expect(both).toHaveLength(2);
    // Reads the peer's copy over the peer's own connection, which shows that the second path of
    // the batch reached the server.
    expect((await get(ref(peer.db, messagePath('9000000002', '9000000001', mine)))).val()).toEqual(
      storedText('9000000001', 'hi back', mine, '2000'),
    );
    stop();
  });

  it('hands out distinct, time-ordered keys', async () => {
    const keys = [await newMessageKey('1', '2'), await newMessageKey('1', '2'), await newMessageKey('1', '2')];
    expect(new Set(keys).size).toBe(3);
    // Sorting as plain strings must leave the keys in the order they were made.
    expect([...keys].sort()).toEqual(keys);
  });

  it('changes one field of a record and reads records and absent nodes once', async () => {
    const path = messagePath('8000000001', '8000000002', 'req1');
    await set(ref(peer.db, path), {
      ...storedText('8000000002', '250', 'req1', '5'),
      msgType: 'payment',
      pType: 'RP',
      paymentStatus: 1,
    });

    await updateFields(path, { paymentStatus: 2 });

    // Only `paymentStatus` differs from what the peer stored, so the update merged its field into
    // the record.
    expect(await readOnce(path)).toEqual({
      ...storedText('8000000002', '250', 'req1', '5'),
      msgType: 'payment',
      pType: 'RP',
      paymentStatus: 2,
    });
    expect(await readOnce(messagePath('8000000001', '8000000002', 'missing'))).toBeNull();
  });

  it('delivers nothing once cancelled, even when cancelled before the first delivery', async () => {
    const early = collect();
    // Cancels in the same tick, while `listen` is still waiting for the SDK and the database, so
    // it must never attach.
    listenTo('7000000001', '7000000002', early.push)();
    const late = collect();
    const stopLate = listenTo('7000000001', '7000000002', late.push);
    await late.next(1);
    stopLate();

    await set(ref(peer.db, messagePath('7000000001', '7000000002', 'k')), storedText('7000000002', 'x', 'k', '1'));
    // Without this wait the checks below could pass merely because the peer's write had not
    // arrived yet.
    await roundTrip();

    expect(early.deliveries).toEqual([]);
    expect(late.deliveries).toEqual([[]]);
  });

  it('reports a conversation address the database cannot hold', async () => {
    // The "." is not allowed in a database path. `ref` throws on it inside the promise chain, and
    // the error has to come out through `onError`; otherwise this promise never settles and the
    // test times out.
    const error = await new Promise<Error>((resolve) => listenTo('bad.number', '1', () => {}, resolve));
    expect(error.message).toMatch(/bad\.number|path/i);
    await expect(readOnce(conversationPath('a#b', '1'))).rejects.toThrow();
  });
});
