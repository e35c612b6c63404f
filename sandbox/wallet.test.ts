/*
 * Drives one sandbox from outside and checks balances, transfers, top-ups, receiver lookup,
 * history and notifications. The first beforeAll starts the sandbox and signs in two demo users,
 * whose login replies supply the ids used later. The blocks share that one database, so money
 * moved and rows written by one test are still there for the next. Tests therefore compare with
 * values read just before the action, or look at the newest row, instead of expecting fixed
 * totals. Where a reply cannot show the whole effect, the tables are read directly through
 * kit.sandbox.db.
 */
import WebSocket from 'ws';
import { DEMO, startTestSandbox, type Json, type TestSandbox } from './testkit';

let kit: TestSandbox;
let aarav: Json;
let priya: Json;

beforeAll(async () => {
  kit = await startTestSandbox({ profile: 'legacy' });
  aarav = await kit.login(DEMO.aarav);
  priya = await kit.login(DEMO.priya);
});
afterAll(() => kit.close());

/**
 * Gives the reply's body straight away, so callers read `.data` from it, while transfer gives the
 * whole reply and needs `.body` first. Empty keywords mean no filter.
 */
const history = async (userId: string, keywords = '') =>
  (await kit.post('/api/wallet_transection_history.php', { tbl_user_id: userId, last_id: '0', keywords })).body;

/**
 * The amount stays text so that forms such as '1e2' or '1.005' reach the server exactly as
 * written.
 */
const transfer = (from: string, to: string, amount: string) =>
  kit.post('/api/wallet_to_wallet_transfer_api.php', { user_id: from, receiver_mobile: to, amount });

/**
 * Both parties' rows carry the same trans_id, and the history endpoint shows one user's rows at a
 * time, so the pair is read from the table. The ORDER BY gives toEqual a fixed order to compare.
 */
const rowsOf = (transId: string) =>
  kit.sandbox.db
    .prepare(
      'SELECT user_id, transaction_type, transaction_status FROM wallet_history WHERE trans_id = ? ORDER BY user_id',
    )
    .all(transId);

describe('wallet balance', () => {
  it('answers the balance as text with two decimals', async () => {
    const reply = await kit.post('/api/wallet_amt_api.php', { tbl_user_id: aarav.user_id });
    // '0.00' and '1250.50' pass; '5', '5.0' and '1,250.50' do not.
    expect(reply.body).toMatchObject({ status: '1', total_wallet_amount: expect.stringMatching(/^\d+\.\d{2}$/) });
  });

  it('refuses an unknown user', async () => {
    // The id has the form newUserId makes, VQ and 16 hex digits, so its shape gives no reason for
    // the refusal.
    expect((await kit.post('/api/wallet_amt_api.php', { tbl_user_id: 'VQ0000000000000000' })).body).toEqual({
      status: '0',
      message: 'User not found',
    });
  });
});

