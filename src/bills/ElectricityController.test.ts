/*
 * Drives ElectricityController over real HTTP against a local sandbox, with a recording proxy
 * between them, and checks the requests sent, the messages shown and the screen the user ends on.
 * A test follows the user's order: load the billers, choose one, enter a number, fetch the bill,
 * pay it. The sandbox, the proxy and the signed-in user last for the whole file, while addresses,
 * navigation, feedback and tokens are renewed for each test. Tests empty the proxy's request list
 * just before the step they examine, so its first entry belongs to that step.
 */
import { attachFakeNavigation, type FakeNavigation } from '../../test/fakeNavigation';
import { RecordingFeedback } from '../../test/kit';
import { startRecordingProxy, type RecordingProxy } from '../../test/recordingProxy';
import { headerValue, multipartOf, startRecordingServer, type RecordedRequest } from '../../test/recordingServer';
import { pointServicesAt, signInThroughApp } from '../../test/sandboxEnv';
import { DEMO, startTestSandbox, type TestSandbox } from '../../sandbox/testkit';
import { apis } from '../api/apis';
import { PAYMENT_NOT_CONFIRMED } from '../api/failureText';
import { currentUserId, setCurrentUser } from '../api/user_data';
import { setDebugLogSink } from '../core/debugLog';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import { DASHBOARD_ROUTE } from '../core/screens';
import { settings } from '../core/settings';
import { billsTexts } from './billsTexts';
import { ElectricityController, type BillTokens } from './ElectricityController';

/**
 * Expected messages come from the English table itself, so a change of wording there does not
 * break these tests.
 */
const {
  billNotFetched: BILL_NOT_FETCHED,
  notPayableYet: NOT_PAYABLE_YET,
  unreadableBill: UNREADABLE_BILL,
} = billsTexts.en;

let kit: TestSandbox;
let proxy: RecordingProxy;
/**
 * The working tokens, fetched once and left unchanged.
 */
let sandboxTokens: { plan: string; pay2all: string };
/**
 * The tokens the controller is given. A test may replace them to make a fetch fail.
 */
let tokens: BillTokens;
let feedback: RecordingFeedback;
let nav: FakeNavigation;

// The order matters: the sandbox must run before the proxy can forward to it, and the sign-in sets
// the user whose id and balance the payment tests read.
beforeAll(async () => {
  setDebugLogSink(() => undefined);
  kit = await startTestSandbox();
  proxy = await startRecordingProxy(kit.url);
  pointServicesAt(kit.url);
  await signInThroughApp(DEMO.aarav, kit);
  sandboxTokens = await kit.tokens();
});

afterAll(async () => {
  setDebugLogSink(null);
  setCurrentUser(null);
  // Closed before the sandbox it forwards to.
  await proxy.close();
  await kit.close();
});

beforeEach(() => {
  // Some tests move a service to a stub or to a dead address, so each test starts by pointing them
  // all at the proxy again.
  pointServicesAt(proxy.url);
  proxy.dropConnections(false);
  // Emptied in place, because the proxy goes on adding to this same array.
  proxy.requests.length = 0;
  registry.reset();
  // The stack as it is when a user has opened a biller page from the dashboard. Tests look at
  // whether it stays like this or is replaced.
  nav = attachFakeNavigation([{ name: DASHBOARD_ROUTE }, { name: 'SAProviderPage', params: { ProviderType: '' } }]);
  feedback = new RecordingFeedback();
  // The names do not line up: pay2AllToken carries the plan service's token, and pay2AllNewToken
  // the one for pay2all.
  tokens = { pay2AllToken: sandboxTokens.plan, pay2AllNewToken: sandboxTokens.pay2all };
});
afterEach(() => navigation.attach(null));

/**
 * Gives back a controller whose biller list has loaded or failed. The token source reads the
 * variable at the moment of each call, so a test can swap tokens after this and the next fetch
 * uses the new ones.
 */
async function opened(providerType: string): Promise<ElectricityController> {
  const controller = new ElectricityController(
    { ProviderType: providerType },
    { endpoints: apis, feedback, peers: { tokens: async () => tokens } },
  );
  await controller.onInit1();
  return controller;
}

const pathOf = (request: RecordedRequest) => request.url.split('?')[0];
/**
 * Turns the parts into a plain object for comparison. A part without a value, such as a file,
 * becomes an empty string.
 */
const fieldsOf = async (request: RecordedRequest) =>
  Object.fromEntries((await multipartOf(request)).map((part) => [part.name, 'value' in part ? part.value : '']));
/**
 * Decodes the form body, so tests compare plain text and not its escaped form.
 */
