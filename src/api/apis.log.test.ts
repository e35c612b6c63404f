// The developer log: each line is a tag immediately followed by its payload,
// and no line carries a one-time code or a bearer token.
import { answers } from '../../test/fixtures/answers';
import { endpointNames, PLAN_TOKEN, pointServicesAt, sampleCalls } from '../../test/fixtures/endpointCalls';
import { startRecordingServer, type RecordingServer } from '../../test/recordingServer';
import { setDebugLogSink } from '../core/debugLog';
import { loginModelFromJson } from '../models/LoginModel';
import { apis, type Apis } from './apis';
import { setCurrentUser } from './user_data';

/**
 * Shared by all tests in the file; the expected log lines also read its url, which exists only
 * after beforeAll has run.
 */
let server: RecordingServer;
/**
 * The sink reads this variable each time it is called, so beforeEach can swap in a new array
 * without installing the sink again.
 */
let lines: string[] = [];

beforeAll(async () => {
  server = await startRecordingServer();
  pointServicesAt(server.url);
  setCurrentUser(loginModelFromJson(JSON.stringify(answers.loginApi)));
  setDebugLogSink((line) => lines.push(line));
});
// Without a fresh array, lines of earlier tests would count in the exact comparisons below.
beforeEach(() => {
  lines = [];
});
// The sink is global to the log module, so it is taken out again once the tests are done.
afterAll(async () => {
  setDebugLogSink(null);
  await server.close();
});

// Served indented, so the body text differs from the decoded answer written back compactly.
const bodyOf = (name: keyof Apis) => JSON.stringify(answers[name], null, 1);
/**
 * The compact form. For {"status":"1"} bodyOf gives three lines with an indent, this gives one
 * line without spaces, so an expected line tells whether an endpoint logs the raw text or the
 * decoded answer.
 */
const decoded = (name: keyof Apis) => JSON.stringify(answers[name]);
/**
 * The request fields as JSON, for the two wallet endpoints that log their parameters before the
 * answer. For a sample call without fields this would be undefined, not text.
 */
const fields = (name: keyof Apis) => JSON.stringify(sampleCalls[name].fields);

/**
 * Each row lists every line that a good call must log, in order. The lines are functions because
 * the table is built while the file loads, before server.url exists. The login, code check and
 * token fetch rows expect the bare tag with no payload, since their answers carry the credentials
 * that must not be logged.
 */
const answerLines: [keyof Apis, (name: keyof Apis) => string[]][] = [
  ['loginApi', () => ['RESSPPPNS']],
  ['verifyOtpApi', () => ['RESSPPPNS']],
  ['logoutApi', (n) => [`RESSPPPNS${decoded(n)}`]],
  ['getOfferAuthTokenApi', () => ['RESSPPPNS']],
  ['getNewOfferAuthTokenApi', () => ['RESSPPPNssassaaS']],
  ['getProfileDetailApi', (n) => [`RESSPPPNS${decoded(n)}`]],
  ['updateProfileDetailApi', (n) => [`PROGGGGIOLEERESSPPPNS${decoded(n)}`]],
  [
    'uploadProfileImageAPI',
    (n) => ['UPLOADDEDIMMAGEE{"tbl_user_id":"7","image":"upload.png"}', `UPLOADDEDIMMAGEE${bodyOf(n)}`],
  ],
  ['getWalletBalanceAPI', (n) => [`PPARAAMS${fields(n)}`, `ADDWAALLETRESSPPPNS${decoded(n)}`]],
  ['addWalletBalanceAPI', (n) => [`PPARAAMS${fields(n)}`, `ADDWAALLETRESSPPPNS${decoded(n)}`]],
  ['dashBoardSliderApi', (n) => [`RESDTHHHHSPPPNS${bodyOf(n)}`]],
  ['notificationCountApi', (n) => [`RESSPPPNS${decoded(n)}`]],
  ['notificationListApi', (n) => [`RESSPPPNS${decoded(n)}`]],
  ['getTransactionListApi', (n) => [`RESSPPPNS${decoded(n)}`]],
  ['walletVerifyApi', (n) => [`walletVerifyPPNS${bodyOf(n)}`]],
  ['sendWalletTransactionApi', (n) => [`RESDTHHHHSPPPNS${bodyOf(n)}`]],
  ['sendMoneyWalletApi', (n) => [`sendMoneyWalletPPNS${bodyOf(n)}`]],
  ['uploadChatImageAPI', (n) => [`UUUUUUU${bodyOf(n)}`]],
  ['getServiceProvidersApi', (n) => [`RESSPPPNS${decoded(n)}`]],
  ['getProvidersCircleApi', (n) => [`RESSPPPNS${decoded(n)}`]],
  [
    'getPlansOfferListApi',
    (n) => [
      `POSSTPAIDD${server.url}velqo/api/mobile_talktime_recharge_list_api.php?provider_id=12&circle_id=5`,
      `RSEPLANNOFFER${decoded(n)}`,
    ],
  ],
  ['getRechargePlanListApi', (n) => [`RESSPPPNS${decoded(n)}`]],
  ['mobileRechargeApi', (n) => [`RESSPPPNS${decoded(n)}`]],
  ['getBillDetailApi', (n) => [`dsfkhsdjkfhdjskfhjskdf${decoded(n)}`]],
  ['getDTHBillDetailApi', (n) => [`dsfkhsdjkfhdjskfhjskdf${decoded(n)}`]],
  ['payETCDTHWaterBillsApi', (n) => [`asdaaa33${decoded(n)}`]],
];

