// database.rules.json as the checked database enforces it, with real SDK
// clients signed in through the Auth SDK: who may read and write what in the
// chat's layout, and the app's own writes passing.
import { onDisconnect, onValue, push, ref, runTransaction, set, update, type Database } from 'firebase/database';
import { setLogLevel } from 'firebase/app';
import { checkedAccess, databaseCredential, registerRealtimeDatabase, type CheckedAccess } from './index';
import { openSdkClient, openSignedInClient, type SdkClient } from './sdkClients';
import { startTestServer, type TestServer } from './testServer';

const A = '9000000001';
const B = '9000000002';
const S = '9000000003';
/**
 * Payment states of a request. The table below lets an unpaid request become paid or declined, and
 * refuses the moves from paid to unpaid and from declined to paid.
 */
const UNPAID = 1;
const PAID = 2;
const DECLINED = 3;

type Actor = 'owner' | 'peer' | 'stranger' | 'none';

let server: TestServer;
let access: CheckedAccess;
/**
 * The two seed clients are further connections for A and B. They prepare data apart from the
 * client under test, so a row can start from a stored message even when the stranger is acting.
 */
const clients = {} as Record<Actor | 'seedA' | 'seedB', SdkClient>;

const token = (mobile: string) => databaseCredential(access.auth, { userId: `id-${mobile}`, mobile });

beforeAll(async () => {
  // Every refused write is also logged by the SDK; the table says which.
  setLogLevel('silent');
  // The server must be up before the clients open, both for its port and because token() reads the
  // access object set in this callback.
  server = await startTestServer({
    register: [
      async (app, db) => {
        access = checkedAccess(db);
        return registerRealtimeDatabase(app, db, {}, access);
      },
    ],
  });
  const [owner, peer, stranger, seedA, seedB] = await Promise.all(
    [A, B, S, A, B].map((mobile) => openSignedInClient(server.port, token(mobile))),
  );
  // The client for "none" is opened without a token. The others are signed in, in the order of the
  // mobile list above.
  Object.assign(clients, { owner, peer, stranger, seedA, seedB, none: openSdkClient(server.port) });
});

afterAll(async () => {
  // Clients close before the server, as an SDK client that loses its server keeps trying to
  // reconnect.
  await Promise.all(Object.values(clients).map((client) => client.close()));
  await server.close();
});

/**
 * The actor without a sign-in borrows S's number so that operations have a sender to write. The
 * number gives it no rights.
 */
const mobileOf: Record<Actor, string> = { owner: A, peer: B, stranger: S, none: S };

/**
 * A complete plain text message; the given fields are spread last and so override the defaults. A
 * payment, for example, replaces msgType and keeps the rest.
 */
function record(from: string, key: string, fields: Record<string, unknown> = {}) {
  return {
    message: 'hello',
    time: String(Date.now()),
    messageid: key,
    attachment: '',
    user_image: '',
    isActive: true,
    from,
    msgType: 'text',
    pType: 'NP',
    paymentStatus: 0,
    transactionId: '',
    ...fields,
  };
}

/** Both copies of a message in one multi-location update, as the chat writes it. */
function writeBoth(db: Database, from: string, to: string, key: string, fields: Record<string, unknown> = {}) {
  // One update at the root stores both copies or neither, since the database checks and writes its
  // paths in a single transaction. Just the sender's copy carries isRead.
  return update(ref(db), {
    [`User_Messages/${from}/${to}/${key}`]: { ...record(from, key, fields), isRead: false },
    [`User_Messages/${to}/${from}/${key}`]: record(from, key, fields),
  });
}

/** A message from `from` into A's conversation with B, both copies. */
const writeConversation = (db: Database, from: string, fields: Record<string, unknown> = {}) =>
  update(ref(db), {
    [`User_Messages/${A}/${B}/${fields.messageid as string}`]: record(from, fields.messageid as string, fields),
    [`User_Messages/${B}/${A}/${fields.messageid as string}`]: record(from, fields.messageid as string, fields),
  });

/**
 * Gives B for A, and A for anyone else, so the stranger poses as A when writing as someone else.
 */
const other = (me: string) => (me === A ? B : A);

