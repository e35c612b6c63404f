// The checked profile as an outsider would attack it, knowing only other
// people's numbers and user ids: nothing moves, nothing private is read.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { profileModelFromJson } from '../src/models/ProfileModel';
import { ANOTHER_USER, SESSION_ENDED } from './http/backend';
import { DEMO, PICTURES, startTestSandbox, type Json, type TestSandbox } from './testkit';

/**
 * In milliseconds, the unit of Date.parse and of the clock.
 */
const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

/**
 * The sandbox asks this variable for the time, so a test passes hours or days by adding to it. The
 * tests share it and move it only forward, so each one starts at whatever time the last one left.
 */
let clock = Date.parse('2025-03-10T09:00:00Z');
let kit: TestSandbox;
beforeAll(async () => {
  // The many sign-ins here would soon use up a per-address limit, so it is raised out of the way;
  // the test of that limit starts a sandbox of its own.
  kit = await startTestSandbox({ profile: 'checked', now: () => clock, otpSendsPerAddress: 10_000 });
});
afterAll(() => kit.close());

/**
 * A function, because kit gets its value only in beforeAll, after this line has run.
 */
const db = () => kit.sandbox.db;
/**
 * pluck() makes get() return the bare column instead of a row. The number must belong to a stored
 * user.
 */
const idOf = (mobile: string) =>
  db().prepare('SELECT user_id FROM users WHERE mobile = ?').pluck().get(mobile) as string;
/**
 * Null means that no device is bound to the user.
 */
const pushTokenOf = (mobile: string) =>
  db().prepare('SELECT firebase_token FROM users WHERE mobile = ?').pluck().get(mobile) as string | null;

/** A sign-in past every send limit of the last one. */
async function signIn(mobile: string, firebaseToken?: string) {
  // 61 minutes clear both the 30-second wait and the limit of five codes an hour. Sessions and
  // codes already issued age by the same 61 minutes.
  clock += 61 * MINUTE;
  return kit.signIn(mobile, firebaseToken);
}

/** Everything an attack could change. */
function snapshot() {
  const all = (sql: string) => db().prepare(sql).all();
  // Uploads are looked up beside the database file, so a picture stored by a refused request would
  // show as a longer list.
  const uploads = join(dirname(db().name), 'uploads');
  let files: string[] = [];
  // readdirSync throws while the folder does not exist; the list then stays empty and still
  // compares equal if nothing was stored in between.
  try {
    files = readdirSync(uploads);
  } catch {
    // No upload yet.
  }
  // Payments and history are compared by count, users and notifications row by row. is_read is
  // among the columns because merely reading the notification list changes it. The fixed sort
  // order keeps two snapshots comparable with toEqual.
  return {
    users: all('SELECT user_id, name, email, user_image, balance_paise, firebase_token FROM users ORDER BY user_id'),
    payments: all('SELECT COUNT(*) AS n FROM payments'),
    history: all('SELECT COUNT(*) AS n FROM wallet_history'),
    notifications: all('SELECT notification_id, is_read FROM notifications ORDER BY notification_id'),
    files,
  };
}

