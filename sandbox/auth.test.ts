import { DEMO, startTestSandbox, type TestSandbox } from './testkit';

let kit: TestSandbox;
beforeAll(async () => {
  kit = await startTestSandbox({ profile: 'legacy' });
});
afterAll(() => kit.close());

const userCount = () => (kit.sandbox.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;

describe('login', () => {
  it('creates a user on first sign-in and answers the record with text fields only', async () => {
    const reply = await kit.post('/api/login.php', { mobile: '7000000001', firebase_token: 'AIIIZZZ' });
    expect(reply.status).toBe(200);
    expect(Object.keys(reply.body)).toEqual(['message', 'status', 'data']);
    expect(reply.body.status).toBe('1');
    const data = reply.body.data;
    expect(Object.keys(data)).toEqual([
      'user_id',
      'name',
      'mobile_otp',
      'total_wallet_amount',
      'gender',
      'email',
      'mobile',
      'user_image',
    ]);
    for (const value of Object.values(data)) expect(typeof value).toBe('string');
    expect(data).toMatchObject({ mobile: '7000000001', total_wallet_amount: '0.00' });
    expect(data.user_image).toMatch(new RegExp(`^${kit.url}/media/avatars/`));
    expect(data.mobile_otp).toMatch(/^\d{6}$/);
    expect(kit.otps.get('7000000001')).toEqual([data.mobile_otp]);
  });

  it('signs an existing user in again with a fresh code each time', async () => {
    const first = await kit.login(DEMO.priya);
    const second = await kit.login(DEMO.priya);
    expect(second.user_id).toBe(first.user_id);
    expect(second.name).toBe('Priya Nair');
    expect(kit.otps.get(DEMO.priya)).toEqual([first.mobile_otp, second.mobile_otp]);
  });

  it('knows a number however it is written', async () => {
    const plain = await kit.login(DEMO.aarav);
    const written = await kit.login('+91 98765-43210');
    expect(written.user_id).toBe(plain.user_id);
    expect(written.mobile).toBe(DEMO.aarav);
  });

  it("keeps the device push token of the last login, and none for the app's placeholder", async () => {
    await kit.post('/api/login.php', { mobile: DEMO.meera, firebase_token: 'device-token-1' });
    await kit.post('/api/login.php', { mobile: DEMO.meera, firebase_token: 'device-token-2' });
    const token = () =>
      kit.sandbox.db.prepare('SELECT firebase_token FROM users WHERE mobile = ?').pluck().get(DEMO.meera);
    expect(token()).toBe('device-token-2');
    await kit.post('/api/login.php', { mobile: DEMO.meera, firebase_token: 'AIIIZZZ' });
    expect(token()).toBeNull();
  });

  it.each([['12345'], [''], ['98765432109999'], ['abcdefghij'], ["9876543210' OR '1'='1"], ['12345 67890 1']])(
    'refuses %j without creating anyone',
    async (mobile) => {
      const before = userCount();
      const reply = await kit.post('/api/login.php', { mobile, firebase_token: 'AIIIZZZ' });
      expect(reply.body).toEqual({ status: '0', message: 'Please enter a valid 10-digit mobile number' });
      expect(userCount()).toBe(before);
    },
  );

  it('refuses a request without a number', async () => {
    expect((await kit.post('/api/login.php', {})).body.status).toBe('0');
  });
});

describe('one-time code on the console', () => {
  it('prints the full number and the code as an SMS gateway would', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const loud = await startTestSandbox({ profile: 'legacy', quiet: false });
    try {
      const data = await loud.login(DEMO.rohan);
      expect(log).toHaveBeenCalledWith(`Velqo sandbox listening on ${loud.url}`);
      expect(log).toHaveBeenCalledWith(`OTP for ${DEMO.rohan}: ${data.mobile_otp}`);
    } finally {
      await loud.close();
      log.mockRestore();
    }
  });
});

describe('bearer tokens', () => {
  it('answers both tokens at once, fresh on every call', async () => {
    const first = await kit.tokens();
    const second = await kit.tokens();
    for (const token of [first.plan, first.pay2all, second.plan]) expect(token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(new Set([first.plan, first.pay2all, second.plan, second.pay2all]).size).toBe(4);
  });

  it('admits each token only at its own service', async () => {
    const { plan, pay2all } = await kit.tokens();
    const planList = (token: string) => kit.get('/plans/api/v1/plan/type/1', { authorization: `Bearer ${token}` });
    const verify = (token: string) =>
      kit.postBearer('/pay2all/v1/payment/verification', token, { provider_id: '41', optional1: 'CA1' });
    expect((await planList(plan)).status).toBe(200);
    expect((await verify(pay2all)).body.status).toBe(0);
    expect((await planList(pay2all)).status).toBe(401);
    expect((await verify(plan)).body).toEqual({ status: 1, message: expect.stringMatching(/Unauthenticated/) });
  });

  it.each([
    ['no header', {}],
    ['an unknown token', { authorization: 'Bearer notissuedbythisbackend0000000' }],
    ['a token without the Bearer word', { authorization: 'notissuedbythisbackend0000000' }],
    ['an injection-shaped token', { authorization: "Bearer ' OR 1=1 --" }],
  ])('refuses %s at the plan service', async (_case, headers) => {
    const reply = await kit.get('/plans/api/v1/plan/type/1', headers);
    expect(reply.status).toBe(401);
    expect(reply.body.status).toBe(1);
  });
});
