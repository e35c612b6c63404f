/*
 * Checks the transfer controller over real requests to a local sandbox backend, and to a recording
 * server where a test needs a bad reply or none. The sandbox and the signed-in user are shared by
 * the whole file, while navigation, feedback and registry are renewed for each test. Results are
 * read from the fake navigation stack, the toasts and the recorded "Try again" offers.
 */
import { attachFakeNavigation, type FakeNavigation } from '../../test/fakeNavigation';
import { startRecordingServer, type RecordingServer } from '../../test/recordingServer';
import { pointServicesAt, signInThroughApp } from '../../test/sandboxEnv';
import { DEMO, startTestSandbox, type TestSandbox } from '../../sandbox/testkit';
import { apis } from '../api/apis';
import { setCurrentUser } from '../api/user_data';
import { setDebugLogSink } from '../core/debugLog';
import { registry } from '../core/registry';
import { DASHBOARD_ROUTE } from '../core/screens';
import { SEMYDatum } from '../models/SendMoneyTransactionModel';
import { eventually, RecordingFeedback } from '../../test/kit';
import { TransferMoneyController } from './TransferMoneyController';
import { transferTexts } from './transferTexts';

let kit: TestSandbox;
let nav: FakeNavigation;

/** Records the "Try again" offers besides the toasts. */
class TransferFeedback extends RecordingFeedback {
  /**
   * Retries are stored, not run, so a test can bring the backend back before calling one.
   */
  failedChecks: { message: string; retry: () => void }[] = [];
  checkFailed(message: string, retry: () => void): void {
    this.failedChecks.push({ message, retry });
  }
}
let feedback: TransferFeedback;

/** Against whichever server the test points the services at. */
const newController = () =>
  new TransferMoneyController({ endpoints: apis, feedback, peers: { offerBanner: () => null } });

// The order matters: the services must point at the sandbox before the sign-in, and the sign-in
// supplies the user id the controller sends.
beforeAll(async () => {
  setDebugLogSink(() => undefined);
  kit = await startTestSandbox();
  pointServicesAt(kit.url);
  await signInThroughApp(DEMO.aarav, kit);
});

afterAll(async () => {
  setDebugLogSink(null);
  setCurrentUser(null);
  await kit.close();
});

beforeEach(() => {
  // Some tests point the services elsewhere, so each one starts from the sandbox again. Outer
  // hooks run before nested ones, which lets a nested `beforeEach` still choose its own server.
  pointServicesAt(kit.url);
  registry.reset();
  nav = attachFakeNavigation([{ name: DASHBOARD_ROUTE }]);
  feedback = new TransferFeedback();
});

describe('set-up', () => {
  it('fills the fixed bank lists and the recent transfers in the order the backend gives', async () => {
    const controller = newController();
    await controller.onInit1();
    // Two names are expected twice, at indexes 1 and 6 and at 2 and 7: the list is mapped as it
    // stands, with no duplicates removed.
    expect(controller.otherBanks.map((b) => b.title)).toEqual([
      'State Bank Of India',
      'Indusland Bank',
      'Bandhan Bank',
      'Punjab National Bank',
      'Union Bank',
      'Kotak Mahindra Bank',
      'Indusland Bank',
      'Bandhan Bank',
    ]);
    expect(controller.popularBanks).toHaveLength(6);
    expect(controller.selfAccounts.map((a) => [a.title, a.subTitle, a.subTitle1])).toEqual([
      ['XXXXXXXX1856', 'State Bank Of India', 'Faridabad'],
      ['XXXXXXXXX7411', 'Kotak Mahindra Bank', 'KalkaJi'],
      ['XXXXXXX8520', 'Bandhan Bank', 'Noida'],
    ]);
    // One logo per bank name, the same for its two rows.
    expect(controller.otherBanks[1].img).toBe(controller.otherBanks[6].img);
    expect(controller.otherBanks.every((b) => b.img.length > 0)).toBe(true);

    // Asks the backend directly, past the app's own parsing, so the expected rows and their order
    // do not depend on the code under test.
    const history = await kit.post('/api/wallet_amount_transfer_history.php', {
      user_id: (await kit.login(DEMO.aarav)).user_id,
    });
    // The model writes the message back as `reciver_msg` while the backend sends `msg`, so that
    // one key is renamed before comparing. `toEqual` on arrays checks the order too.
    expect(controller.recentTransfers.map((t) => SEMYDatum.toJson(t))).toEqual(
      history.body.data.map(({ msg, ...rest }: Record<string, string>) => ({ ...rest, reciver_msg: msg })),
    );
    // Two empty lists would also match above; this makes sure there was something to compare.
    expect(controller.recentTransfers.length).toBeGreaterThan(0);
  });
});

