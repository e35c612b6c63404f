// The app's own endpoint functions against the sandbox: every success answer
// decodes into its record, and failures come back as status "0" with a message.
import type { Apis } from '../src/api/apis';
import { DEMO, PICTURES, startTestSandbox, type Json, type TestSandbox } from './testkit';

/**
 * One sandbox serves the whole suite, so its data carries over from case to case and the order of
 * the tables below matters. These variables are empty until beforeAll has run.
 */
let kit: TestSandbox;
let apis: Apis;
let me: Json;
/**
 * Each service has its own token: electricity and water bills are fetched with `pay2all`, the plan
 * list and DTH customer lookup with `plan`.
 */
let tokens: { plan: string; pay2all: string };

const pngDataUri = `data:image/png;base64,${Buffer.from(PICTURES.png).toString('base64')}`;

// The order is fixed: the sandbox must be up before its address is known, the address must be in
// the environment before the app's modules load, and a user must be signed in before any case
// runs.
beforeAll(async () => {
  // The cases name the user by a user_id field, which the legacy profile accepts; the checked one
  // would take the user from a session.
  kit = await startTestSandbox({ profile: 'legacy' });
  // All three services live on the one test server, told apart by path prefix. The addresses end
  // in a slash because endpoint paths such as `api/dth_recharge_api.php` are given without a
  // leading one.
  process.env.EXPO_PUBLIC_VELQO_BASE_URL = `${kit.url}/`;
  process.env.EXPO_PUBLIC_PAY2ALL_BASE_URL = `${kit.url}/pay2all/`;
  process.env.EXPO_PUBLIC_PLAN_BASE_URL = `${kit.url}/plans/`;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The settings read these addresses when first loaded.
  let session!: typeof import('../src/api/user_data');
  // Both modules are required inside one callback, so they come from the same fresh registry. If
  // user_data were loaded elsewhere, setCurrentUser would write to a different instance from the
  // one an import in apis resolves to. The imports of these modules at the top are type-only and
  // load nothing.
  jest.isolateModules(() => {
    apis = (require('../src/api/apis') as typeof import('../src/api/apis')).apis;
    session = require('../src/api/user_data') as typeof import('../src/api/user_data');
  });
  const login = await apis.loginApi({ mobile: DEMO.aarav, firebase_token: 'AIIIZZZ' });
  // Throwing here stops the suite with the server's own message, and the otpCheck test narrows the
  // union so that `login.data.login` type-checks below.
  if (!login.success || login.data.otpCheck !== 'phone') throw new Error(login.message);
  // The picture uploads are called without a user id, so a current user is set before they run.
  session.setCurrentUser(login.data.login);
  // This second sign-in goes through the test kit and yields the raw answer, from which the cases
  // read user_id.
  me = (await kit.login(DEMO.aarav)) as Json;
  tokens = await kit.tokens();
});
afterAll(async () => {
  await kit.close();
  jest.restoreAllMocks();
});

/**
 * A function, because the case tables are built while Jest collects the tests, before beforeAll
 * has filled `me`. Reading `me.user_id` at that moment would throw; the calls in the tables read
 * `tokens` late for the same reason.
 */
const id = () => me.user_id as string;

/**
 * Each call is wrapped so that nothing is sent until its own test runs. `data` stays unknown here,
 * and the check beside the call decides what it must look like.
 */
type Call = () => Promise<{ success: boolean; data: unknown; message: string }>;

