/*
 * Checks bill fetching and paying over HTTP against one sandbox with the legacy profile, started
 * once and shared by the tests below. A fetch under the Pay2All token answers a bill, and its
 * amount, name and reference id then go into a form-encoded payment made for the signed-in user.
 * Those payments really move that user's balance, so the money tests compare with a balance read
 * just before instead of a fixed sum. The DTH tests take another route: customer information under
 * the plan token, then a recharge that carries no reference id.
 */
import { DEMO, RECEIPT_KEYS, startTestSandbox, type Json, type TestSandbox } from './testkit';

let kit: TestSandbox;
let aarav: Json;
let tokens: { plan: string; pay2all: string };

beforeAll(async () => {
  kit = await startTestSandbox({ profile: 'legacy' });
  aarav = await kit.login(DEMO.aarav);
  tokens = await kit.tokens();
});
afterAll(() => kit.close());

// The fields the app's bill fetch sends: the fixed bill-fetch number, the consumer number in "optional1".
const fetchBill = async (providerId: string, consumer: string, optional2 = '') =>
  (
    await kit.postBearer('/pay2all/v1/payment/verification', tokens.pay2all, {
      provider_id: providerId,
      number: '9999999999',
      client_id: '12345',
      api_id: '27',
      optional1: consumer,
      optional2,
    })
  ).body;

/**
 * Sends the CV number twice, as number and as optional1, where fetchBill keeps number fixed. It
 * also needs the plan token instead of the Pay2All one.
 */
const customerInfo = async (providerId: string, cv: string) =>
  (
    await kit.postBearer('/plans/api/v1/plan/customer_info', tokens.plan, {
      provider_id: providerId,
      number: cv,
      client_id: '12345',
      api_id: '27',
      optional1: cv,
      optional2: '',
    })
  ).body;

/**
 * The overrides are spread last, so a test can change one field and keep the rest a valid payment.
 * The defaults name biller 41 and CA100200; a bill fetched for another biller or number needs both
 * replaced.
 */
const payBill = (path: string, bill: Json, fields: Record<string, string> = {}) =>
  kit.postUrlEncoded(path, {
    user_id: aarav.user_id,
    number: '8888888888',
    amount: bill.amount,
    provider_id: '41',
    bill_name: bill.name,
    ca_number: 'CA100200',
    reference_id: String(bill.reference_id),
    ...fields,
  });

describe('Pay2All bill verification', () => {
  it('answers a bill with the JSON types the app reads', async () => {
    const bill = await fetchBill('41', 'CA100200');
    // Being toEqual, this also fails on an extra key. The outside services report status as a
    // number with 0 for success, while the wallet endpoints below answer the string '1'.
    expect(bill).toEqual({
      status: 0,
      message: expect.any(String),
      name: expect.any(String),
      duedate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      amount: expect.stringMatching(/^\d+\.\d{2}$/),
      reference_id: expect.any(Number),
    });
    // expect.any(Number) would also accept a fraction such as 1.5.
    expect(Number.isInteger(bill.reference_id)).toBe(true);
  });

  it('derives the same customer, amount and due date from the same number', async () => {
    const [first, second] = [await fetchBill('41', 'CA555'), await fetchBill('41', 'CA555')];
    expect([second.name, second.amount, second.duedate]).toEqual([first.name, first.amount, first.duedate]);
    // BillDesk.issue inserts a row per call and takes its id as the reference, so two equal bills
    // still differ here.
    expect(second.reference_id).not.toBe(first.reference_id);
  });

  it.each(['Housing Society', 'Broadband', 'LPG Gas', 'Piped Gas', 'Insurance', 'Fastag', 'Loan Pay', 'Water'])(
    'fetches a bill from a %s biller',
    async (service) => {
      // Takes the first listed biller of the service, which keeps provider ids out of this table.
      const biller = (await kit.post('/api/services_provider_api.php', { service_name: service })).body.data[0];
      // Only the LPG Gas case fills optional2, with a mobile number; the other services send it
      // empty.
      expect((await fetchBill(biller.provider_id, '445566', service === 'LPG Gas' ? DEMO.aarav : '')).status).toBe(0);
    },
  );

  // accountNumber trims before matching, so a single space becomes empty and fails the
  // one-character minimum, and the quoted text fails on its quotes, spaces and equals signs. Ten
  // zeros do fit the pattern, so that row needs a rule of its own and gets another message.
  it.each([
    ['the no-bill number', '41', '0000000000', /No bill due/],
    ['an empty consumer number', '41', '', /valid consumer number/],
    ['a consumer number of one space', '41', ' ', /valid consumer number/],
    ['an injection-shaped number', '41', "1' OR '1'='1", /valid consumer number/],
    ['a mobile operator', '11', 'CA1', /Invalid biller/],
    ['an unknown biller', '4040', 'CA1', /Invalid biller/],
  ])('answers failure for %s', async (_case, providerId, consumer, message) => {
    const answer = await fetchBill(providerId, consumer);
    expect(answer.status).toBe(1);
    expect(answer.message).toMatch(message);
  });
});