const urlEncodedFieldsOf = (request: RecordedRequest) =>
  Object.fromEntries(new URLSearchParams(request.body.toString('utf8')));
const balance = async () => Number(await kit.balanceOf(currentUserId()));

/**
 * Either the address a payment must go to, or the mark of a service that cannot be paid yet.
 */
type PayRule = { path: string } | 'not available';
/**
 * What one service is expected to do. sendsEntered says whether the fetch's number field carries
 * what the user typed or the fixed number from the settings; the typed one goes in optional1 in
 * both cases.
 */
interface TypeCase {
  type: string;
  fetchPath: string;
  token: 'plan' | 'pay2all';
  sendsEntered: boolean;
  pay: PayRule;
}

/**
 * DTH alone is looked up at the plan service; the other nine share one address and token. Three of
 * the ten can be paid, each at an address of its own.
 */
const TYPES: TypeCase[] = [
  {
    type: 'DTH',
    fetchPath: '/plans/api/v1/plan/customer_info',
    token: 'plan',
    sendsEntered: true,
    pay: { path: '/api/dth_recharge_api.php' },
  },
  {
    type: 'Electricity',
    fetchPath: '/pay2all/v1/payment/verification',
    token: 'pay2all',
    sendsEntered: false,
    pay: { path: '/api/electric_bill_payment_api.php' },
  },
  {
    type: 'Water',
    fetchPath: '/pay2all/v1/payment/verification',
    token: 'pay2all',
    sendsEntered: false,
    pay: { path: '/api/water_bill_payment_api.php' },
  },
  ...['LPG Gas', 'Housing Society', 'Broadband', 'Piped Gas', 'Insurance', 'Fastag', 'Loan Pay'].map(
    (type): TypeCase => ({
      type,
      fetchPath: '/pay2all/v1/payment/verification',
      token: 'pay2all',
      sendsEntered: false,
      pay: 'not available',
    }),
  ),
];

