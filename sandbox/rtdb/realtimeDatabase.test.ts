/*
 * Drives a local database server through the Firebase SDK, so requests, storage and pushes are
 * checked from end to end. Each test gets a fresh server on its own temporary database file and
 * two clients, typically one that writes and one that listens. Tests wait for a numbered value
 * event instead of sleeping. Where the point is that no further event comes, a round trip on the
 * listener's own connection has to finish before the recorded values are compared.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  child,
  get,
  increment,
  limitToLast,
  onDisconnect,
  onValue,
  orderByChild,
  push,
  query,
  ref,
  runTransaction,
  serverTimestamp,
  set,
  update,
  type DataSnapshot,
} from 'firebase/database';
import { registerRealtimeDatabase } from './index';
import { openSdkClient, type SdkClient } from './sdkClients';
import { startTestServer, type TestServer } from './testServer';

/**
 * Counts start at 1 and run from the first event, not from the previous call: next(2) after
 * next(1) waits for the second event overall. A count that is never reached leaves the promise
 * pending, so the test times out.
 */
type Listener = { values: unknown[]; next(count: number): Promise<unknown>; stop(): void };

/** Records every value event at `path`; `next(n)` waits for the n-th one. */
function listen(client: SdkClient, path: string): Listener {
  const values: unknown[] = [];
  const waiters: { count: number; resolve: (v: unknown) => void }[] = [];
  const stop = onValue(ref(client.db, path), (snapshot: DataSnapshot) => {
    values.push(snapshot.val());
    // Waiters stay in the list after they are resolved; resolving a settled promise again does
    // nothing. Each gets the event it asked for, even if later ones have arrived.
    for (const w of waiters.filter((w) => values.length >= w.count)) w.resolve(values[w.count - 1]);
  });
  return {
    values,
    stop,
    next: (count) =>
      values.length >= count
        ? Promise.resolve(values[count - 1])
        : new Promise((resolve) => waiters.push({ count, resolve })),
  };
}

/** A full round trip through the server on this client's connection, so any
 * push sent before it has arrived. */
async function roundTrip(client: SdkClient): Promise<void> {
  // The random key keeps calls apart and the path lies outside those the tests listen to, so the
  // write adds no event of its own.
  await set(ref(client.db, `roundTrips/${Math.random().toString(36).slice(2)}`), true);
}

function message(from: string, text: string, time: string) {
  return { message: text, time, from, msgType: 'text', pType: 'NP', paymentStatus: 0, isActive: true, attachment: '' };
}