/**
 * Endpoints whose error tag differs from 'LLGERR'. The empty string is a real entry: that endpoint
 * logs its message with no tag. The lookup below uses ?? for this reason, as || would turn '' into
 * 'LLGERR'.
 */
const errorTags: Partial<Record<keyof Apis, string>> = {
  uploadProfileImageAPI: '',
  logoutApi: 'LOGOUTERR',
  uploadChatImageAPI: 'SCREEENSHHOTT',
  getPlansOfferListApi: 'PLANNNERORRVLOII',
  payETCDTHWaterBillsApi: 'error DTHWaterBillsApi ',
};

describe('debug log lines', () => {
  // Sorted name lists are compared whole, so an endpoint without a row fails here, and so does a
  // row entered twice.
  it('covers every endpoint function', () => {
    expect(answerLines.map(([name]) => name).sort()).toEqual([...endpointNames].sort());
  });

  it.each(answerLines)('%s logs its answer', async (name, expected) => {
    server.respond({ body: bodyOf(name) });
    await sampleCalls[name].call();
    // The whole array is compared, so an extra line fails as much as a missing or reordered one.
    expect(lines).toEqual(expected(name));
  });

  it.each(endpointNames)('%s logs a caught error under its tag', async (name) => {
    // A dropped connection makes each endpoint fail in the same way, whatever its own test of the
    // answer is.
    server.respond('close');
    const result = await sampleCalls[name].call();
    expect(result.success).toBe(false);
    // Only the last line is checked because some endpoints log their parameters or address before
    // the request. For logoutApi the line must be 'LOGOUTERR' directly followed by the message
    // that the caller gets.
    expect(lines[lines.length - 1]).toBe(`${errorTags[name] ?? 'LLGERR'}${result.message}`);
  });
});

describe('secrets stay out of the log', () => {
  const otp = (answers.loginApi.data as { mobile_otp: string }).mobile_otp;
  const tokens = [answers.getOfferAuthTokenApi.bearer_token, answers.getOfferAuthTokenApi.new_bearer_token] as string[];
  const verified = answers.verifyOtpApi as { session_token: string; database_token: string };
  // Taken from the fixtures the server sends, so the search is for the very values that pass
  // through the endpoint functions.
  const secrets = [otp, ...tokens, verified.session_token, verified.database_token];

  it('a login and both token fetches log neither the code nor a token', async () => {
    // One reply function serves three calls. Both token fetches post to the same address and get
    // the same answer, from which each takes its own token.
    server.respond((request) => ({
      body: JSON.stringify(request.url.includes('login') ? answers.loginApi : answers.getOfferAuthTokenApi),
    }));
    const login = await sampleCalls.loginApi.call();
    const [offer, newer] = await Promise.all([apis.getOfferAuthTokenApi(), apis.getNewOfferAuthTokenApi()]);
    // This proves that the calls succeeded and the tokens did arrive. Without it, and the length
    // check after it, a call that did nothing would pass the search for secrets.
    expect([login.success, offer.data, newer.data]).toEqual([true, tokens[0], tokens[1]]);
    expect(lines.length).toBeGreaterThan(0);
    for (const secret of secrets) expect(lines.join('\n')).not.toContain(secret);
  });

  it('a code check logs neither the session nor the database credential', async () => {
    server.respond({ body: JSON.stringify(answers.verifyOtpApi) });
    const verify = await sampleCalls.verifyOtpApi.call();
    // A failed call might log nothing of the answer, so success has to be certain before the
    // search means anything.
    expect(verify.success).toBe(true);
    for (const secret of secrets) expect(lines.join('\n')).not.toContain(secret);
  });

  it('a broken login answer quotes no part of its body in the log or the message', async () => {
    // The JSON parser's own message would quote the start of such a body.
    server.respond({ body: `OTP:${otp}` });
    const login = await sampleCalls.loginApi.call();
    expect(login.success).toBe(false);
    // The message is checked as well as the log, because an error line in the log is the tag plus
    // this message.
    expect(login.message).not.toContain(otp);
    expect(lines.join('\n')).not.toContain(otp);
  });

  it('a token that cannot be a header value is not quoted back', async () => {
    // A line break is not allowed in a header value, so the request cannot be built, and the
    // platform's own error for that can quote the value it rejected.
    const badToken = `${PLAN_TOKEN}\nX-Other: 1`;
    // One get and one multipart post, so both ways of sending the token are tried.
    const results = [
      await apis.getRechargePlanListApi(badToken),
      await apis.getDTHBillDetailApi(
        { provider_id: '40', number: '1', client_id: '12345', api_id: '27', optional1: '1', optional2: '' },
        badToken,
      ),
    ];
    for (const result of results) {
      expect(result.success).toBe(false);
      // The search is for the part before the line break. A message that wrote the break as an
      // escape would not contain badToken as it stands, but would still give the token away.
      expect(result.message).not.toContain(PLAN_TOKEN);
    }
    expect(lines.join('\n')).not.toContain(PLAN_TOKEN);
  });
});