describe('signing in', () => {
  it('sends the code only to the SMS gateway and answers without it or the user id', async () => {
    clock += 61 * MINUTE;
    const before = db().prepare('SELECT COUNT(*) FROM users').pluck().get();
    // Sent with country code, space and dash; the answer and the OTP list both use the plain ten
    // digits.
    const reply = await kit.post('/api/login.php', { mobile: '+91 70000-00011', firebase_token: 'AIIIZZZ' });
    expect(reply.status).toBe(200);
    // The exact match matters: a user id or a code added under any key would fail it.
    expect(reply.body).toEqual({
      status: '1',
      message: 'Welcome to Velqo! OTP sent to your mobile number',
      data: { mobile: '7000000011', otp_check: 'server' },
    });
    const [code] = kit.otps.get('7000000011')!;
    expect(code).toMatch(/^\d{6}$/);
    // Searches the raw reply, so the code would be found in whatever field it appeared.
    expect(reply.text).not.toContain(code);
    // Nobody exists until the number has proved it gets the codes.
    expect(db().prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(before);

    const verified = await kit.post('/api/verify_otp.php', { mobile: '7000000011', otp: code, firebase_token: '' });
    // Object.keys keeps the order of the JSON, so this fixes the order of the keys as well as
    // their set.
    expect(Object.keys(verified.body)).toEqual([
      'status',
      'message',
      'data',
      'session_token',
      'session_expires_at',
      'database_token',
    ]);
    expect(verified.body).toMatchObject({
      status: '1',
      message: 'Signed in',
      database_token: expect.stringMatching(/^[\w-]+\.[\w-]+\.[\w-]+$/),
    });
    expect(Object.keys(verified.body.data)).toEqual([
      'user_id',
      'name',
      'mobile_otp',
      'total_wallet_amount',
      'gender',
      'email',
      'mobile',
      'user_image',
    ]);
    // mobile_otp stays in the record as an empty string, so the shape is kept without repeating
    // the code.
    expect(verified.body.data).toMatchObject({ user_id: idOf('7000000011'), mobile_otp: '', mobile: '7000000011' });
    // 64 hex digits, which is 32 bytes.
    expect(verified.body.session_token).toMatch(/^[0-9a-f]{64}$/);
    // Counted from the simulated clock. Run first, this test stands at 10:01 on 10 March 2025, and
    // the session ends at 10:01 on 9 April.
    expect(verified.body.session_expires_at).toBe(new Date(clock + 30 * DAY).toISOString());
  });

  it('greets a known number as before, and keeps only a hash of the session', async () => {
    clock += 61 * MINUTE;
    const asked = await kit.post('/api/login.php', { mobile: DEMO.meera, firebase_token: 'AIIIZZZ' });
    expect(asked.body.message).toBe('OTP sent to your mobile number');
    const { session } = await signIn(DEMO.meera);
    const stored = db().prepare('SELECT * FROM sessions').all() as Json[];
    // Serialising whole rows covers every column. The next check then proves that the session is
    // stored after all, under the SHA-256 of its token.
    expect(JSON.stringify(stored)).not.toContain(session);
    expect(stored.map((row) => row.token_hash)).toContain(
      require('node:crypto').createHash('sha256').update(session).digest('hex'),
    );
  });

  it('answers a session with the signed-in user and its balance', async () => {
    const { session, user } = await signIn(DEMO.aarav);
    const balance = await kit.postAs(session, '/api/wallet_amt_api.php', { tbl_user_id: user.user_id });
    expect(balance.body).toMatchObject({ status: '1', total_wallet_amount: user.total_wallet_amount });
    // The app may leave the user field out: the session says who it is.
    expect((await kit.postAs(session, '/api/wallet_amt_api.php')).body.total_wallet_amount).toBe(
      user.total_wallet_amount,
    );
  });
});

describe('codes', () => {
  const ask = (mobile: string) => kit.post('/api/login.php', { mobile, firebase_token: 'AIIIZZZ' });
  const verify = (mobile: string, otp: string) =>
    kit.post('/api/verify_otp.php', { mobile, otp, firebase_token: 'AIIIZZZ' });
  // Codes of earlier tests stay in the list, so the newest is the last entry.
  const latest = (mobile: string) => kit.otps.get(mobile)!.at(-1)!;
  // Adds one and wraps round, keeping six digits: 000041 becomes 000042 and 999999 becomes 000000.
  // The result always differs from the code given.
  const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  it('are void after five wrong tries, the right one included', async () => {
    clock += 61 * MINUTE;
    await ask(DEMO.rohan);
    const code = latest(DEMO.rohan);
    const messages: string[] = [];
    // Sent one after another, since the countdown in the messages depends on the order.
    for (let i = 0; i < 5; i++) messages.push((await verify(DEMO.rohan, wrong(code))).body.message);
    expect(messages).toEqual([
      'The OTP is not correct. 4 tries left.',
      'The OTP is not correct. 3 tries left.',
      'The OTP is not correct. 2 tries left.',
      'The OTP is not correct. 1 try left.',
      'Too many wrong attempts. This OTP no longer works; please ask for a new OTP.',
    ]);
    // The fifth wrong try has used the code up, so even the right one now gets the answer for a
    // number with no code waiting. That refusal is a 200 with status '0', not an HTTP error.
    const late = await verify(DEMO.rohan, code);
    expect(late.status).toBe(200);
    expect(late.body).toEqual({
      status: '0',
      message: 'No OTP is waiting for this number. Please ask for a new OTP.',
    });
  });

  it('work once', async () => {
    clock += 61 * MINUTE;
    await ask(DEMO.kabir);
    const code = latest(DEMO.kabir);
    expect((await verify(DEMO.kabir, code)).body.status).toBe('1');
    // The successful try consumed the code, so the repeat finds none waiting and must not bring a
    // second session.
    const again = await verify(DEMO.kabir, code);
    expect(again.body).toEqual({
      status: '0',
      message: 'No OTP is waiting for this number. Please ask for a new OTP.',
    });
    expect(again.text).not.toContain('session_token');
  });

  it('expire after five minutes, and a new one replaces the last', async () => {
    clock += 61 * MINUTE;
    await ask(DEMO.rohan);
    const first = latest(DEMO.rohan);
    // Just past the 30-second wait but far inside the five minutes, so only the replacement can
    // make the first code fail.
    clock += 31 * 1000;
    await ask(DEMO.rohan);
    const second = latest(DEMO.rohan);
    // Two codes can happen to be equal; the first would then be accepted as the second, so the
    // check is skipped.
    if (first !== second) expect((await verify(DEMO.rohan, first)).body.status).toBe('0');
    // The second code was sent at the current clock time, so this lands on five minutes exactly,
    // and a code of that age already counts as expired.
    clock += 5 * MINUTE;
    expect((await verify(DEMO.rohan, second)).body).toEqual({
      status: '0',
      message: 'This OTP has expired. Please ask for a new OTP.',
    });
  });

  // Too short, too long, letters and empty all get the format message, with no count of tries
  // left.
  it.each([['12345'], ['1234567'], ['abcdef'], ['']])('refuses %j as a code without counting a try', async (otp) => {
    expect((await verify(DEMO.rohan, otp)).body).toEqual({ status: '0', message: 'Please enter the 6-digit OTP' });
  });

  it('are sent once per 30 seconds and five times an hour per number', async () => {
    clock += 61 * MINUTE;
    const mobile = '7000000022';
    const sentBefore = () => kit.otps.get(mobile)?.length ?? 0;
    expect((await ask(mobile)).body.status).toBe('1');
    // One code has just been sent, so all twenty simultaneous requests fall inside the wait. The
    // count after the loop shows that none of them slipped a second code through.
    const flood = await Promise.all(Array.from({ length: 20 }, () => ask(mobile)));
    for (const reply of flood) {
      expect(reply.status).toBe(200);
      expect(reply.body).toEqual({ status: '0', message: 'Please wait 30 seconds before asking for another OTP' });
    }
    expect(sentBefore()).toBe(1);
    // These four and the first make five. Each step passes the 30-second wait, so the refusal that
    // follows can only come from the hourly limit.
    for (let i = 0; i < 4; i++) {
      clock += 31 * 1000;
      expect((await ask(mobile)).body.status).toBe('1');
    }
    clock += 31 * 1000;
    expect((await ask(mobile)).body).toEqual({
      status: '0',
      message: 'Too many OTP requests for this number. Please try again in an hour.',
    });
    expect(sentBefore()).toBe(5);
    // The fifth code is now 60 minutes and 31 seconds old, so all five have left the hour.
    clock += 60 * MINUTE;
    expect((await ask(mobile)).body.status).toBe('1');
  });

  it('are sent a bounded number of times from one address, whatever the numbers', async () => {
    // Six different numbers, asked once each, keep the per-number limits out of play; only the
    // limit of three per address can refuse.
    const limited = await startTestSandbox({ profile: 'checked', otpSendsPerAddress: 3 });
    try {
      const replies = [];
      for (let i = 0; i < 6; i++) {
        replies.push((await limited.post('/api/login.php', { mobile: `700000010${i}`, firebase_token: '' })).body);
      }
      expect(replies.map((r) => r.status)).toEqual(['1', '1', '1', '0', '0', '0']);
      expect(replies[3].message).toBe('Too many OTP requests from this network. Please try again in a few minutes.');
      // Counts the codes really sent, over all numbers, not just the answers.
      expect([...limited.otps.values()].flat()).toHaveLength(3);
    } finally {
      await limited.close();
    }
  });
});

describe('attacks with your own session on another user', () => {
  let attacker: { session: string; user: Json };
  let victimId: string;
  beforeAll(async () => {
    // One session serves the whole table below.
    attacker = await signIn(DEMO.aarav);
    victimId = idOf(DEMO.priya);
  });

  // Each would act on the victim in the seed's protocol; `ownFields` is the same request for yourself.
  const attacks: [string, string, (victim: string) => Record<string, string>, boolean?][] = [
    ['balance', '/api/wallet_amt_api.php', (v) => ({ tbl_user_id: v })],
    ['history', '/api/wallet_transection_history.php', (v) => ({ tbl_user_id: v, last_id: '0', keywords: '' })],
    ['recent transfers', '/api/wallet_amount_transfer_history.php', (v) => ({ user_id: v })],
    ['notifications (read marks them)', '/api/notification_list_api.php', (v) => ({ tbl_user_id: v })],
    ['notification count', '/api/notification_count_api.php', (v) => ({ tbl_user_id: v })],
    ['profile edit', '/api/edit_profile.php', (v) => ({ tbl_user_id: v, name: 'Taken Over', email: 'x@evil.in' })],
    ['photo upload', '/api/profile_image.php', (v) => ({ tbl_user_id: v }), true],
    ['chat picture upload', '/api/upload_image_file_api.php', (v) => ({ tbl_user_id: v }), true],
    [
      'transfer',
      '/api/wallet_to_wallet_transfer_api.php',
      (v) => ({ user_id: v, receiver_mobile: DEMO.kabir, amount: '100' }),
    ],
    [
      'paying a money request to yourself from their wallet',
      '/api/wallet_to_wallet_transfer_api.php',
      (v) => ({ user_id: v, receiver_mobile: DEMO.aarav, amount: '250' }),
    ],
    ['payee check', '/api/wallet_verify_api.php', (v) => ({ user_id: v, mobile: DEMO.kabir })],
    [
      'recharge',
      '/api/mobile_recharge_api.php',
      (v) => ({ user_id: v, amount: '249', number: DEMO.priya, provider_id: '11', circle_id: '4' }),
    ],
    [
      'bill payment',
      '/api/dth_recharge_api.php',
      (v) => ({ user_id: v, number: '3012456789', amount: '300', provider_id: '31' }),
    ],
    [
      'top-up',
      '/api/add_money_to_wallet.php',
      (v) => ({ tbl_user_id: v, transId: 'T1', amount: '500', payment_status: 'Success', apistatus: 'Success' }),
    ],
    [
      'your id in one field and theirs in the other',
      '/api/wallet_to_wallet_transfer_api.php',
      (v) => ({ user_id: attacker.user.user_id, tbl_user_id: v, receiver_mobile: DEMO.kabir, amount: '100' }),
    ],
  ];

  // Every row as long as the test's parameters: jest takes a missing one for a `done` callback.
  const rows = attacks.map(([name, path, fields, withFile]) => [name, path, fields, withFile ?? false] as const);
  it.each(rows)('%s is refused with 403 and nothing moves', async (_name, path, fields, withFile) => {
    // The profile photo goes in the field image, the chat picture in file; rows without a file
    // send none.
    const file = withFile ? { field: path.includes('profile') ? 'image' : 'file', bytes: PICTURES.png } : undefined;
    // Taken anew for each row, because the request for oneself that ends the previous row may have
    // changed the data.
    const before = snapshot();
    // The session belongs to one user and the id in the body to the other, so the reply shows
    // which of them the server obeys.
    const reply = await kit.postAs(attacker.session, path, fields(victimId), file);
    expect(reply.status).toBe(403);
    expect(reply.body).toEqual({ status: '0', message: ANOTHER_USER });
    expect(snapshot()).toEqual(before);

    // The same request for yourself goes through: the refusal is about whose it is.
    const own = await kit.postAs(attacker.session, path, fields(attacker.user.user_id), file);
    // A 200 can still carry a refusal on other grounds, for instance when a row makes the user pay
    // their own number. So only the message about another user is ruled out.
    expect(own.status).toBe(200);
    expect(own.body.message).not.toBe(ANOTHER_USER);
  });

  it("reads another user's profile as a payee screen needs it, and nothing private", async () => {
    const victim = db().prepare('SELECT * FROM users WHERE user_id = ?').get(victimId) as Json;
    const reply = await kit.postAs(attacker.session, '/api/my_profile.php', { user_id: victimId });
    // Private fields are present but blank instead of left out, which keeps the record's shape for
    // the parser used below.
    expect(reply.body).toEqual({
      status: '1',
      message: 'Profile details',
      data: {
        name: victim.name,
        mobile: victim.mobile,
        email: '',
        gender: '',
        birthday: '',
        total_wallet_amount: '',
        user_image: expect.stringContaining('/media/'),
      },
    });
    // Blank values are skipped: every text contains the empty string, so the check would fail
    // without any leak.
    for (const secret of [victim.email, victim.birthday]) if (secret) expect(reply.text).not.toContain(secret);
    // The app's own profile record still reads it.
    expect(profileModelFromJson(reply.text).data.name).toBe(victim.name);

    // The same endpoint gives the full record for one's own id, so the blanks above depend on
    // whose profile is asked for.
    const own = await kit.postAs(attacker.session, '/api/my_profile.php', { user_id: attacker.user.user_id });
    expect(own.body.data.email).not.toBe('');
    expect(own.body.data.total_wallet_amount).toMatch(/^\d+\.\d\d$/);
  });
});

describe('calls without a live session', () => {
  const calls: [string, Record<string, string>][] = [
    ['/api/wallet_amt_api.php', {}],
    ['/api/wallet_to_wallet_transfer_api.php', { receiver_mobile: DEMO.kabir, amount: '100' }],
    ['/api/my_profile.php', {}],
    ['/api/bearer_token_api.php', {}],
    ['/api/logout.php', {}],
    ['/api/slider_api.php', {}],
  ];

  // A null session sends no token at all. Pass false for withVictimId when the session was once
  // valid: with a foreign user id in the body, a session wrongly kept alive would meet the 403
  // check instead of showing itself.
  async function expectEnded(session: string | null, withVictimId = true) {
    const before = snapshot();
    for (const [path, fields] of calls) {
      const body = withVictimId ? { ...fields, user_id: idOf(DEMO.priya), tbl_user_id: idOf(DEMO.priya) } : fields;
      const reply =
        path === '/api/slider_api.php'
          ? session === null
            ? await kit.get(path)
            : await kit.getAs(session, path)
          : session === null
            ? await kit.post(path, body)
            : await kit.postAs(session, path, body);
      // The path stands on both sides so that a failure names the call it came from.
      expect([path, reply.status, reply.body]).toEqual([path, 401, { status: '0', message: SESSION_ENDED }]);
    }
    expect(snapshot()).toEqual(before);
  }

  it("refuses a user id alone, the seed protocol's only credential", () => expectEnded(null));

  // The first token has 64 hex digits like a real one, so it is refused for being unknown and not
  // for its shape.
  it.each([
    ['a made-up token', 'ab'.repeat(32)],
    ['not a token at all', "' OR 1=1 --"],
  ])('refuses %s', (_name, token) => expectEnded(token));

  it('refuses a session past its 30 days, used or not along the way', async () => {
    const { session } = await signIn(DEMO.meera);
    const started = clock;
    // Set from the sign-in time, not added to, so the two checks stand at 29 and 30 days exactly.
    clock = started + 29 * DAY;
    expect((await kit.postAs(session, '/api/wallet_amt_api.php')).status).toBe(200);
    // The use on day 29 has not extended the session, and the thirtieth day's mark itself already
    // counts as ended.
    clock = started + 30 * DAY;
    await expectEnded(session, false);
  });

  it('refuses a session ended by logout, on the server', async () => {
    const { session } = await signIn(DEMO.meera);
    // A second sign-in of the same user leaves the first session alive, which gives logout two
    // sessions to tell apart.
    const other = await signIn(DEMO.meera);
    expect((await kit.postAs(session, '/api/logout.php')).body).toEqual({ status: '1', message: 'Logged out' });
    await expectEnded(session, false);
    // Only that device's session ends.
    expect((await kit.postAs(other.session, '/api/wallet_amt_api.php')).status).toBe(200);
  });
});

describe('push tokens', () => {
  it('are not moved by asking for a code for someone else', async () => {
    await signIn(DEMO.priya, 'priya-phone');
    // Without this step the request would fall inside the 30-second wait, and a refused request
    // would prove nothing about the token.
    clock += 61 * MINUTE;
    const asked = await kit.post('/api/login.php', { mobile: DEMO.priya, firebase_token: 'attacker-phone' });
    expect(asked.body.status).toBe('1');
    expect(pushTokenOf(DEMO.priya)).toBe('priya-phone');
    await kit.post('/api/login.php', { mobile: DEMO.priya, firebase_token: 'AIIIZZZ' });
    expect(pushTokenOf(DEMO.priya)).toBe('priya-phone');
  });

  it('belong to one user at a time, and the placeholder binds nothing', async () => {
    await signIn(DEMO.rohan, 'shared-phone');
    expect(pushTokenOf(DEMO.rohan)).toBe('shared-phone');
    // A push token stands for a device, so binding it to the second user must release it from the
    // first; otherwise both users' messages would reach one phone.
    await signIn(DEMO.kabir, 'shared-phone');
    expect(pushTokenOf(DEMO.kabir)).toBe('shared-phone');
    expect(pushTokenOf(DEMO.rohan)).toBeNull();
    // Signing in with the placeholder neither binds it nor clears the token already stored.
    await signIn(DEMO.kabir, 'AIIIZZZ');
    expect(pushTokenOf(DEMO.kabir)).toBe('shared-phone');
  });

  it("are cleared by logout only when they are that device's", async () => {
    const phone = await signIn(DEMO.rohan, 'rohan-phone');
    // The tablet signs in with the placeholder, so its session has no push token of its own and
    // its logout must leave the phone's in place.
    const tablet = await signIn(DEMO.rohan, 'AIIIZZZ');
    await kit.postAs(tablet.session, '/api/logout.php');
    expect(pushTokenOf(DEMO.rohan)).toBe('rohan-phone');
    await kit.postAs(phone.session, '/api/logout.php');
    expect(pushTokenOf(DEMO.rohan)).toBeNull();
  });
});

describe('outside-service tokens', () => {
  it('are issued to a session and stop working a day after their issue', async () => {
    const { session } = await signIn(DEMO.aarav);
    const tokens = (await kit.postAs(session, '/api/bearer_token_api.php')).body;
    expect(tokens.status).toBe('1');
    // Functions, so that the same two tokens can be tried again after the clock has moved.
    const planList = () => kit.get('/plans/api/v1/plan/type/1', { authorization: `Bearer ${tokens.bearer_token}` });
    const verify = () =>
      kit.postBearer('/pay2all/v1/payment/verification', tokens.new_bearer_token, {
        provider_id: '41',
        optional1: 'C1',
      });
    expect((await planList()).status).toBe(200);
    expect((await verify()).body.status).toBe(0);
    // The clock has not moved since the issue, so this is one day to the millisecond, and the
    // tokens are already refused.
    clock += DAY;
    for (const reply of [await planList(), await verify()]) {
      expect(reply.status).toBe(401);
      expect(reply.body).toEqual({ status: 1, message: 'Unauthenticated: the bearer token has expired' });
    }
  });
});

describe('top-ups the client declares successful', () => {
  it('are capped per user per day', async () => {
    // A sandbox with a cap of 1000 rupees, so that a few small top-ups reach it.
    const capped = await startTestSandbox({ profile: 'checked', topUpDailyCapRupees: 1000 });
    try {
      const { session } = await capped.signIn(DEMO.meera);
      // No user id is sent; the session alone decides whose wallet is filled.
      const topUp = async (amount: string) =>
        (
          await capped.postAs(session, '/api/add_money_to_wallet.php', {
            transId: 'T1',
            amount,
            payment_status: 'Success',
            apistatus: 'Success',
          })
        ).body;
      const balance = async () => (await capped.postAs(session, '/api/wallet_amt_api.php')).body.total_wallet_amount;
      expect((await topUp('600')).status).toBe('1');
      const before = await balance();
      // 600 and 500 would make 1100. The top-up is refused whole, not cut down to the 400 still
      // free.
      expect(await topUp('500')).toEqual({
        status: '0',
        message: 'Top-ups are limited to ₹1000.00 a day; you can add up to ₹400.00 more today.',
      });
      expect(await balance()).toBe(before);
      // 600 and 400 make exactly 1000, so the cap itself may be reached, and the refused 500 has
      // not counted towards it.
      expect((await topUp('400')).status).toBe('1');
      // With nothing left for the day the message changes instead of offering a remainder of zero.
      expect((await topUp('1')).message).toBe(
        "You have reached today's top-up limit of ₹1000.00. Please try again tomorrow.",
      );
    } finally {
      await capped.close();
    }
  });
});