describe('wallet-to-wallet transfer', () => {
  it('moves the money, writes one history row per party and tells the receiver', async () => {
    const [payerBefore, payeeBefore] = [await kit.balanceOf(aarav.user_id), await kit.balanceOf(priya.user_id)];
    const countBefore = (await kit.post('/api/notification_count_api.php', { tbl_user_id: priya.user_id })).body
      .total_count;

    // The number is written with country code, space and hyphen, yet the reply must name Priya:
    // the server has to reduce it to the plain ten digits before looking her up.
    const reply = await transfer(aarav.user_id, '+91 91234-56780', '250.50');
    expect(reply.body).toMatchObject({
      status: '1',
      message: '₹250.50 sent to Priya Nair',
      transId: expect.stringMatching(/^VQT\d{10}$/),
    });

    // Balances arrive as text and are subtracted as floating-point numbers, so the check allows a
    // difference below 0.005 rupees instead of asking for exact equality.
    expect(Number(await kit.balanceOf(aarav.user_id))).toBeCloseTo(Number(payerBefore) - 250.5, 2);
    expect(Number(await kit.balanceOf(priya.user_id))).toBeCloseTo(Number(payeeBefore) + 250.5, 2);
    // Which party comes first depends on their ids, so the expected rows are sorted by user_id
    // just as rowsOf sorts its own.
    expect(rowsOf(reply.body.transId)).toEqual(
      [
        { user_id: aarav.user_id, transaction_type: 'Debit', transaction_status: '0' },
        { user_id: priya.user_id, transaction_type: 'Credit', transaction_status: '0' },
      ].sort((a, b) => a.user_id.localeCompare(b.user_id)),
    );
    // Read before the list is fetched, because fetching the list brings the unread count to 0, as
    // the last test in the file shows.
    const countAfter = (await kit.post('/api/notification_count_api.php', { tbl_user_id: priya.user_id })).body
      .total_count;
    // The counts are text: without Number, '4' + 1 would be '41'.
    expect(Number(countAfter)).toBe(Number(countBefore) + 1);
    const list = (await kit.post('/api/notification_list_api.php', { tbl_user_id: priya.user_id })).body;
    expect(list.data[0]).toMatchObject({
      notification_type: 'Money received',
      noftification_msg: 'You received ₹250.50 from Aarav Sharma',
    });
  });

  // Each row is a title, receiver, amount and expected message. The last two rows depend on order
  // and size: 99999 must stay within the transfer limit but above Aarav's balance, while 100000.01
  // must break the limit. Raising the demo balance or lowering the limit would change which
  // message comes back.
  it.each([
    ['to an unknown number', '7999999999', '10', /not registered/],
    ['to the payer himself', DEMO.aarav, '10', /yourself/],
    ['to no number', '', '10', /valid 10-digit/],
    ['of zero', DEMO.priya, '0', /more than/],
    ['of a negative amount', DEMO.priya, '-10', /valid amount/],
    ['with three decimals', DEMO.priya, '1.005', /valid amount/],
    ['written with an exponent', DEMO.priya, '1e2', /valid amount/],
    ['without an amount', DEMO.priya, '', /enter an amount/],
    ['above the limit', DEMO.priya, '100000.01', /limit/],
    ['above the balance', DEMO.priya, '99999', /Insufficient/],
  ])('refuses a transfer %s and moves nothing', async (_case, to, amount, message) => {
    // Balances alone would not reveal a payment, history row or notification left behind by a
    // refused transfer, so the sizes of all three tables are compared too.
    const counts = () =>
      kit.sandbox.db
        .prepare(
          'SELECT (SELECT COUNT(*) FROM payments) p, (SELECT COUNT(*) FROM wallet_history) h, (SELECT COUNT(*) FROM notifications) n',
        )
        .get();
    const before = [await kit.balanceOf(aarav.user_id), await kit.balanceOf(priya.user_id), counts()];
    const reply = await transfer(aarav.user_id, to, amount);
    expect(reply.body.status).toBe('0');
    expect(reply.body.message).toMatch(message);
    expect([await kit.balanceOf(aarav.user_id), await kit.balanceOf(priya.user_id), counts()]).toEqual(before);
  });

  it('refuses a payer that does not exist', async () => {
    // Receiver and amount are both acceptable here, which leaves the payer as the only reason to
    // refuse.
    expect((await transfer('VQ0000000000000000', DEMO.priya, '1')).body).toEqual({
      status: '0',
      message: 'User not found',
    });
  });

  it("lists the payer's transfers newest first in the recent-transfer record", async () => {
    const sent = await transfer(aarav.user_id, DEMO.rohan, '12');
    const reply = await kit.post('/api/wallet_amount_transfer_history.php', { user_id: aarav.user_id });
    expect(reply.body.status).toBe('1');
    // toEqual allows no extra keys. The amount sent as '12' must come back as '12.00', and the
    // port in the picture address is matched loosely because it can differ between runs.
    expect(reply.body.data[0]).toEqual({
      tbl_wallet_to_wallet_transfer_id: expect.stringMatching(/^\d+$/),
      transId: sent.body.transId,
      amount: '12.00',
      receiver_mobile: DEMO.rohan,
      receiver_name: 'Rohan Verma',
      receiver_user_image: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/media\/avatars\/[0-9a-f]{32}\.svg$/),
      msg: 'Sent to Velqo wallet',
      created_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      created_time: expect.stringMatching(/^\d{2}:\d{2}:\d{2}$/),
    });
  });

  it("pushes the news to the receiver's device", async () => {
    const socket = new WebSocket(`${kit.url.replace('http', 'ws')}/push`);
    const messages: Json[] = [];
    // The token frame settles the promise, but the listener stays on, so every later frame still
    // lands in `messages`.
    const token = await new Promise<string>((resolve, reject) => {
      socket.on('message', (data) => {
        const frame = JSON.parse(data.toString()) as Json;
        if (frame.type === 'token') resolve(frame.token as string);
        else messages.push(frame);
      });
      socket.on('error', reject);
    });
    try {
      // Signing in with the token ties Kabir to this socket; without it the transfer would have no
      // device to push to.
      await kit.post('/api/login.php', { mobile: DEMO.kabir, firebase_token: token });
      // The wait is set up before the transfer, since the push may arrive before the transfer's
      // own reply. This listener was added after the collecting one and so runs after it: once
      // `arrived` resolves, the frame is already in `messages`.
      const arrived = new Promise<void>((resolve) => socket.once('message', () => resolve()));
      await transfer(aarav.user_id, DEMO.kabir, '5');
      await arrived;
      expect(messages).toEqual([
        {
          type: 'message',
          message: expect.objectContaining({
            notification: { title: 'Money received', body: 'You received ₹5.00 from Aarav Sharma' },
          }),
        },
      ]);
    } finally {
      socket.close();
    }
  });
});