/**
 * push without a value makes a new key locally and writes nothing, so the key is unused until an
 * operation stores something under it.
 */
const freshKey = () => push(ref(clients.seedA.db, `User_Messages/${A}/${B}`)).key!;

/** A request from A to B (B pays), stored through A's own client. */
async function seedRequest(status = UNPAID): Promise<string> {
  const key = freshKey();
  // A request starts unpaid whatever status was asked for, because the rules judge a change
  // against what is stored.
  await writeBoth(clients.seedA.db, A, B, key, {
    msgType: 'payment',
    pType: 'RP',
    message: '50',
    paymentStatus: UNPAID,
  });
  // B, the payer, makes the move, as the rules refuse A marking the request paid.
  // seedRequest(PAID) thus takes two writes: A stores status 1 on both copies, then B changes both
  // to 2.
  if (status !== UNPAID) {
    await update(ref(clients.seedB.db), {
      [`User_Messages/${B}/${A}/${key}/paymentStatus`]: status,
      [`User_Messages/${A}/${B}/${key}/paymentStatus`]: status,
    });
  }
  return key;
}

async function seedText(): Promise<string> {
  const key = freshKey();
  await writeBoth(clients.seedA.db, A, B, key);
  return key;
}

/** Resolves true when the first value arrives, false when the listen is refused. */
function canRead(db: Database, path: string): Promise<boolean> {
  // The promise does not reject: a refused listen gives false. A path with nothing stored still
  // delivers a null snapshot and so counts as readable.
  return new Promise((resolve) => {
    onValue(
      ref(db, path),
      () => resolve(true),
      () => resolve(false),
      { onlyOnce: true },
    );
  });
}

async function allowed(write: Promise<unknown>): Promise<boolean> {
  try {
    await write;
    return true;
  } catch (error) {
    // Any other error is thrown again, so a dropped connection or an invalid value cannot pass for
    // a refusal by the rules.
    if ((error as { code?: string }).code?.toUpperCase() !== 'PERMISSION_DENIED') throw error;
    return false;
  }
}

/**
 * Names both copies in one update, so a refusal of either path refuses the whole change.
 */
const statusWrite = (db: Database, key: string, status: number) =>
  update(ref(db), {
    [`User_Messages/${A}/${B}/${key}/paymentStatus`]: status,
    [`User_Messages/${B}/${A}/${key}/paymentStatus`]: status,
  });

type Operation = (db: Database, me: string) => Promise<boolean>;

/**
 * Each operation gets the acting client and its number, and tells whether the server allowed it.
 * Those that alter a message seed a fresh one first, so a change made for one actor does not
 * affect the next actor's start.
 */