describe('realtime database with two SDK clients', () => {
  let server: TestServer;
  let alice: SdkClient;
  let bob: SdkClient;
  let dir: string;

  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'rtdb-'));
    server = await startTestServer({ register: [registerRealtimeDatabase], dbFile: join(dir, 'db.sqlite') });
    alice = openSdkClient(server.port);
    bob = openSdkClient(server.port);
  });

  // The clients disconnect while the server is still up, and the directory goes last because the
  // database file lies in it.
  afterEach(async () => {
    await alice.close();
    await bob.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('shows a multi-location update by one client to a listener on the other, with both copies stored', async () => {
    const conversation = listen(alice, 'User_Messages/111/222');
    // Waiting for the initial null proves the listen is in place. Without it the write could come
    // first, and the first event would already hold the message.
    expect(await conversation.next(1)).toBeNull();

    // push without a value makes a key on the client and writes nothing, so the same key can name
    // both copies in the update below.
    const key = push(child(ref(bob.db), 'User_Messages/222/111')).key!;
    await update(ref(bob.db), {
      [`User_Messages/222/111/${key}`]: { ...message('222', 'hi', '1000'), isRead: false },
      [`User_Messages/111/222/${key}`]: message('222', 'hi', '1000'),
    });

    expect(await conversation.next(2)).toEqual({ [key]: message('222', 'hi', '1000') });
    expect((await get(ref(alice.db, `User_Messages/222/111/${key}`))).val()).toEqual({
      ...message('222', 'hi', '1000'),
      isRead: false,
    });
    conversation.stop();
  });

  it('changes only the named field in a child update', async () => {
    const path = 'User_Messages/111/222/k1';
    await set(ref(bob.db, path), message('111', 'pay', '2000'));
    const record = listen(alice, path);
    await record.next(1);

    await update(ref(bob.db, path), { paymentStatus: 2 });

    // A set at this path would have dropped the other fields; finding them unchanged shows that
    // the update merged.
    expect(await record.next(2)).toEqual({ ...message('111', 'pay', '2000'), paymentStatus: 2 });
    record.stop();
  });

  it('reads a record once, and an absent node as null with exactly one event', async () => {
    await set(ref(bob.db, 'User_Messages/1/2/k'), message('1', 'x', '1'));
    expect((await get(ref(alice.db, 'User_Messages/1/2/k'))).val()).toEqual(message('1', 'x', '1'));
    expect((await get(ref(alice.db, 'User_Messages/1/2/none'))).exists()).toBe(false);

    const absent = listen(alice, 'User_Messages/9/9');
    await absent.next(1);
    // For an absent node the session sends no data push, just the ok reply, and the SDK raises the
    // null event from that. The round trip gives a second event time to show up.
    await roundTrip(alice);
    expect(absent.values).toEqual([null]);
    absent.stop();
  });

  it('delivers nothing after unsubscribing', async () => {
    const conversation = listen(alice, 'User_Messages/5/6');
    await conversation.next(1);
    await set(ref(bob.db, 'User_Messages/5/6/a'), message('6', 'one', '1'));
    await conversation.next(2);

    conversation.stop();
    await set(ref(bob.db, 'User_Messages/5/6/b'), message('6', 'two', '2'));
    // Bob's write is already acknowledged, so a push wrongly sent to alice would arrive before
    // this finishes.
    await roundTrip(alice);

    expect(conversation.values).toEqual([null, { a: message('6', 'one', '1') }]);
  });

  it('hears changes made above and below the listened path', async () => {
    const record = listen(alice, 'a/b');
    await record.next(1);
    // A write above the listened path reaches the listener as the value at a/b alone, so the
    // sibling "other" must not appear.
    await set(ref(bob.db, 'a'), { b: { c: 1 }, other: true });
    expect(await record.next(2)).toEqual({ c: 1 });
    await set(ref(bob.db, 'a/b/c/d'), 'deep');
    expect(await record.next(3)).toEqual({ c: { d: 'deep' } });
    await set(ref(bob.db, 'a'), null);
    expect(await record.next(4)).toBeNull();
    record.stop();
  });

  it('round-trips a value larger than one frame in both directions', async () => {
    // About 50,000 characters, some of them taking several bytes in UTF-8, so splitting and
    // joining must not damage them. Bob's set covers the way to the server; alice's event and
    // bob's get cover the way back.
    const big = 'Velqo é अ '.repeat(5000);
    const record = listen(alice, 'big/value');
    await record.next(1);
    await set(ref(bob.db, 'big/value'), { text: big });
    expect(await record.next(2)).toEqual({ text: big });
    expect((await get(ref(bob.db, 'big/value/text'))).val()).toBe(big);
    record.stop();
  });

  it('runs a held disconnect write when its client goes away', async () => {
    await onDisconnect(ref(bob.db, 'presence/bob')).set({ online: false, at: serverTimestamp() });
    await onDisconnect(ref(bob.db, 'presence/cancelled')).set(true);
    // Cancelling drops the held writes at or below this path, so the one for presence/bob stays.
    await onDisconnect(ref(bob.db, 'presence/cancelled')).cancel();
    const presence = listen(alice, 'presence');
    await presence.next(1);

    await bob.close();

    const after = (await presence.next(2)) as { bob: { online: boolean; at: number } };
    expect(after.bob.online).toBe(false);
    expect(typeof after.bob.at).toBe('number');
    expect(after).not.toHaveProperty('cancelled');
    presence.stop();
    // afterEach closes bob, and the app of the first one is already deleted.
    bob = openSdkClient(server.port);
  });

  it('resolves server values before storing them', async () => {
    await set(ref(bob.db, 'counter'), { n: 5, at: serverTimestamp() });
    await update(ref(bob.db, 'counter'), { n: increment(3) });
    const stored = (await get(ref(alice.db, 'counter'))).val();
    // 5 + 3, worked out from the stored value. Reading through alice shows what the server holds
    // and not bob's local estimate.
    expect(stored.n).toBe(8);
    expect(typeof stored.at).toBe('number');
  });

  it('keeps transactions from both clients', async () => {
    const counter = ref(alice.db, 'tx/count');
    await set(counter, 0);
    // The SDK may call this more than once, with null while it has no cached value, and again when
    // another client's write came first. Four bumps from 0 must give 4; a lost one would give
    // less.
    const bump = (client: SdkClient) => runTransaction(ref(client.db, 'tx/count'), (n: number | null) => (n ?? 0) + 1);
    await Promise.all([bump(alice), bump(bob), bump(alice), bump(bob)]);
    expect((await get(ref(bob.db, 'tx/count'))).val()).toBe(4);
  });

  it('answers a filtered read with only the selected children', async () => {
    await set(ref(bob.db, 'msgs'), { a: { time: '3' }, b: { time: '1' }, c: { time: '2' } });
    const latest = await get(query(ref(alice.db, 'msgs'), orderByChild('time'), limitToLast(2)));
    // By time the order is b, c, a, so the last two are c and a. Ordering by key would have picked
    // b and c.
    expect(latest.val()).toEqual({ a: { time: '3' }, c: { time: '2' } });
  });

  it('keeps every message across a restart and gives a listener the same data without an empty event', async () => {
    const key = push(ref(bob.db, 'User_Messages/1/2')).key!;
    await update(ref(bob.db), { [`User_Messages/1/2/${key}`]: message('1', 'kept', '7') });
    const conversation = listen(alice, 'User_Messages/1/2');
    await conversation.next(1);

    const port = server.port;
    await server.close();
    // The same port lets alice's SDK reconnect by itself, and the same file brings the data back.
    // Her round trip can complete only once she is connected again.
    server = await startTestServer({ register: [registerRealtimeDatabase], dbFile: join(dir, 'db.sqlite'), port });
    await roundTrip(alice);

    // A new client has no cache, so what it reads must come from the reopened database. It is
    // closed here because afterEach knows only alice and bob.
    const fresh = openSdkClient(port);
    expect((await get(ref(fresh.db, 'User_Messages/1/2'))).val()).toEqual({ [key]: message('1', 'kept', '7') });
    await fresh.close();
    // One entry means that reconnecting raised neither a null event nor a repeat of the same data.
    expect(conversation.values).toEqual([{ [key]: message('1', 'kept', '7') }]);
    conversation.stop();
  });
});