describe('electricity and water payments', () => {
  it('pays a fetched bill once, from an URL-encoded form, with every receipt key', async () => {
    const bill = await fetchBill('41', 'CA100200');
    const before = Number(await kit.balanceOf(aarav.user_id));
    const paid = (await payBill('/api/electric_bill_payment_api.php', bill)).body;
    expect(paid).toMatchObject({
      status: '1',
      message1: 'Bill Payment Successful',
      number: 'CA100200',
      amount: bill.amount,
    });
    // toMatchObject ignores keys it does not name, so the receipt keys are checked one by one, as
    // strings.
    for (const key of RECEIPT_KEYS) expect(typeof paid[key]).toBe('string');
    // Rupee amounts are subtracted as floating-point numbers, so the check allows a difference
    // below 0.005, half a paisa.
    expect(Number(await kit.balanceOf(aarav.user_id))).toBeCloseTo(before - Number(bill.amount), 2);

    // The same bill object carries the same reference id. toEqual also rules out receipt fields
    // beside the refusal.
    const again = (await payBill('/api/electric_bill_payment_api.php', bill)).body;
    expect(again).toEqual({ status: '0', message: 'This bill is already paid' });
  });

  it('pays a water bill at the water endpoint', async () => {
    const bill = await fetchBill('51', 'W-778');
    // Biller and consumer number are replaced together, because the reference belongs to 51 and
    // W-778 and must agree with the form.
    const paid = (await payBill('/api/water_bill_payment_api.php', bill, { provider_id: '51', ca_number: 'W-778' }))
      .body;
    expect(paid).toMatchObject({ status: '1', provider_name: 'Municipal Water Board' });
  });

  // Each row spoils one field of a payable bill, so the message shows which check refused it. The
  // amount 1.00 cannot match by chance, as derived electricity bills start at 350 rupees.
  it.each([
    ['another amount', { amount: '1.00' }, /bill amount is/],
    ['another consumer number', { ca_number: 'CA999' }, /fetch the bill again/],
    ['no reference', { reference_id: '0' }, /fetch the bill before paying/],
    ['an unknown reference', { reference_id: '987654' }, /fetch the bill again/],
    ['a water biller at the electricity endpoint', { provider_id: '51' }, /electricity biller/],
  ])('refuses a payment with %s and keeps the balance', async (_case, fields, message) => {
    const bill = await fetchBill('41', 'CA100200');
    const before = await kit.balanceOf(aarav.user_id);
    const answer = (await payBill('/api/electric_bill_payment_api.php', bill, fields)).body;
    expect(answer.status).toBe('0');
    expect(answer.message).toMatch(message);
    // Compared exactly, without the tolerance used above: a refusal may not move a single paisa.
    expect(await kit.balanceOf(aarav.user_id)).toBe(before);
  });
});

describe('DTH', () => {
  it('answers the subscriber with a monthly amount the payment accepts', async () => {
    const info = await customerInfo('31', '3012456789');
    expect(info).toMatchObject({
      status: 0,
      data: [{ customerName: expect.any(String), MonthlyRecharge: expect.any(Number) }],
    });
    const amount = String(info.data[0].MonthlyRecharge);
    const paid = (
      await kit.postUrlEncoded('/api/dth_recharge_api.php', {
        user_id: aarav.user_id,
        number: '3012456789',
        amount,
        provider_id: '31',
      })
    ).body;
    expect(paid).toMatchObject({
      status: '1',
      message1: 'DTH Recharge Successful',
      provider_name: 'StarBeam DTH',
      number: '3012456789',
    });
    // Compared as numbers because the receipt prints two decimals: 150 sent comes back as 150.00
    // in the next test.
    expect(Number(paid.amount)).toBe(Number(amount));
  });

  it('accepts an amount the user changed', async () => {
    // No customer information is fetched first, and 150 lies below the 199 rupees where deriveBill
    // starts DTH amounts, so the recharge is not tied to a suggested sum.
    const paid = (
      await kit.postUrlEncoded('/api/dth_recharge_api.php', {
        user_id: aarav.user_id,
        number: '3012456789',
        amount: '150',
        provider_id: '32',
      })
    ).body;
    expect(paid).toMatchObject({ status: '1', amount: '150.00' });
  });

  // Biller 41 is known and answers bill fetches above; here it fails for its service alone.
  it.each([
    ['the no-bill number', '31', '0000000000'],
    ['a biller that is no DTH operator', '41', '3012456789'],
    ['an empty CV number', '31', ''],
  ])('answers failure for %s', async (_case, providerId, cv) => {
    expect((await customerInfo(providerId, cv)).status).toBe(1);
  });

  it('refuses customer information without a token of the plan service', async () => {
    // The token is live but belongs to the other outside service, so this shows that each service
    // takes its own. The 401 still carries the numeric status 1 in its body.
    const reply = await kit.postBearer('/plans/api/v1/plan/customer_info', tokens.pay2all, {
      provider_id: '31',
      number: '1',
    });
    expect(reply.status).toBe(401);
    expect(reply.body.status).toBe(1);
  });
});