const operations: Record<string, Operation> = {
  "read A's copy": (db) => canRead(db, `User_Messages/${A}/${B}`),
  "read B's copy": (db) => canRead(db, `User_Messages/${B}/${A}`),
  "list A's conversations": (db) => canRead(db, `User_Messages/${A}`),
  'list everyone': (db) => canRead(db, 'User_Messages'),
  'add a message as themselves': (db, me) => allowed(writeConversation(db, me, { messageid: freshKey() })),
  'add a message as someone else': (db, me) => allowed(writeConversation(db, other(me), { messageid: freshKey() })),
  'add a payment (both copies, one update)': (db, me) =>
    allowed(
      writeConversation(db, me, { messageid: freshKey(), msgType: 'payment', transactionId: 'T1', message: '10' }),
    ),
  'write over a stored key': async (db, me) => {
    // The seed client stores the message first, so the refusal concerns replacing a stored key and
    // not adding one, which A and B may do.
    const key = await seedText();
    return allowed(set(ref(db, `User_Messages/${A}/${B}/${key}`), record(me, key, { message: 'replaced' })));
  },
  "edit a message's text": async (db) => {
    const key = await seedText();
    return allowed(update(ref(db, `User_Messages/${A}/${B}/${key}`), { message: 'changed' }));
  },
  'delete a message': async (db) => {
    const key = await seedText();
    return allowed(set(ref(db, `User_Messages/${A}/${B}/${key}`), null));
  },
  'delete a field of a message': async (db) => {
    const key = await seedText();
    // A null inside an update deletes that child, so this would leave the message without its
    // sender.
    return allowed(update(ref(db, `User_Messages/${A}/${B}/${key}`), { from: null }));
  },
  'delete a conversation': async (db) => {
    // Puts at least one message in the conversation, so there is something to delete.
    await seedText();
    return allowed(set(ref(db, `User_Messages/${A}/${B}`), null));
  },
  'mark a request paid': async (db) => allowed(statusWrite(db, await seedRequest(), PAID)),
  'decline a request': async (db) => allowed(statusWrite(db, await seedRequest(), DECLINED)),
  'move paid back to unpaid': async (db) => allowed(statusWrite(db, await seedRequest(PAID), UNPAID)),
  'move declined to paid': async (db) => allowed(statusWrite(db, await seedRequest(DECLINED), PAID)),
  "change a request's amount": async (db) => {
    const key = await seedRequest();
    // Targets B's copy, the one the payer reads, with the amount held in the message field.
    return allowed(update(ref(db, `User_Messages/${B}/${A}/${key}`), { message: '5000' }));
  },
  'claim a request to pay it (transaction)': async (db) => {
    const key = await seedRequest();
    const path = `User_Messages/${B}/${A}/${key}`;
    await canRead(db, path).catch(() => false);
    // The SDK may call this first with null when it has no cached value. Returning null instead of
    // undefined keeps the transaction going: the server finds that the hash does not match and the
    // SDK runs the function again with the stored message. A client that may not read the path is
    // refused at that point.
    const result = await runTransaction(
      ref(db, path),
      (current: Record<string, unknown> | null) =>
        current === null ? null : { ...current, claimedBy: 'device-1', claimedAt: String(Date.now()) },
      { applyLocally: false },
    ).catch((error: Error) => {
      // A refused transaction fails with the server's status as its message.
      if (error.message !== 'permission_denied') throw error;
      // A refusal becomes null, which the comparison below turns into false.
      return null;
    });
    return result?.committed === true;
  },
  'mark the newest message active (block)': async (db) => {
    const key = await seedText();
    // Writes to B's copy, yet the table expects A to be allowed as well: this field may be changed
    // in the other person's copy.
    return allowed(update(ref(db, `User_Messages/${B}/${A}/${key}`), { isActive: false }));
  },
  'add a field the app never writes': async (db) => {
    const key = await seedText();
    return allowed(update(ref(db, `User_Messages/${A}/${B}/${key}`), { extra: 'x' }));
  },
  'write an over-long text': (db, me) =>
    allowed(writeConversation(db, me, { messageid: freshKey(), message: 'x'.repeat(1001) })),
  "block B (A's own block)": (db) =>
    allowed(update(ref(db), { [`User_Blocks/${A}/${B}/blocked`]: true, [`User_Blocks/${A}/${B}/since`]: '1' })),
  "unblock B (A's own block)": (db) =>
    allowed(update(ref(db), { [`User_Blocks/${A}/${B}/blocked`]: null, [`User_Blocks/${A}/${B}/since`]: null })),
  "read A's block of B": (db) => canRead(db, `User_Blocks/${A}/${B}`),
  "read all of A's blocks": (db) => canRead(db, `User_Blocks/${A}`),
  "mark 'blocked by peer' in the other's blocks": (db, me) =>
    allowed(set(ref(db, `User_Blocks/${other(me)}/${me}/blockedByPeer`), true)),
  'hold a disconnect write adding a message': (db, me) => {
    const key = freshKey();
    // The promise settles when the server accepts or refuses to hold the write, so the row tests
    // the check made in advance. The write itself waits for the disconnect.
    return allowed(onDisconnect(ref(db, `User_Messages/${A}/${B}/${key}`)).set(record(me, key)));
  },
  'hold a disconnect write deleting a message': async (db) => {
    const key = await seedText();
    return allowed(onDisconnect(ref(db, `User_Messages/${A}/${B}/${key}`)).remove());
  },
};