describe('add money', () => {
  // The defaults describe a top-up that succeeds. `fields` is spread last and overrides them, so
  // each refusal below changes one field and has one cause.
  const addMoney = (fields: Record<string, string>) =>
    kit.post('/api/add_money_to_wallet.php', {
      tbl_user_id: priya.user_id,
      transId: 'ABCD11220',
      amount: '500',
      payment_status: 'Success',
      apistatus: 'Success',
      ...fields,
    });

  it('credits the wallet and records the top-up', async () => {
    const before = Number(await kit.balanceOf(priya.user_id));
    const reply = await addMoney({ amount: '1500' });
    expect(reply.body).toMatchObject({ status: '1', message: '₹1500.00 added to your wallet' });
    expect(Number(await kit.balanceOf(priya.user_id))).toBeCloseTo(before + 1500, 2);
    expect((await history(priya.user_id)).data[0]).toMatchObject({
      transId: reply.body.transId,
      transaction_type: 'Credit',
      amount: '1500.00',
    });
  });

  // Two rows each spoil a different status field: the top-up counts only when payment_status and
  // apistatus both report success.
  it.each([
    ['an empty amount', { amount: '' }, /enter an amount/],
    ['a failed payment', { payment_status: 'Failed' }, /not completed/],
    ['a failed gateway answer', { apistatus: 'Pending' }, /not completed/],
    ['an amount above the limit', { amount: '200000' }, /limit/],
  ])('refuses %s', async (_case, fields, message) => {
    const before = await kit.balanceOf(priya.user_id);
    const reply = await addMoney(fields);
    expect(reply.body.status).toBe('0');
    expect(reply.body.message).toMatch(message);
    expect(await kit.balanceOf(priya.user_id)).toBe(before);
  });
});

describe('wallet verify', () => {
  it.each([[DEMO.priya], ['+91 91234-56780'], ['09123456780']])('finds the user behind %j', async (mobile) => {
    const reply = await kit.post('/api/wallet_verify_api.php', { user_id: aarav.user_id, mobile });
    // The exact match also limits what a lookup reveals: a reply that added the found user's
    // balance, for example, would fail.
    expect(reply.body).toEqual({
      status: '1',
      message: expect.any(String),
      mobile: DEMO.priya,
      name: 'Priya Nair',
      user_image: priya.user_image,
    });
  });

  it.each([
    ['an unknown number', '7123456789', /not registered/],
    ['the own number', DEMO.aarav, /own number/],
    ['a malformed number', '12ab', /valid 10-digit/],
  ])('refuses %s', async (_case, mobile, message) => {
    const reply = await kit.post('/api/wallet_verify_api.php', { user_id: aarav.user_id, mobile });
    expect(reply.body.status).toBe('0');
    expect(reply.body.message).toMatch(message);
    // The payer's own number does belong to a user, so a name could be found for it; the refusal
    // must still leave it out.
    expect(reply.body).not.toHaveProperty('name');
  });
});

