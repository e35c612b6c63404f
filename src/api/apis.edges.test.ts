// Success tests, status handling and messages at their edges.
import { answers } from '../../test/fixtures/answers';
import { pointServicesAt, sampleCalls } from '../../test/fixtures/endpointCalls';
import { startRecordingServer, type Reply, type RecordingServer } from '../../test/recordingServer';
import { loginModelFromJson } from '../models/LoginModel';
import type { Apis } from './apis';
import { setCurrentUser } from './user_data';

/**
 * One server serves the whole file. A test chooses the next reply with server.respond, which
 * replaces the one before, so tests that share it must run one after another.
 */
let server: RecordingServer;

// The order matters: server.url has a value only once the server has started, and the services
// must point at it before any endpoint function is called. The signed-in user comes from the same
// login fixture that the login cases start from.
beforeAll(async () => {
  server = await startRecordingServer();
  pointServicesAt(server.url);
  setCurrentUser(loginModelFromJson(JSON.stringify(answers.loginApi)));
});
afterAll(() => server.close());

/**
 * The status defaults to 200, so a row that gives none tests the body alone.
 */
const json = (value: unknown, status = 200): Reply => ({ status, body: JSON.stringify(value) });
/**
 * This hands out the shared fixture object itself, not a copy. Helpers and rows must build a new
 * object from it, or one row's change would leak into the others.
 */
const fixture = (name: keyof Apis) => answers[name] as Record<string, unknown>;
/**
 * The spread copies the top level only: a changed key replaces its old value and the other keys
 * stay. A change deeper down needs a spread at each level, as in the login row, which rebuilds
 * "data" to set data.email to null.
 */
const changed = (name: keyof Apis, change: Record<string, unknown>) => ({ ...fixture(name), ...change });
/**
 * Takes one top-level key out by destructuring it away, which leaves the fixture untouched. With
 * "data_offer" the rest still holds the other keys of the slider answer, so the missing key is the
 * only difference.
 */
const without = (name: keyof Apis, key: string) => {
  const { [key]: _dropped, ...rest } = fixture(name);
  return rest;
};

/**
 * What a row expects. A string message must match exactly, a RegExp needs to match only in part.
 * 'answer' means that the result's data equals the parsed reply body. A null is compared on
 * failures only; on a success it leaves the data unchecked. A failure left out counts as
 * 'refused'.
 */
type Outcome = {
  success: boolean;
  message: string | RegExp;
  data: 'answer' | null;
  failure?: 'refused' | 'unanswered';
};

/**
 * The rows show two kinds of failure. 'refused' is an answer that was decoded but whose "status"
 * did not pass; 'unanswered' covers an HTTP error, a body that cannot be decoded and a dropped
 * connection. Endpoints differ in how they treat an HTTP error: the mobile recharge post fails on
 * 500 without using the body, while the url-encoded post, the bearer multipart post and the upload
 * still decode it, so the same 500 can end in success there.
 */