describe('a refresh the backend does not accept keeps the list', () => {
  let server: RecordingServer;
  // A new server for each test, so the request count below starts at zero.
  beforeEach(async () => {
    server = await startRecordingServer();
    pointServicesAt(server.url);
  });
  afterEach(() => server.close());

  const row = {
    tbl_wallet_to_wallet_transfer_id: '1',
    transId: 'T1',
    amount: '250.00',
    receiver_mobile: '9123456780',
    receiver_name: 'Priya Nair',
    receiver_user_image: 'http://127.0.0.1/p.svg',
    msg: 'Sent',
    created_date: '2026-12-19',
    created_time: '10:15:00',
  };
  // The same row with one field left out; `_dropped` only serves to take it out of the rest.
  const { created_time: _dropped, ...withoutTime } = row;

  // The status must be the string '1', so the number 1 is not accepted. In the second case, taking
  // both rows would show up as T1 twice.
  it.each([
    ['a numeric status', { status: 1, message: 'ok', data: [row] }],
    ['an element without "created_time"', { status: '1', message: 'ok', data: [row, withoutTime] }],
    ['a dropped connection', 'close' as const],
  ])('%s', async (_case, reply) => {
    const controller = newController();
    // A good answer first, so there is a list for the second refresh to keep.
    server.respond({ body: JSON.stringify({ status: '1', message: 'ok', data: [row] }) });
    await controller.onInit1();
    expect(controller.recentTransfers.map((t) => t.transId)).toEqual(['T1']);

    // 'close' tells the server to drop the connection and is passed as it is; the other replies
    // are sent as JSON bodies.
    server.respond(reply === 'close' ? 'close' : { body: JSON.stringify(reply) });
    await controller.onInit1();
    expect(controller.recentTransfers.map((t) => t.transId)).toEqual(['T1']);
    // One request per `onInit1`: the second refresh did reach the server, and the failure was not
    // retried.
    expect(server.requests).toHaveLength(2);
  });
});