describe.each(TYPES)('$type', ({ type, fetchPath, token, sendsEntered, pay }) => {
  it('lists its billers, fetches with the right service, token and numbers, and pays or says it cannot', async () => {
    const controller = await opened(type);
    // Loading the page should have sent the list request first.
    const [listRequest] = proxy.requests;
    expect(pathOf(listRequest)).toBe('/api/services_provider_api.php');
    expect(await fieldsOf(listRequest)).toEqual({ service_name: type });
    expect(controller.isLoading).toBe(false);
    expect(controller.billers.length).toBeGreaterThan(0);

    const biller = controller.billers[0];
    controller.chooseBiller(biller);
    controller.setConsumerNumber('CA100200');
    // This service asks for a second entry, the registered mobile, which is expected in optional2.
    // For the others that field must be empty.
    if (type === 'LPG Gas') controller.setRegisteredMobile('9811122233');
    proxy.requests.length = 0;
    await controller.fetchBillsDetailApis();

    const [fetchRequest] = proxy.requests;
    expect(pathOf(fetchRequest)).toBe(fetchPath);
    expect(headerValue(fetchRequest, 'authorization')).toBe(`Bearer ${sandboxTokens[token]}`);
    // A biller may carry several ids separated by commas, and only the first is sent, without
    // spaces: " 51 ,77" would go out as "51".
    expect(await fieldsOf(fetchRequest)).toEqual({
      provider_id: biller.providerId.split(',')[0].trim(),
      number: sendsEntered ? 'CA100200' : settings.billMobileNumber,
      client_id: '12345',
      api_id: '27',
      optional1: 'CA100200',
      optional2: type === 'LPG Gas' ? '9811122233' : '',
    });
    // One dialog was opened and the same number closed, so none is left covering the page.
    expect(feedback).toMatchObject({ opened: 1, closed: 1, toasts: [] });
    expect(controller.customerName).not.toBe('');
    // The amount must be a bare number such as "410" or "410.50", since the payment sends this
    // text as it stands.
    expect(controller.amountField).toMatch(/^\d+(\.\d+)?$/);
    // A DTH lookup gives a monthly price, which becomes the amount to pay; the other services give
    // a due date instead.
    if (type === 'DTH') expect(controller.monthlyRecharge).toBe(controller.amountField);
    else expect(controller.dueDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    proxy.requests.length = 0;
    // Payments in this file lower the same sandbox balance, so only the difference around one
    // payment means anything.
    const before = await balance();
    await controller.payBillsApis();
    expect(feedback.openDialogs).toBe(0);

    if (pay === 'not available') {
      expect(proxy.requests).toEqual([]);
      // Still the one dialog from the fetch: a service that cannot be paid opens none and sends
      // nothing.
      expect(feedback.opened).toBe(1);
      expect(feedback.toasts).toEqual([NOT_PAYABLE_YET(type)]);
      expect(nav.names).toEqual([DASHBOARD_ROUTE, 'SAProviderPage']);
      return;
    }
    const [payRequest] = proxy.requests;
    expect(pathOf(payRequest)).toBe(pay.path);
    expect(headerValue(payRequest, 'content-type')).toMatch(/^application\/x-www-form-urlencoded/);
    // Unlike the fetch, the payment carries no bearer token; the user is named in the form's
    // fields.
    expect(headerValue(payRequest, 'authorization')).toBeUndefined();
    const common = {
      user_id: currentUserId(),
      amount: controller.amountField,
      provider_id: biller.providerId.split(',')[0].trim(),
    };
    // For DTH the typed number is the number itself. For a bill it moves to ca_number, number
    // holds a fixed one from the settings, and the name and reference from the fetched bill go
    // along. The reference is turned into text because form fields arrive as text.
    expect(urlEncodedFieldsOf(payRequest)).toEqual(
      type === 'DTH'
        ? { ...common, number: 'CA100200' }
        : {
            ...common,
            number: settings.billAlternateMobileNumber,
            bill_name: controller.customerName,
            ca_number: 'CA100200',
            reference_id: String(controller.referenceId),
          },
    );
    // The receipt replaces the stack, with no toast.
    expect(feedback.toasts).toEqual([]);
    // The dashboard and the biller page are both gone, so going back cannot return to the bill
    // just paid.
    expect(nav.names).toEqual(['RechargeSuccessfulScreen']);
    const receipt = nav.top.params as { answer: Record<string, unknown> };
    expect(receipt.answer).toMatchObject({ status: '1', amount: expect.any(String), transId: expect.any(String) });
    // Compared to two decimals, because subtracting fractional balances can leave a tiny rounding
    // error.
    expect(before - (await balance())).toBeCloseTo(Number(controller.amountField), 2);
  });
});

describe('biller search', () => {
  it('matches names in any case, keeps the list order, and ends on blank text', async () => {
    const controller = await opened('Electricity');
    const names = controller.billers.map((b) => b.providerName);
    // Typed in capitals while the expected names are matched in lower case, so the search has to
    // ignore case. The comparison also fixes the order of the list.
    controller.searchBillers('ELEC');
    expect(controller.isSearching).toBe(true);
    expect(controller.searchResults.map((b) => b.providerName)).toEqual(
      names.filter((name) => name.toLowerCase().includes('elec')),
    );
    controller.searchBillers('no such biller');
    expect(controller.searchResults).toEqual([]);
    // Blank text ends the search, whereas a text without matches keeps it open with an empty
    // result.
    controller.searchBillers('   ');
    expect(controller.isSearching).toBe(false);
  });

  it('a tap ends the search and keeps the first of several ids', async () => {
    const controller = await opened('Water');
    controller.searchBillers('a');
    controller.chooseBiller({ ...controller.billers[0], providerId: ' 51 ,77' });
    expect(controller.isSearching).toBe(false);
    // The list is split at the comma and keeps its spaces at this point; trimming belongs to the
    // sending of the first id.
    expect(controller.providerIds).toEqual([' 51 ', '77']);
  });

  it('a failed biller list ends the loading, says it failed, and loads again on "Try again"', async () => {
    // The discard port on the local machine, where no service is expected to answer, so the list
    // request fails.
    pointServicesAt('http://127.0.0.1:9/');
    const controller = await opened('Water');
    expect(controller).toMatchObject({ isLoading: false, billers: [], billersFailed: true });
    // The failure is kept in billersFailed for the page to show, and no passing message is raised.
    expect(feedback.toasts).toEqual([]);
    // The address has to work again before the retry, or it would fail in the same way.
    pointServicesAt(proxy.url);
    await controller.retryBillers();
    expect(controller).toMatchObject({ isLoading: false, billersFailed: false });
    expect(controller.billers.length).toBeGreaterThan(0);
  });
});

describe('the entry', () => {
  it.each([
    ['DTH', 'Please Enter CV Number'],
    ['LPG Gas', 'Please Enter LPG ID'],
    ['Water', 'Please Enter Consumer Number'],
    ['Fastag', 'Please Enter Consumer Number'],
  ])('%s with nothing entered says "%s" and sends nothing', async (type, message) => {
    const controller = await opened(type);
    // A biller is chosen, so the missing number is the only thing that can stop the fetch.
    controller.chooseBiller(controller.billers[0]);
    proxy.requests.length = 0;
    await controller.fetchBillsDetailApis();
    expect(feedback.toasts).toEqual([message]);
    // The entry is checked before the dialog opens, so there is nothing to close afterwards.
    expect(feedback.opened).toBe(0);
    expect(proxy.requests).toEqual([]);
  });

  it('a single space counts as an entry and is sent as it is', async () => {
    const controller = await opened('Electricity');
    controller.chooseBiller(controller.billers[0]);
    // Only an empty string counts as missing. The number is not trimmed, unlike the search text,
    // where spaces mean no search.
    controller.setConsumerNumber(' ');
    proxy.requests.length = 0;
    await controller.fetchBillsDetailApis();
    expect((await fieldsOf(proxy.requests[0])).optional1).toBe(' ');
  });
});

describe('a fetch that fails leaves no bill behind', () => {
  // Each row holds a name, a step that causes the failure, and the expected message. The first two
  // rows have an empty step, because the test body goes by their names to change the number or the
  // biller.
  const failures: [string, () => void, string | RegExp][] = [
    ['no bill due', () => undefined, 'No bill due for this consumer number'],
    [
      'an unknown biller',
      () => undefined,
      'Invalid biller', // provider id replaced below
    ],
    [
      'a bad token',
      () => {
        // A new object is made, so the working tokens are left alone for later tests.
        tokens = { ...tokens, pay2AllNewToken: 'not-a-token' };
      },
      /bearer token/i,
    ],
    [
      'no token at all',
      () => {
        tokens = { ...tokens, pay2AllNewToken: '' };
      },
      /bearer token/i,
    ],
    ['a dropped connection', () => proxy.dropConnections(true), BILL_NOT_FETCHED],
  ];

  it.each(failures)('%s: dialog closed, message shown, the earlier bill gone', async (name, arrange, message) => {
    const controller = await opened('Electricity');
    controller.chooseBiller(controller.billers[0]);
    controller.setConsumerNumber('CA100200');
    // This first fetch must succeed, otherwise there would be no earlier bill whose removal could
    // be seen.
    await controller.fetchBillsDetailApis();
    expect(controller.customerName).not.toBe('');

    // A second number on the same biller (the page keeps its bill until it is left).
    feedback.toasts = [];
    controller.setConsumerNumber(name === 'no bill due' ? '0000000000' : 'CA100300');
    if (name === 'an unknown biller') controller.chooseBiller({ ...controller.billers[0], providerId: '99999' });
    // Run only after the good fetch, so the failure hits the second one.
    arrange();
    await controller.fetchBillsDetailApis();

    expect(feedback.openDialogs).toBe(0);
    expect(feedback.toasts).toHaveLength(1);
    // A plain string matches as part of the message, so the message may hold more than the row
    // says.
    expect(feedback.toasts[0]).toMatch(message);
    expect(controller).toMatchObject({ customerName: '', dueDate: '', amountField: '', referenceId: 0 });

    // Nothing to pay: no request goes out.
    proxy.requests.length = 0;
    // The connection works again, so an empty list shows that no payment was tried and not that
    // one was lost on the way.
    proxy.dropConnections(false);
    await controller.payBillsApis();
    expect(proxy.requests).toEqual([]);
  });

  it('a bill that arrives after its page was closed is dropped, so the next biller starts on the entry form', async () => {
    const controller = await opened('Electricity');
    controller.chooseBiller(controller.billers[0]);
    controller.setConsumerNumber('CA100200');
    let answer = (): void => undefined;
    // The promise runs its function at once, so from here on answer() is the call that releases
    // the held reply.
    const held = new Promise<void>((resolve) => (answer = resolve));
    const server = await startRecordingServer(async () => {
      await held;
      return {
        body: JSON.stringify({
          status: 0,
          message: 'ok',
          name: 'Asha',
          duedate: '2026-01-01',
          amount: '410',
          reference_id: 7,
        }),
      };
    });
    // Changed only after the billers were loaded, since the stub knows nothing but this one bill.
    settings.pay2AllBaseUrl = server.url;
    try {
      // Deliberately not awaited: the page has to be left while the fetch is still open.
      const fetching = controller.fetchBillsDetailApis();
      // Back closes the dialog, back again leaves the page; then another biller.
      controller.resetEntry();
      controller.chooseBiller(controller.billers[1]);
      // Released only after the entry was reset and another biller chosen, so the bill is late for
      // certain.
      answer();
      await fetching;
    } finally {
      await server.close();
    }
    // Had the late bill been accepted, the name "Asha", the amount 410 and the reference 7 would
    // show up here under the wrong biller.
    expect(controller).toMatchObject({ customerName: '', amountField: '', referenceId: 0 });
    expect(feedback.openDialogs).toBe(0);
  });

  it('a success answer without the bill keys is not taken as a bill', async () => {
    const controller = await opened('Electricity');
    controller.chooseBiller(controller.billers[0]);
    controller.setConsumerNumber('CA100200');
    // A status of 0 means success, but amount and reference_id are absent, so there is nothing
    // that could be paid.
    const server = await startStubbedPay2All({ status: 0, message: 'ok', name: 'Asha', duedate: '2026-01-01' });
    try {
      await controller.fetchBillsDetailApis();
    } finally {
      await server.close();
    }
    expect(feedback.toasts).toEqual([UNREADABLE_BILL]);
    expect(controller.customerName).toBe('');
  });
});

describe('the payment', () => {
  // Brings a controller to the point where the bill is on the page. The request list is emptied at
  // the end, so a payment is the first entry, but the feedback already counts the fetch's dialog.
  async function fetched(type: string, number = 'CA100200'): Promise<ElectricityController> {
    const controller = await opened(type);
    controller.chooseBiller(controller.billers[0]);
    controller.setConsumerNumber(number);
    await controller.fetchBillsDetailApis();
    proxy.requests.length = 0;
    return controller;
  }

  it('a second tap while the first payment is on its way sends nothing', async () => {
    const controller = await fetched('Water', 'WT-5501');
    // Both calls start before either is awaited, so the second can only be stopped by a guard that
    // the first sets at once, before its request is answered.
    const first = controller.payBillsApis();
    const second = controller.payBillsApis();
    expect(controller.payGuard.inFlight).toBe(true);
    await Promise.all([first, second]);
    const payments = proxy.requests.filter((r) => pathOf(r) === '/api/water_bill_payment_api.php');
    expect(payments).toHaveLength(1);
    // One is taken off for the fetch's dialog, which leaves a single dialog for the two taps.
    expect(feedback.opened - 1).toBe(1);
    expect(nav.names).toEqual(['RechargeSuccessfulScreen']);
  });

  it('a DTH amount the user changed is the one sent', async () => {
    const controller = await fetched('DTH', '3012345678');
    // The fetched monthly price is only a suggestion, and the edited amount takes its place.
    controller.setAmount('150');
    await controller.payBillsApis();
    expect(urlEncodedFieldsOf(proxy.requests[0]).amount).toBe('150');
  });

  it('a refused payment shows the message and stays on the bill', async () => {
    const controller = await fetched('Electricity', 'EL-77');
    // An amount that differs from the bill, which the sandbox refuses.
    controller.setAmount('1.00');
    await controller.payBillsApis();
    expect(feedback.openDialogs).toBe(0);
    expect(feedback.toasts).toEqual([expect.stringMatching(/bill amount/i)]);
    expect(nav.names).toEqual([DASHBOARD_ROUTE, 'SAProviderPage']);
    expect(controller.customerName).not.toBe('');
    // The same bill can still be paid.
    feedback.toasts = [];
    // Fetching again puts the billed amount back in place of the changed one, so this payment goes
    // through.
    await controller.fetchBillsDetailApis();
    await controller.payBillsApis();
    expect(nav.names).toEqual(['RechargeSuccessfulScreen']);
  });

  it('a payment whose answer never arrives says the money may have moved, in words', async () => {
    const controller = await fetched('Water', 'WT-5502');
    // Dropped after the fetch, so that it is the payment whose answer gets lost.
    proxy.dropConnections(true);
    await controller.payBillsApis();
    expect(feedback.openDialogs).toBe(0);
    // Without an answer nobody can say whether the money moved, so the message must not read like
    // a plain refusal.
    expect(feedback.toasts).toEqual([PAYMENT_NOT_CONFIRMED]);
    expect(nav.names).toEqual([DASHBOARD_ROUTE, 'SAProviderPage']);
  });

  it('back to the list clears the number and the bill name only', async () => {
    const controller = await fetched('Electricity');
    // Copied before the reset, so the comparison is with the old values and not with the
    // controller's own later state.
    const { amountField, dueDate } = controller;
    controller.resetEntry();
    expect(controller).toMatchObject({ consumerNumberField: '', customerName: '', amountField, dueDate });
  });
});

/** A Pay2All stand-in that answers every verification with `answer`. */
async function startStubbedPay2All(answer: object) {
  // The same body is returned whatever is asked. The caller has to close the server; the address
  // is put back before the next test.
  const server = await startRecordingServer({ body: JSON.stringify(answer) });
  settings.pay2AllBaseUrl = server.url;
  return server;
}
