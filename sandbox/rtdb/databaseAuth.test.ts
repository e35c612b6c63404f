// Sign-in to the checked database: the Auth SDK's endpoints, and every
// credential the server did not issue (an admin tool's fixed "owner", an
// unsigned or foreign JWT, an expired token, a custom token shown as an ID
// token) granting nothing on a raw connection.
import { createHmac } from 'node:crypto';
import WebSocket from 'ws';
import { DatabaseAuth } from './auth';
import { checkedAccess, databaseCredential, registerRealtimeDatabase, type CheckedAccess } from './index';
import { startTestServer, type TestServer } from './testServer';

/**
 * This number is both the uid that a sign-in yields and the path segment that owns a copy under
 * User_Messages, so one constant links the token to the data it may read.
 */
const A = '9000000001';

let server: TestServer;
/**
 * Set inside the register callback, because it needs the server's database. The tests mint
 * credentials through the same access object that the server checks them with.
 */
let access: CheckedAccess;

beforeAll(async () => {
  server = await startTestServer({
    register: [
      async (app, db) => {
        access = checkedAccess(db);
        return registerRealtimeDatabase(app, db, {}, access);
      },
    ],
  });
});

afterAll(() => server.close());

/**
 * A refused request does not throw here, since fetch rejects on network failure and not on an
 * error status. That lets the tests assert on the 400 replies. The token endpoint is called with
 * form fields, the sign-in endpoints with JSON.
 */