describe('verifying a number opens the chat', () => {
  it('with the whole answer as the peer for a wallet user', async () => {
    const controller = newController();
    await controller.walletNumberVerifyApis(DEMO.priya, 'RP');
    expect(nav.names).toEqual([DASHBOARD_ROUTE, 'ChatDetailPage']);
    const { contactMap, verifyStatus, transferMode } = nav.top.params as never as {
      contactMap: Record<string, unknown>;
      verifyStatus: string;
      transferMode: string;
    };
    expect([verifyStatus, transferMode]).toEqual(['Verified', 'RP']);
    // A partial match, since the peer carries every other field of the answer as well.
    expect(contactMap).toMatchObject({ status: '1', mobile: DEMO.priya, name: 'Priya Nair' });
    // The sandbox's port can differ between runs, so only its form is checked.
    expect(String(contactMap.user_image)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
  });

  it('with only the number, not verified, for a number the backend does not know', async () => {
    const controller = newController();
    await controller.walletNumberVerifyApis('9000012345', 'NP');
    expect(nav.top.name).toBe('ChatDetailPage');
    // An exact match: the contact holds the typed number and nothing from the refused answer.
    expect(nav.top.params).toEqual({
      contactMap: { mobile: '9000012345' },
      verifyStatus: 'NotVerified',
      transferMode: 'NP',
    });
    // A refusal is still an answer, so no "Try again" is offered.
    expect(feedback.failedChecks).toEqual([]);
  });

  it('opens one chat for a second tap while the first check is on its way', async () => {
    const controller = newController();
    // Both calls start before either answer can arrive, so the second meets `verifyGuard` while
    // the first is running. It is dropped, not queued; a queue would open a second chat.
    await Promise.all([
      controller.walletNumberVerifyApis(DEMO.priya, 'NP'),
      controller.walletNumberVerifyApis(DEMO.priya, 'NP'),
    ]);
    expect(nav.names).toEqual([DASHBOARD_ROUTE, 'ChatDetailPage']);
  });
});

describe('verifying a number opens nothing', () => {
  // The second form puts a prefix and spaces into the same number: 9876543210 would become +91
  // 98765 43210. The own-number check has to see through both.
  it.each([
    ['as stored', DEMO.aarav],
    ['with the country code and spaces', `+91 ${DEMO.aarav.slice(0, 5)} ${DEMO.aarav.slice(5)}`],
  ])("for the user's own number, %s, and says why", async (_case, mobile) => {
    const controller = newController();
    await controller.walletNumberVerifyApis(mobile, 'NP');
    expect(nav.names).toEqual([DASHBOARD_ROUTE]);
    expect(feedback.toasts).toEqual([transferTexts.en.ownNumber]);
  });

  describe('when the check gets no answer', () => {
    let server: RecordingServer;
    beforeEach(async () => {
      server = await startRecordingServer();
      pointServicesAt(server.url);
    });
    afterEach(() => server.close());

    // The failures are functions because this table is built before any hook runs, when `server`
    // is still unset.
    it.each([
      ['a dropped connection', () => server.respond('close')],
      ['an HTTP error', () => server.respond({ status: 502, body: 'Bad Gateway' })],
      ['no server at all', () => pointServicesAt('http://127.0.0.1:9/')],
    ])('(%s): says the check failed, and "Try again" checks again', async (_case, failure) => {
      failure();
      const controller = newController();
      await controller.walletNumberVerifyApis(DEMO.priya, 'RP');
      expect(nav.names).toEqual([DASHBOARD_ROUTE]);
      // Exactly one offer for one failed check, and the stack above shows that no chat was opened.
      expect(feedback.failedChecks.map((f) => f.message)).toEqual([transferTexts.en.verifyFailed]);

      // The backend answers now: the retry opens the verified chat.
      pointServicesAt(kit.url);
      // `retry` returns nothing to await, so the test polls for the chat. It also relies on the
      // guard being free again after a failed check; otherwise the retry would be dropped.
      feedback.failedChecks[0].retry();
      await eventually(() => nav.top.name === 'ChatDetailPage', 'the chat after "Try again"');
      // The retry keeps the number and mode of the first tap.
      expect(nav.top.params).toMatchObject({ verifyStatus: 'Verified', transferMode: 'RP' });
    });
  });
});

describe('the bank/UPI pager', () => {
  it('moves with a tab, follows a swipe, and starts again on the first page', () => {
    const controller = newController();
    // Valid pages are 0 to 2, so this is the last one.
    controller.selectTransferTab(2);
    expect([controller.transferPager.page, controller.selectedTransferTab]).toEqual([2, 2]);
    controller.pageShown(1);
    expect([controller.transferPager.page, controller.selectedTransferTab]).toEqual([1, 1]);
    // 7 is out of range, so the pager ignores it and stays on 1. The tab is read back from the
    // pager, not from the argument, which keeps the two equal.
    controller.selectTransferTab(7);
    expect(controller.selectedTransferTab).toBe(1);
    controller.resetTransferPager();
    expect([controller.transferPager.page, controller.selectedTransferTab]).toEqual([0, 0]);
  });
});