describe('success answers decode into their records', () => {
  // Rows hold a name, the call and a check of the decoded data; a check returning undefined asks
  // for success alone. Order counts: the 250 sent to Priya comes before the transfer list whose
  // first row must name her. An operator may be listed under joined ids such as '12,13', while
  // plans are asked for by a single one, '12'.
  const cases: [string, Call, (data: any) => void][] = [
    [
      'loginApi',
      () => apis.loginApi({ mobile: DEMO.priya, firebase_token: 'AIIIZZZ' }),
      (d) => expect(d.login.data.mobileOtp).toMatch(/^\d{6}$/),
    ],
    ['getOfferAuthTokenApi', () => apis.getOfferAuthTokenApi(), (d) => expect(typeof d).toBe('string')],
    ['getNewOfferAuthTokenApi', () => apis.getNewOfferAuthTokenApi(), (d) => expect(typeof d).toBe('string')],
    [
      'getProfileDetailApi',
      () => apis.getProfileDetailApi({ user_id: id() }),
      (d) => expect(d.data.mobile).toBe(DEMO.aarav),
    ],
    [
      'updateProfileDetailApi',
      () => apis.updateProfileDetailApi({ tbl_user_id: id(), name: 'Aarav Sharma', email: 'aarav@example.org' }),
      () => undefined,
    ],
    ['uploadProfileImageAPI', () => apis.uploadProfileImageAPI(pngDataUri), () => undefined],
    [
      'getWalletBalanceAPI',
      () => apis.getWalletBalanceAPI({ tbl_user_id: id() }),
      (d) => expect(d).toMatch(/^\d+\.\d{2}$/),
    ],
    [
      'addWalletBalanceAPI',
      () =>
        apis.addWalletBalanceAPI({
          tbl_user_id: id(),
          transId: 'ABCD11220',
          amount: '500',
          payment_status: 'Success',
          apistatus: 'Success',
        }),
      (d) => expect(d.status).toBe('1'),
    ],
    ['dashBoardSliderApi', () => apis.dashBoardSliderApi(), (d) => expect(d.dataOffer[0].image).toMatch(/^http/)],
    [
      'notificationCountApi',
      () => apis.notificationCountApi({ tbl_user_id: id() }),
      (d) => expect(typeof d.total_count).toBe('string'),
    ],
    [
      'notificationListApi',
      () => apis.notificationListApi({ tbl_user_id: id() }),
      (d) => expect(Array.isArray(d.data)).toBe(true),
    ],
    [
      'getTransactionListApi',
      () => apis.getTransactionListApi({ tbl_user_id: id(), last_id: '0', keywords: '' }),
      (d) => expect(d.data[0].transactionStatus).toBe('0'),
    ],
    [
      'walletVerifyApi',
      () => apis.walletVerifyApi({ user_id: id(), mobile: DEMO.priya }),
      (d) => expect(d).toMatchObject({ mobile: DEMO.priya, name: 'Priya Nair' }),
    ],
    [
      'sendMoneyWalletApi',
      () => apis.sendMoneyWalletApi({ user_id: id(), receiver_mobile: DEMO.priya, amount: '250' }),
      (d) => expect(typeof d.transId).toBe('string'),
    ],
    [
      'sendWalletTransactionApi',
      () => apis.sendWalletTransactionApi({ user_id: id() }),
      (d) => expect(d.data[0].receiverMobile).toBe(DEMO.priya),
    ],
    [
      'uploadChatImageAPI',
      () => apis.uploadChatImageAPI(pngDataUri),
      (d) => expect(d.URL).toMatch(/\/media\/uploads\//),
    ],
    [
      'getServiceProvidersApi',
      () => apis.getServiceProvidersApi({ service_name: 'Mobile' }),
      (d) => expect(d.data[1].providerId).toBe('12,13'),
    ],
    ['getProvidersCircleApi', () => apis.getProvidersCircleApi(), (d) => expect(d.data.length).toBeGreaterThan(0)],
    [
      'getPlansOfferListApi',
      () => apis.getPlansOfferListApi('12', '4'),
      (d) => expect(d.data.map((g: Json) => g.packageName)).toContain('FULLTT'),
    ],
    [
      'getRechargePlanListApi',
      () => apis.getRechargePlanListApi(tokens.plan),
      (d) => expect(Number.isInteger(d.data[0].plantypeId)).toBe(true),
    ],
    [
      'mobileRechargeApi',
      () =>
        apis.mobileRechargeApi({ user_id: id(), amount: '199', number: DEMO.aarav, provider_id: '11', circle_id: '4' }),
      (d) => expect(d.message1).toBe('Recharge Successful'),
    ],
    [
      'getBillDetailApi',
      () =>
        apis.getBillDetailApi(
          {
            provider_id: '41',
            number: '9999999999',
            client_id: '12345',
            api_id: '27',
            optional1: 'CA42',
            optional2: '',
          },
          tokens.pay2all,
        ),
      (d) => expect(Number.isInteger(d.reference_id)).toBe(true),
    ],
    [
      'getDTHBillDetailApi',
      () =>
        apis.getDTHBillDetailApi(
          {
            provider_id: '31',
            number: '3012456789',
            client_id: '12345',
            api_id: '27',
            optional1: '3012456789',
            optional2: '',
          },
          tokens.plan,
        ),
      (d) => expect(typeof d.data[0].customerName).toBe('string'),
    ],
    [
      'payETCDTHWaterBillsApi (DTH)',
      () =>
        apis.payETCDTHWaterBillsApi(
          { user_id: id(), number: '3012456789', amount: '299', provider_id: '31' },
          'api/dth_recharge_api.php',
        ),
      (d) => expect(d.paid_from).toBe('Wallet'),
    ],
  ];

  it.each(cases)('%s', async (_name, call, check) => {
    const result = await call();
    // Success and message are compared as one object so that a failing case prints the server's
    // message in the diff, not merely false instead of true.
    expect({ success: result.success, message: result.message }).toEqual({
      success: true,
      message: expect.any(String),
    });
    // Reached only after success is established, so a check may read into the data without
    // guarding for a failed answer.
    check(result.data);
  });

  // Paying needs a fetch first: the amount, the name and the reference all come from the bill just
  // handed out, so this cannot be a single row of the table.
  it('pays a fetched water bill through payETCDTHWaterBillsApi', async () => {
    const bill = await apis.getBillDetailApi(
      { provider_id: '52', number: '9999999999', client_id: '12345', api_id: '27', optional1: 'W900', optional2: '' },
      tokens.pay2all,
    );
    // Narrows the result to its success form and, if the fetch failed, reports that message rather
    // than a confusing payment error.
    if (!bill.success) throw new Error(bill.message);
    const answer = bill.data as Json;
    // The reference arrives as a number and is sent back as text. The two numbers differ on
    // purpose: '8888888888' goes in `number`, the consumer number 'W900' in `ca_number`.
    const paid = await apis.payETCDTHWaterBillsApi(
      {
        user_id: id(),
        number: '8888888888',
        amount: answer.amount,
        provider_id: '52',
        bill_name: answer.name,
        ca_number: 'W900',
        reference_id: String(answer.reference_id),
      },
      'api/water_bill_payment_api.php',
    );
    // The answer's `number` must be 'W900', not '8888888888', which shows that the consumer number
    // is the one reported for a bill.
    expect(paid).toMatchObject({ success: true, data: { message1: 'Bill Payment Successful', number: 'W900' } });
  });
});

describe('failures carry status "0" and a message', () => {
  // Each pattern pins the reason, so a call refused for some other cause does not pass. The
  // oversized transfer accepts either of two wordings, and the plan offer must answer exactly
  // 'failure'. Provider '41' serves the electricity fetch, which makes it a wrong operator for the
  // DTH lookup.
  const cases: [string, Call, RegExp][] = [
    ['loginApi', () => apis.loginApi({ mobile: '12345', firebase_token: 'AIIIZZZ' }), /10-digit/],
    ['getProfileDetailApi', () => apis.getProfileDetailApi({ user_id: 'nobody' }), /User not found/],
    [
      'updateProfileDetailApi',
      () => apis.updateProfileDetailApi({ tbl_user_id: id(), name: '', email: 'a@b.in' }),
      /your name/,
    ],
    ['getWalletBalanceAPI', () => apis.getWalletBalanceAPI({ tbl_user_id: 'nobody' }), /User not found/],
    [
      'addWalletBalanceAPI',
      () =>
        apis.addWalletBalanceAPI({
          tbl_user_id: id(),
          transId: 'ABCD11220',
          amount: '',
          payment_status: 'Success',
          apistatus: 'Success',
        }),
      /amount/,
    ],
    ['notificationCountApi', () => apis.notificationCountApi({ tbl_user_id: 'nobody' }), /User not found/],
    ['notificationListApi', () => apis.notificationListApi({ tbl_user_id: 'nobody' }), /User not found/],
    [
      'getTransactionListApi',
      () => apis.getTransactionListApi({ tbl_user_id: id(), last_id: '0', keywords: 'zzzz-no-match' }),
      /No transactions/,
    ],
    ['walletVerifyApi', () => apis.walletVerifyApi({ user_id: id(), mobile: '7123456789' }), /not registered/],
    ['sendWalletTransactionApi', () => apis.sendWalletTransactionApi({ user_id: 'nobody' }), /User not found/],
    [
      'sendMoneyWalletApi',
      () => apis.sendMoneyWalletApi({ user_id: id(), receiver_mobile: DEMO.priya, amount: '100000000' }),
      /valid amount|limit/,
    ],
    ['getServiceProvidersApi', () => apis.getServiceProvidersApi({ service_name: 'Nothing' }), /No providers/],
    ['getPlansOfferListApi', () => apis.getPlansOfferListApi('999', '4'), /^failure$/],
    [
      'mobileRechargeApi',
      () => apis.mobileRechargeApi({ user_id: id(), amount: '199', number: '123', provider_id: '11', circle_id: '4' }),
      /10-digit/,
    ],
    [
      'getBillDetailApi',
      () =>
        apis.getBillDetailApi(
          {
            provider_id: '41',
            number: '9999999999',
            client_id: '12345',
            api_id: '27',
            optional1: '0000000000',
            optional2: '',
          },
          tokens.pay2all,
        ),
      /No bill due/,
    ],
    [
      'getBillDetailApi with an unknown token',
      () =>
        apis.getBillDetailApi(
          { provider_id: '41', number: '1', client_id: '12345', api_id: '27', optional1: 'CA1', optional2: '' },
          'not-a-token-we-issued',
        ),
      /Unauthenticated/,
    ],
    [
      'getDTHBillDetailApi',
      () =>
        apis.getDTHBillDetailApi(
          { provider_id: '41', number: '1', client_id: '12345', api_id: '27', optional1: '1', optional2: '' },
          tokens.plan,
        ),
      /Invalid DTH operator/,
    ],
    [
      'payETCDTHWaterBillsApi',
      () =>
        apis.payETCDTHWaterBillsApi(
          { user_id: id(), number: '', amount: '10', provider_id: '31' },
          'api/dth_recharge_api.php',
        ),
      /CV number/,
    ],
  ];

  it.each(cases)('%s', async (_name, call, message) => {
    const result = await call();
    // A refusal has to come back as a result: if the app's function threw instead, the await above
    // would already have failed the test.
    expect(result.success).toBe(false);
    expect(result.message).toMatch(message);
  });

  // Kept out of the table because only the refusal is checked here, with no wording expected.
  it('the plan list refuses a token it did not issue', async () => {
    const result = await apis.getRechargePlanListApi('not-a-token-we-issued');
    expect(result.success).toBe(false);
  });
});