async function post(path: string, body: Record<string, string>, form = false) {
  const response = await fetch(`http://${server.host}${path}?key=test-key`, {
    method: 'POST',
    headers: { 'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json' },
    body: form ? new URLSearchParams(body).toString() : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

const signIn = (token: string) =>
  post('/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken', { token, returnSecureToken: 'true' });

/** A raw connection: sends each request in turn and gives the replies' statuses. */
async function statuses(requests: { a: string; b: Record<string, unknown> }[]): Promise<string[]> {
  const socket = new WebSocket(`ws://${server.host}/.ws?ns=velqo-test&v=5`);
  const replies: string[] = [];
  await new Promise<void>((resolve, reject) => {
    socket.on('error', reject);
    socket.on('message', (data) => {
      const frame = JSON.parse(String(data)) as { t: string; d: { r?: number; b?: { s?: string } } };
      // The requests wait for the server's opening control frame and then go out together,
      // numbered from 1. A credential placed first in the list is therefore sent before the read
      // that depends on it.
      if (frame.t === 'c') {
        requests.forEach((request, i) => socket.send(JSON.stringify({ t: 'd', d: { r: i + 1, ...request } })));
        return;
      }
      // A frame without a request number is not a reply, so it must not count towards the finish.
      if (frame.d.r === undefined) return;
      // A reply without a status is kept as an empty string. Left undefined, it would never be
      // counted and the promise would stay pending.
      replies[frame.d.r - 1] = frame.d.b?.s ?? '';
      // Counts filled slots instead of using the array's length: if reply 2 of 2 came first, the
      // length would already be 2 with slot 0 still empty.
      if (replies.filter((s) => s !== undefined).length === requests.length) resolve();
    });
  });
  socket.close();
  return replies;
}

/**
 * The alg in the header is just what the token claims. With a key the signature is HMAC-SHA256
 * whatever the header says; without one the third part is empty but its dot stays, so the token
 * still has three parts.
 */
function jwt(header: object, payload: object, key?: Buffer): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const head = `${part(header)}.${part(payload)}`;
  return `${head}.${key ? createHmac('sha256', key).update(head).digest('base64url') : ''}`;
}

const now = () => Math.floor(Date.now() / 1000);
/**
 * A function, so the times are taken when a token is built. Expiry lies an hour ahead and the
 * subject is A, so neither a past date nor another user explains a refusal.
 */
const claims = () => ({
  iss: 'https://securetoken.google.com/velqo-sandbox',
  aud: 'velqo-sandbox',
  sub: A,
  user_id: A,
  iat: now(),
  exp: now() + 3600,
});

describe('the Auth SDK endpoints', () => {
  test('a custom token signs in; its refresh token gives new ID tokens and is kept only hashed', async () => {
    const signedIn = await signIn(databaseCredential(access.auth, { userId: '7', mobile: A }));
    expect(signedIn.status).toBe(200);
    expect(signedIn.body).toMatchObject({ localId: A, expiresIn: '3600' });
    expect(access.auth.verifyIdToken(signedIn.body.idToken)?.auth).toMatchObject({ uid: A, token: { userId: '7' } });

    const lookup = await post('/identitytoolkit.googleapis.com/v1/accounts:lookup', { idToken: signedIn.body.idToken });
    expect(lookup.body.users).toEqual([expect.objectContaining({ localId: A })]);

    const refreshed = await post(
      '/securetoken.googleapis.com/v1/token',
      { grant_type: 'refresh_token', refresh_token: signedIn.body.refreshToken },
      true,
    );
    expect(refreshed.status).toBe(200);
    expect(access.auth.verifyIdToken(refreshed.body.id_token)?.auth.uid).toBe(A);

    // The client holds the raw refresh token, so finding it in the hash column would mean that it
    // had been stored as it is.
    const stored = server.db.prepare('SELECT hash FROM rtdb_refresh_tokens').all() as { hash: string }[];
    expect(stored.map((row) => row.hash)).not.toContain(signedIn.body.refreshToken);
  });

  test.each([
    [
      'a forged custom token',
      () => jwt({ alg: 'HS256', kid: 'velqo-sandbox-1' }, { uid: A, exp: now() + 60 }, Buffer.alloc(32)),
    ],
    ['an unsigned custom token', () => jwt({ alg: 'none' }, { uid: A, exp: now() + 60 })],
    ['an ID token in place of a custom token', () => jwt({ alg: 'HS256' }, claims())],
  ])('%s is refused', async (_name, make) => {
    const answer = await signIn(make());
    expect(answer.status).toBe(400);
    expect(answer.body.error.message).toBe('INVALID_CUSTOM_TOKEN');
  });

  test('an unknown refresh token is refused', async () => {
    const answer = await post(
      '/securetoken.googleapis.com/v1/token',
      { grant_type: 'refresh_token', refresh_token: 'x' },
      true,
    );
    expect(answer.body.error.message).toBe('INVALID_REFRESH_TOKEN');
  });
});

describe('credentials on a database connection', () => {
  // The path is A's own copy, which a signed-in A may read, so a refusal shows that the credential
  // gave no grant. These tests store nothing there and look at the status alone.
  const readOwnCopy = { a: 'g', b: { p: `/User_Messages/${A}/9000000002` } };

  test("a token the server issued reads the user's own copy", async () => {
    const { body } = await signIn(databaseCredential(access.auth, { userId: '7', mobile: A }));
    expect(await statuses([{ a: 'auth', b: { cred: body.idToken } }, readOwnCopy])).toEqual(['ok', 'ok']);
  });

  type Frame = { a: string; b: Record<string, unknown> } | null;
  // Rows hold functions because the table is built while tests are collected, before beforeAll has
  // set access, which the custom token row needs.
  test.each<[string, () => Frame]>([
    ['no credential', () => null],
    ['the fixed "owner" of admin tools', () => ({ a: 'gauth', b: { cred: 'owner' } })],
    ['"owner" sent as a JWT frame', () => ({ a: 'auth', b: { cred: 'owner' } })],
    ['an unsigned token (an emulator mock user)', () => ({ a: 'auth', b: { cred: jwt({ alg: 'none' }, claims()) } })],
    [
      'a token signed with another key',
      () => ({ a: 'auth', b: { cred: jwt({ alg: 'HS256', kid: 'velqo-sandbox-1' }, claims(), Buffer.alloc(32, 7)) } }),
    ],
    ['a custom token', () => ({ a: 'auth', b: { cred: databaseCredential(access.auth, { userId: '7', mobile: A }) } })],
  ])('%s grants nothing', async (_name, make) => {
    const auth = make();
    // Without a credential the read is the sole request, so the last reply belongs to the read in
    // both cases.
    const requests = auth === null ? [readOwnCopy] : [auth, readOwnCopy];
    const replies = await statuses(requests);
    if (auth !== null) expect(replies[0]).toBe('invalid_token');
    expect(replies[replies.length - 1]).toBe('permission_denied');
  });

  test('an expired ID token grants nothing', async () => {
    // A second DatabaseAuth on the same database, with its clock two hours behind. The custom
    // token is made and redeemed on that clock, and the ID token lasts 3600 seconds, so for the
    // server it ran out about an hour ago.
    const past = new DatabaseAuth(server.db, () => Date.now() - 2 * 3600_000);
    const expired = past.signInWithCustomToken(past.customToken(A))!.idToken;
    expect(await statuses([{ a: 'auth', b: { cred: expired } }, readOwnCopy])).toEqual([
      'invalid_token',
      'permission_denied',
    ]);
  });

  test('signing out on the connection takes the grant back', async () => {
    const { body } = await signIn(databaseCredential(access.auth, { userId: '7', mobile: A }));
    // All three requests share one connection. The token itself is still within its hour, so the
    // final refusal comes from the unauth request and not from expiry.
    expect(await statuses([{ a: 'auth', b: { cred: body.idToken } }, { a: 'unauth', b: {} }, readOwnCopy])).toEqual([
      'ok',
      'ok',
      'permission_denied',
    ]);
  });
});
