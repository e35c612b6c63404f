/*
 * Runs the catalogue, plan and recharge endpoints against one legacy-profile sandbox that all
 * tests here share. A single demo user is logged in first, and the successful recharge really
 * debits that wallet, so the payment tests read the balance just before acting instead of assuming
 * a seeded sum. Backend refusals are recognised by status '0' in the body, not by the HTTP code.
 * The last group turns to the recharge-plan service, which takes a bearer token and answers in
 * another shape.
 */
import { SERVICES } from './catalogue';
import { DEMO, RECEIPT_KEYS, startTestSandbox, type Json, type TestSandbox } from './testkit';

let kit: TestSandbox;
let aarav: Json;

beforeAll(async () => {
  kit = await startTestSandbox({ profile: 'legacy' });
  // The login needs the running sandbox, and its user record supplies the user_id that recharge()
  // sends.
  aarav = await kit.login(DEMO.aarav);
});
afterAll(() => kit.close());

const providers = async (service: string) =>
  (await kit.post('/api/services_provider_api.php', { service_name: service })).body;
const plans = async (providerId: string, circleId: string) =>
  (await kit.get(`/api/mobile_talktime_recharge_list_api.php?provider_id=${providerId}&circle_id=${circleId}`)).body;
/**
 * The defaults form a valid request, and fields is spread last, so a test names only what it
 * changes. aarav is read when the function is called, since it is unset until beforeAll has run.
 */
const recharge = (fields: Record<string, string>) =>
  kit.post('/api/mobile_recharge_api.php', {
    user_id: aarav.user_id,
    amount: '249',
    number: DEMO.aarav,
    provider_id: '11',
    circle_id: '4',
    ...fields,
  });

describe('operators and billers', () => {
  // The table is built while tests are being collected, before beforeAll, so it has to come from
  // the imported constant and not from kit.
  it.each(SERVICES.map((s) => [s.name]))('lists providers of %s with text fields and their icons', async (service) => {
    const answer = await providers(service);
    expect(answer.status).toBe('1');
    expect(answer.data.length).toBeGreaterThan(0);
    for (const provider of answer.data as Json[]) {
      // Comparing the key list pins the order as well and fails on any extra key.
      expect(Object.keys(provider)).toEqual(['provider_id', 'provider_name', 'service_id', 'provider_icon']);
      for (const value of Object.values(provider)) expect(typeof value).toBe('string');
    }
    // The icon is a full URL; only its path is requested, from the sandbox under test.
    const icon = await kit.get(new URL(answer.data[0].provider_icon).pathname);
    expect(icon.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
  });

  // The joined form belongs to the list only: the plan and recharge tests below send 12 or 13
  // alone.
  it('lists a mobile operator under two ids joined by ","', async () => {
    expect((await providers('Mobile')).data).toContainEqual(
      expect.objectContaining({ provider_id: '12,13', provider_name: 'Nimbus Telecom' }),
    );
  });

  // The last name is SQL text with quotes in it; it has to be handled as just another unknown
  // service.
  it.each([[''], ['Groceries'], ["Mobile' OR '1'='1"]])('refuses the service %j', async (service) => {
    const answer = await providers(service);
    expect(answer.status).toBe('0');
    expect(answer.message).not.toBe('');
  });
});

describe('circles and plans', () => {
  it('lists the telecom circles', async () => {
    const answer = (await kit.post('/api/circles_list_api.php')).body;
    expect(answer.status).toBe('1');
    expect(answer.data).toContainEqual({ circle_id: '4', circle_name: 'Delhi NCR' });
  });

  it.each([['12'], ['13']])('offers the same plan groups under either id of an operator (%s)', async (id) => {
    const answer = await plans(id, '4');
    expect(answer.status).toBe('1');
    expect(answer.data.map((g: Json) => g.package_name)).toEqual(['Unlimited', 'FULLTT', 'Data', 'Top-up']);
    for (const group of answer.data as Json[]) {
      for (const plan of group.package_data as Json[]) {
        expect(Object.keys(plan)).toEqual(['rs', 'desc', 'validity']);
        // Plan prices are whole rupees in digits, without the decimals that receipts carry.
        expect(plan.rs).toMatch(/^\d+$/);
      }
    }
  });

  it.each([
    ['an unknown operator', '999', '4'],
    ['a biller that is no operator', '41', '4'],
    ['an unknown circle', '11', '99'],
    ['a missing circle', '11', ''],
  ])('answers failure for %s', async (_case, providerId, circleId) => {
    expect((await plans(providerId, circleId)).status).toBe('0');
  });
});

describe('mobile recharge', () => {
  it('pays from the wallet and answers every receipt key as text', async () => {
    const before = Number(await kit.balanceOf(aarav.user_id));
    // The spaces around the number must be gone from the answer, and 12 is one half of the id
    // listed as 12,13.
    const answer = (await recharge({ provider_id: '12', number: ' 9876543210 ' })).body;
    expect(answer).toMatchObject({
      status: '1',
      message1: 'Recharge Successful',
      provider_name: 'Nimbus Telecom',
      number: DEMO.aarav,
      amount: '249.00',
      paid_from: 'Wallet',
      transId: expect.stringMatching(/^VQR\d{10}$/),
    });
    for (const key of RECEIPT_KEYS) expect(typeof answer[key]).toBe('string');
    // The subtraction is done in floating point, so the comparison allows a difference below half
    // a paisa.
    expect(Number(await kit.balanceOf(aarav.user_id))).toBeCloseTo(before - 249, 2);
    // Finds the new row by using its transaction id as the search text; last_id '0' starts from
    // the newest row.
    const row = (
      await kit.post('/api/wallet_transection_history.php', {
        tbl_user_id: aarav.user_id,
        last_id: '0',
        keywords: answer.transId,
      })
    ).body.data[0];
    expect(row).toMatchObject({
      transaction_type: 'Debit',
      transaction_for: 'Nimbus Telecom',
      mobile_number: DEMO.aarav,
      transaction_status: '0',
    });
  });

  it.each([
    ['a DTH operator', { provider_id: '31' }, /mobile operator/],
    ['an unknown circle', { circle_id: '77' }, /circle/],
    ['a short number', { number: '98765' }, /10-digit/],
    ['an amount above the balance', { amount: '99999' }, /Insufficient/],
    ['an unknown user', { user_id: 'VQ0000000000000000' }, /User not found/],
  ])('refuses %s and keeps the balance', async (_case, fields, message) => {
    // Read afresh for each case, because the test above has already spent from this wallet. The
    // balances are compared as returned, without rounding, so even a paisa taken by a refused
    // recharge would show.
    const before = await kit.balanceOf(aarav.user_id);
    const answer = (await recharge(fields)).body;
    expect(answer.status).toBe('0');
    expect(answer.message).toMatch(message);
    expect(await kit.balanceOf(aarav.user_id)).toBe(before);
  });
});

describe('plan types of the recharge-plan service', () => {
  it('lists integer ids with text titles, and nothing else', async () => {
    const { plan } = await kit.tokens();
    const reply = await kit.get('/plans/api/v1/plan/type/1', { authorization: `Bearer ${plan}` });
    // Unlike the backend's answers, this one has no status or message beside data.
    expect(Object.keys(reply.body)).toEqual(['data']);
    expect(reply.body.data[0]).toEqual({
      plantype_id: 1,
      plan_title: 'Unlimited',
      provider_id: '11',
      provider_name: 'Skyline Mobile',
    });
    // Ids are numbers here, where the provider list sends them as text.
    for (const row of reply.body.data as Json[]) expect(Number.isInteger(row.plantype_id)).toBe(true);
  });
});