// owner = A, peer = B, stranger = S, none = no credential; the conversation is A's with B.
const table: [string, boolean, boolean, boolean, boolean][] = [
  //                                        owner  peer   stranger none
  ["read A's copy", true, false, false, false],
  ["read B's copy", false, true, false, false],
  ["list A's conversations", true, false, false, false],
  ['list everyone', false, false, false, false],
  ['add a message as themselves', true, true, false, false],
  ['add a message as someone else', false, false, false, false],
  ['add a payment (both copies, one update)', true, true, false, false],
  ['write over a stored key', false, false, false, false],
  ["edit a message's text", false, false, false, false],
  ['delete a message', false, false, false, false],
  ['delete a field of a message', false, false, false, false],
  ['delete a conversation', false, false, false, false],
  ['mark a request paid', false, true, false, false],
  ['decline a request', true, true, false, false],
  ['move paid back to unpaid', false, false, false, false],
  ['move declined to paid', false, false, false, false],
  ["change a request's amount", false, false, false, false],
  ['claim a request to pay it (transaction)', false, true, false, false],
  ['mark the newest message active (block)', true, true, false, false],
  ['add a field the app never writes', false, false, false, false],
  ['write an over-long text', false, false, false, false],
  ["block B (A's own block)", true, false, false, false],
  ["unblock B (A's own block)", true, false, false, false],
  ["read A's block of B", true, true, false, false],
  ["read all of A's blocks", true, false, false, false],
  ["mark 'blocked by peer' in the other's blocks", false, false, false, false],
  ['hold a disconnect write adding a message', true, true, false, false],
  ['hold a disconnect write deleting a message', false, false, false, false],
];

/**
 * The order must match the four boolean columns of the table, since each expectation is found by
 * its index here.
 */
const actors: Actor[] = ['owner', 'peer', 'stranger', 'none'];
/**
 * Turns each row into four cases, 28 rows into 112. The first row begins with "read A's copy",
 * owner, true and then "read A's copy", peer, false.
 */
const cases = table.flatMap(([operation, ...expected]) =>
  actors.map((actor, i) => [operation, actor, expected[i]] as const),
);

describe('database.rules.json with signed-in SDK clients', () => {
  test.each(cases)('%s — %s: allowed %s', async (operation, actor, expected) => {
    expect(await operations[operation](clients[actor].db, mobileOf[actor])).toBe(expected);
  });

  test("the chat's request flow passes: claim, pay on both copies with the claim cleared", async () => {
    const key = await seedRequest();
    const own = `User_Messages/${B}/${A}/${key}`;
    expect(await canRead(clients.peer.db, own)).toBe(true);
    // B claims its own copy. The listen above has already shown that B may read it, which the
    // transaction's hash check requires.
    const claim = await runTransaction(ref(clients.peer.db, own), (current: Record<string, unknown> | null) =>
      current === null ? null : { ...current, claimedBy: 'device-1', claimedAt: String(Date.now()) },
    );
    expect(claim.committed).toBe(true);
    // Paying and dropping the claim go in one update on B's copy, with the nulls deleting the two
    // claim fields.
    await update(ref(clients.peer.db, own), { paymentStatus: PAID, claimedBy: null, claimedAt: null });
    // A's copy follows in a separate update, so the rules must accept a moment when B's copy says
    // paid and A's still says unpaid.
    await update(ref(clients.peer.db, `User_Messages/${A}/${B}/${key}`), { paymentStatus: PAID });
    // A claim on a paid request is refused.
    expect(await allowed(update(ref(clients.peer.db, own), { claimedBy: 'device-2', claimedAt: '1' }))).toBe(false);
  });

  test('a held disconnect write runs as its user, and is checked again when it runs', async () => {
    // A connection of its own, because the test has to close it; the shared peer client must stay
    // open for the other cases and for watching the result.
    const client = await openSignedInClient(server.port, token(B));
    const key = freshKey();
    const later = `User_Messages/${B}/${A}/${key}`;
    // Waiting here makes sure that the server holds the write before the connection closes.
    // Otherwise there might be nothing to run.
    await onDisconnect(ref(client.db, later)).set(record(B, key));
    await client.close();
    // The write may land after this listener starts, and the first snapshot can then be empty. The
    // promise therefore waits for one that exists instead of taking the first.
    const seen = await new Promise<unknown>((resolve) =>
      onValue(ref(clients.peer.db, later), (snapshot) => snapshot.exists() && resolve(snapshot.val())),
    );
    expect(seen).toMatchObject({ from: B, messageid: key });
  });
});