describe('transaction history', () => {
  let transId: string;
  beforeAll(async () => {
    transId = (await transfer(priya.user_id, DEMO.meera, '3.25')).body.transId;
  });

  it('answers every key as text', async () => {
    const row = (await history(priya.user_id)).data[0];
    // Comparing the key list as an array fixes the order of the keys as well as their names.
    expect(Object.keys(row)).toEqual([
      'tbl_wallet_transaction_history_id',
      'transId',
      'tbl_user_id',
      'amount',
      'transaction_type',
      'transaction_for',
      'transaction_msg',
      'transaction_status',
      'transaction_time',
      'transaction_date',
      'image',
      'paid_from',
      'mobile_number',
    ]);
    // A null would fail here, since its typeof is 'object'; missing values have to be sent as
    // text.
    for (const value of Object.values(row)) expect(typeof value).toBe('string');
    expect(row).toMatchObject({
      transId,
      amount: '3.25',
      transaction_for: 'Meera Iyer',
      transaction_status: '0',
      paid_from: 'Wallet',
      mobile_number: DEMO.meera,
    });
    expect(`${row.transaction_date} ${row.transaction_time}`).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it.each([
    ["the other party's name", 'meera'],
    ["the other party's number", '98123'],
    ['the transaction id', () => transId],
    ['the message', 'velqo wallet'],
  ])('finds rows by %s', async (_case, keywords) => {
    // The it.each table is built while tests are collected, before beforeAll has set transId. The
    // function in that row delays reading it until now.
    const text = typeof keywords === 'function' ? keywords() : keywords;
    const reply = await history(priya.user_id, text);
    expect(reply.status).toBe('1');
    expect(reply.data.map((r: Json) => r.transId)).toContain(transId);
  });

  it.each([['no such person'], ['%'], ['_'], ["' OR '1'='1"]])(
    'answers failure when %j matches nothing',
    async (keywords) => {
      // In SQL's LIKE, % matches any text and _ any one character, so passing them on unescaped
      // would return rows. The test relies on none of Priya's rows containing these characters.
      expect(await history(priya.user_id, keywords)).toEqual({
        status: '0',
        message: 'No transactions found',
        data: [],
      });
    },
  );

  it('keeps each user to their own rows', async () => {
    const rows = (await history(priya.user_id)).data as Json[];
    // Also fails when no rows come back, since an empty set differs from one holding her id.
    expect(new Set(rows.map((r) => r.tbl_user_id))).toEqual(new Set([priya.user_id]));
  });
});

describe('notifications', () => {
  it('lists them newest first and counts only unread ones', async () => {
    // Gives Meera a fresh unread notification, so the count below is above zero whatever ran
    // earlier.
    await transfer(aarav.user_id, DEMO.meera, '1');
    const meera = await kit.login(DEMO.meera);
    expect(
      Number((await kit.post('/api/notification_count_api.php', { tbl_user_id: meera.user_id })).body.total_count),
    ).toBeGreaterThan(0);
    const list = (await kit.post('/api/notification_list_api.php', { tbl_user_id: meera.user_id })).body;
    expect(list.status).toBe('1');
    expect(Object.keys(list.data[0])).toEqual([
      'tbl_notification_id',
      'tbl_user_id',
      'notification_type',
      'noftification_msg',
      'added_date',
      'added_time',
      'provider_icon',
    ]);
    expect(list.data[0].noftification_msg).toBe('You received ₹1.00 from Aarav Sharma');
    // Fetching the list has marked her notifications as read, so the order count, list, count
    // matters.
    expect((await kit.post('/api/notification_count_api.php', { tbl_user_id: meera.user_id })).body).toEqual({
      status: '1',
      message: expect.any(String),
      total_count: '0',
    });
  });
});