const cases: [string, keyof Apis, Reply, Outcome][] = [
  [
    'a Velqo "status" 1 as a number fails',
    'getServiceProvidersApi',
    json(changed('getServiceProvidersApi', { status: 1 })),
    { success: false, message: 'Providers', data: 'answer' },
  ],
  [
    'a failed recent-transfers answer carries no data',
    'sendWalletTransactionApi',
    json(changed('sendWalletTransactionApi', { status: 1 })),
    { success: false, message: 'Transfers', data: null },
  ],
  [
    'a Pay2All "status" "0" as text fails',
    'getBillDetailApi',
    json(changed('getBillDetailApi', { status: '0' })),
    { success: false, message: 'Bill fetched', data: null },
  ],
  [
    'a customer-info "status" "0" as text fails',
    'getDTHBillDetailApi',
    json(changed('getDTHBillDetailApi', { status: '0' })),
    { success: false, message: 'Customer found', data: null },
  ],
  [
    'a form post answered with HTTP 500 gives the HTTP error, not the body',
    'mobileRechargeApi',
    json(fixture('mobileRechargeApi'), 500),
    { success: false, message: 'HTTP error 500 Internal Server Error', data: null, failure: 'unanswered' },
  ],
  [
    'a plain get answered with HTTP 404 fails',
    'dashBoardSliderApi',
    json(fixture('dashBoardSliderApi'), 404),
    { success: false, message: 'HTTP error 404 Not Found', data: null, failure: 'unanswered' },
  ],
  [
    'an empty post answered with HTTP 503 fails',
    'getProvidersCircleApi',
    json(fixture('getProvidersCircleApi'), 503),
    { success: false, message: 'HTTP error 503 Service Unavailable', data: null, failure: 'unanswered' },
  ],
  [
    'a bearer get answered with HTTP 401 fails',
    'getRechargePlanListApi',
    json(fixture('getRechargePlanListApi'), 401),
    { success: false, message: 'HTTP error 401 Unauthorized', data: null, failure: 'unanswered' },
  ],
  [
    'a url-encoded post answered with HTTP 500 is still decoded and tested',
    'payETCDTHWaterBillsApi',
    json(fixture('payETCDTHWaterBillsApi'), 500),
    { success: true, message: 'Bill paid', data: 'answer' },
  ],
  [
    'a url-encoded post with HTTP 500 and "status" "0" gives the body message',
    'payETCDTHWaterBillsApi',
    json({ status: '0', message: 'Insufficient balance' }, 500),
    { success: false, message: 'Insufficient balance', data: null },
  ],
  [
    'a bearer multipart answer is decoded whatever the HTTP status',
    'getBillDetailApi',
    json(fixture('getBillDetailApi'), 401),
    { success: true, message: 'Bill fetched', data: 'answer' },
  ],
  [
    'an upload answered with HTTP 500 is decoded, its message turned to text',
    'uploadChatImageAPI',
    json({ status: '0', message: 12 }, 500),
    { success: false, message: '12', data: null },
  ],
  [
    'an upload without a message says "null"',
    'uploadProfileImageAPI',
    json({ status: '1' }),
    { success: true, message: 'null', data: null },
  ],
  [
    'a plan list without "status" succeeds',
    'getRechargePlanListApi',
    json(fixture('getRechargePlanListApi')),
    { success: true, message: '', data: null },
  ],
  [
    'a failed plan-offer answer says "failure"',
    'getPlansOfferListApi',
    json({ status: '0', message: 'No plans for this circle' }),
    { success: false, message: 'failure', data: 'answer' },
  ],
  [
    'a failed answer without a message has an empty message',
    'walletVerifyApi',
    json({ status: '0' }),
    { success: false, message: '', data: 'answer' },
  ],
  [
    'a message that is not text is an error',
    'notificationCountApi',
    json(changed('notificationCountApi', { message: 3 })),
    { success: false, message: 'message: expected string, received number', data: null, failure: 'unanswered' },
  ],
  [
    'a JSON array is not an answer',
    'walletVerifyApi',
    json([fixture('walletVerifyApi')]),
    { success: false, message: 'not a JSON object answer: received array', data: null, failure: 'unanswered' },
  ],
  [
    'an empty body is not an answer',
    'sendMoneyWalletApi',
    { body: '' },
    { success: false, message: 'not a JSON answer: empty body', data: null, failure: 'unanswered' },
  ],
  [
    'a login answer with "email" null fails with the key named',
    'loginApi',
    json({ ...fixture('loginApi'), data: { ...(fixture('loginApi').data as object), email: null } }),
    { success: false, message: 'data.email: expected string, received null', data: null, failure: 'unanswered' },
  ],
  [
    'a slider answer without "data_offer" fails as a whole',
    'dashBoardSliderApi',
    json(without('dashBoardSliderApi', 'data_offer')),
    { success: false, message: 'data_offer: missing, expected array', data: null, failure: 'unanswered' },
  ],
  [
    'a dropped connection fails with the transport error',
    'addWalletBalanceAPI',
    'close',
    { success: false, message: /^fetch failed/, data: null, failure: 'unanswered' },
  ],
];

describe('answers at the edges', () => {
  // Only the first element of a row goes into the test title. It is ignored in the body, hence the
  // underscore.
  it.each(cases)('%s', async (_, name, reply, outcome) => {
    // The reply has to be set before the call, because the server answers with whatever is set
    // when the request arrives.
    server.respond(reply);
    const result = await sampleCalls[name].call();
    expect(result.success).toBe(outcome.success);
    // The RegExp form is there for the dropped connection, where only the start of the message,
    // "fetch failed", is fixed.
    if (typeof outcome.message === 'string') expect(result.message).toBe(outcome.message);
    else expect(result.message).toMatch(outcome.message);
    // The expected data is read back from the reply text, so it is compared with what really went
    // over the wire. A reply given as a string, such as 'close', has no body and counts as null.
    if (outcome.data === 'answer')
      expect(result.data).toEqual(typeof reply === 'string' ? null : JSON.parse(reply.body ?? 'null'));
    else if (!outcome.success) expect(result.data).toBeNull();
    // The outcome is looked at for failures only. The "Insufficient balance" row names no failure,
    // so its result must say 'refused'.
    if (!result.success) expect(result.outcome).toBe(outcome.failure ?? 'refused');
  });

  it('fails without a request when nothing listens', async () => {
    // Starting a server and closing it again yields a well-formed address with a port on which
    // nothing listens any more, so the connection is refused at once.
    const closed = await startRecordingServer();
    pointServicesAt(closed.url);
    await closed.close();
    try {
      const result = await sampleCalls.getProfileDetailApi.call();
      // The whole result is compared, so a refused connection must give the same shape as any
      // other unanswered call. Only the message is matched loosely, by its error code.
      expect(result).toEqual({
        success: false,
        data: null,
        outcome: 'unanswered',
        message: expect.stringMatching(/ECONNREFUSED/),
      });
    } finally {
      // Done in finally so that a failed expectation cannot leave the services pointing at the
      // closed port for tests that run later.
      pointServicesAt(server.url);
    }
  });
});
