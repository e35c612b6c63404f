// What each endpoint function puts on the wire, and what it makes of a valid answer.
import { answers, tinyPngDataUri } from '../../test/fixtures/answers';
import {
  endpointNames,
  PAY2ALL_TOKEN,
  PLAN_TOKEN,
  pointServicesAt,
  SESSION_TOKEN,
  sampleCalls,
} from '../../test/fixtures/endpointCalls';
import {
  headersNamed,
  headerValue,
  multipartOf,
  startRecordingServer,
  type FormPart,
  type RecordedRequest,
  type RecordingServer,
} from '../../test/recordingServer';
import { LoginModel, loginModelFromJson } from '../models/LoginModel';
import { NotificationListModel } from '../models/NotificationListModel';
import { PlanOfferListModel } from '../models/PlanOfferListModel';
import { ProfileModel } from '../models/ProfileModel';
import { ProviderCircleModel } from '../models/ProviderCircleModel';
import { RechargePlanModel1 } from '../models/RechargePlanModel1';
import { SendMoneyTransactionModel } from '../models/SendMoneyTransactionModel';
import { ServiceProviderModel } from '../models/ServiceProviderModel';
import { SliderModel } from '../models/SliderModel';
import { TransactionHistoryModel } from '../models/TransactionHistoryModel';
import { VerifiedSignInModel } from '../models/VerifiedSignInModel';
import { apis, type Apis } from './apis';
import { setCurrentUser } from './user_data';

/**
 * The server keeps each request it receives, so the tests below find theirs by its position in
 * server.requests.
 */
let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
  pointServicesAt(server.url);
  setCurrentUser(loginModelFromJson(JSON.stringify(answers.loginApi)));
});
afterAll(() => server.close());

/**
 * Sends one sample call with a valid answer and returns the request it caused. The length taken
 * before the call is also the index of the new request: with 4 recorded, the new one is
 * requests[4]. This holds only while no other call is under way.
 */
async function sendOnce(name: keyof Apis): Promise<RecordedRequest> {
  server.respond({ body: JSON.stringify(answers[name]) });
  const before = server.requests.length;
  await sampleCalls[name].call();
  // Catches an endpoint that sends nothing as well as one that sends twice.
  expect(server.requests).toHaveLength(before + 1);
  return server.requests[before];
}

/**
 * 'multipart' has text fields only, 'upload' is multipart with exactly one file besides its text
 * fields, and 'none' means an empty body without a content type, even for a POST.
 */
type Body = 'multipart' | 'upload' | 'url-encoded' | 'none';
/**
 * The header name exactly as sent, with its value. The plan list sends 'authorization' in lower
 * case and others 'Authorization', and the comparison tells them apart. Null means that no such
 * header may be sent.
 */
type Auth = [string, string] | null;

/**
 * Columns are endpoint, method, address, kind of body and authorization header. All services run
 * on the one test server, so the first part of the address (/velqo, /plans or /pay2all) shows
 * which service was meant. Query text is part of the address and compared with it.
 */
const requestTable: [keyof Apis, string, string, Body, Auth][] = [
  ['loginApi', 'POST', '/velqo/api/login.php', 'multipart', null],
  ['verifyOtpApi', 'POST', '/velqo/api/verify_otp.php', 'multipart', null],
  ['logoutApi', 'POST', '/velqo/api/logout.php', 'none', ['Authorization', `Bearer ${SESSION_TOKEN}`]],
  ['getOfferAuthTokenApi', 'POST', '/velqo/api/bearer_token_api.php', 'none', null],
  ['getNewOfferAuthTokenApi', 'POST', '/velqo/api/bearer_token_api.php', 'none', null],
  ['getProfileDetailApi', 'POST', '/velqo/api/my_profile.php', 'multipart', null],
  ['updateProfileDetailApi', 'POST', '/velqo/api/edit_profile.php', 'multipart', null],
  ['uploadProfileImageAPI', 'POST', '/velqo/api/profile_image.php', 'upload', null],
  ['getWalletBalanceAPI', 'POST', '/velqo/api/wallet_amt_api.php', 'multipart', null],
  ['addWalletBalanceAPI', 'POST', '/velqo/api/add_money_to_wallet.php', 'multipart', null],
  ['dashBoardSliderApi', 'GET', '/velqo/api/slider_api.php', 'none', null],
  ['notificationCountApi', 'POST', '/velqo/api/notification_count_api.php', 'multipart', null],
  ['notificationListApi', 'POST', '/velqo/api/notification_list_api.php', 'multipart', null],
  ['getTransactionListApi', 'POST', '/velqo/api/wallet_transection_history.php', 'multipart', null],
  ['walletVerifyApi', 'POST', '/velqo/api/wallet_verify_api.php', 'multipart', null],
  ['sendWalletTransactionApi', 'POST', '/velqo/api/wallet_amount_transfer_history.php', 'multipart', null],
  ['sendMoneyWalletApi', 'POST', '/velqo/api/wallet_to_wallet_transfer_api.php', 'multipart', null],
  ['uploadChatImageAPI', 'POST', '/velqo/api/upload_image_file_api.php', 'upload', null],
  ['getServiceProvidersApi', 'POST', '/velqo/api/services_provider_api.php', 'multipart', null],
  ['getProvidersCircleApi', 'POST', '/velqo/api/circles_list_api.php', 'none', null],
  [
    'getPlansOfferListApi',
    'GET',
    '/velqo/api/mobile_talktime_recharge_list_api.php?provider_id=12&circle_id=5',
    'none',
    null,
  ],
  ['getRechargePlanListApi', 'GET', '/plans/api/v1/plan/type/1', 'none', ['authorization', `Bearer ${PLAN_TOKEN}`]],
  ['mobileRechargeApi', 'POST', '/velqo/api/mobile_recharge_api.php', 'multipart', null],
  [
    'getBillDetailApi',
    'POST',
    '/pay2all/v1/payment/verification',
    'multipart',
    ['Authorization', `Bearer ${PAY2ALL_TOKEN}`],
  ],
  [
    'getDTHBillDetailApi',
    'POST',
    '/plans/api/v1/plan/customer_info',
    'multipart',
    ['Authorization', `Bearer ${PLAN_TOKEN}`],
  ],
  ['payETCDTHWaterBillsApi', 'POST', '/velqo/api/water_bill_payment_api.php', 'url-encoded', null],
];

/**
 * Keeps the parts that have a value, as name and value pairs. The double brackets are needed
 * because flatMap removes one level; without them names and values would end up in one flat list.
 */
const textFields = (parts: FormPart[]) => parts.flatMap((part) => ('value' in part ? [[part.name, part.value]] : []));
/**
 * File parts are reduced to their field name here; their bytes and type are checked in a test of
 * their own.
 */
const fileFields = (parts: FormPart[]) => parts.flatMap((part) => ('file' in part ? [part.name] : []));

describe('requests on the wire', () => {
  // A new endpoint function without a row fails here, so none can go without a check of its
  // request.
  it('covers every endpoint function', () => {
    expect(requestTable.map(([name]) => name).sort()).toEqual([...endpointNames].sort());
  });

  // The title uses the first four columns; the authorization column is left out of it.
  it.each(requestTable)('%s sends %s %s (body: %s)', async (name, method, url, body, auth) => {
    const request = await sendOnce(name);
    expect(request.method).toBe(method);
    expect(request.url).toBe(url);
    // Comparing the full list means that a row with null fails if any token is sent, and a row
    // with a token fails if the header appears twice.
    expect(headersNamed(request, 'authorization')).toEqual(auth ? [auth] : []);

    // The sample call holds the fields it passes, so the expected text comes from there. A sample
    // without fields expects none on the wire.
    const fields = sampleCalls[name].fields ?? {};
    const contentType = headerValue(request, 'content-type');
    if (body === 'none') {
      expect(request.body).toHaveLength(0);
      expect(contentType).toBeUndefined();
    } else if (body === 'url-encoded') {
      expect(contentType).toMatch(/^application\/x-www-form-urlencoded/);
      // Spreading URLSearchParams gives decoded pairs in the order sent. Comparing lists instead
      // of objects also catches repeated fields and a changed order.
      expect([...new URLSearchParams(request.body.toString('utf8'))]).toEqual(Object.entries(fields));
    } else {
      expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
      // The parts can be read only with the boundary from the content type, which is why that
      // header is checked first.
      const parts = await multipartOf(request);
      expect(textFields(parts)).toEqual(Object.entries(fields));
      // uploadChatImageAPI sends its picture as 'file', the profile upload as 'image'. A plain
      // multipart row must have no file part at all.
      expect(fileFields(parts)).toEqual(body === 'upload' ? [name === 'uploadChatImageAPI' ? 'file' : 'image'] : []);
    }
  });

  it('uploads the picture bytes with the signed-in user id', async () => {
    const request = await sendOnce('uploadChatImageAPI');
    const parts = await multipartOf(request);
    // The parts are compared whole, so their order, the file name and the type count too. The
    // expected bytes are the base64 text after the comma of the data URI, decoded.
    expect(parts).toEqual([
      { name: 'tbl_user_id', value: '7' },
      {
        name: 'file',
        file: { name: 'upload.png', type: 'image/png', bytes: Buffer.from(tinyPngDataUri.split(',')[1], 'base64') },
      },
    ]);
  });

  it('puts the plan-offer ids into the query unescaped', async () => {
    server.respond({ body: JSON.stringify(answers.getPlansOfferListApi) });
    const before = server.requests.length;
    await apis.getPlansOfferListApi('A/1,2', '5:6');
    // A slash, a comma and a colon are legal in a query, so they arrive as written. If the ids
    // were escaped with encodeURIComponent, 'A/1,2' would arrive as 'A%2F1%2C2' and '5:6' as
    // '5%3A6'.
    expect(server.requests[before].url).toBe(
      '/velqo/api/mobile_talktime_recharge_list_api.php?provider_id=A/1,2&circle_id=5:6',
    );
  });

  it('accepts a full address for a bill payment as well as a path', async () => {
    server.respond({ body: JSON.stringify(answers.payETCDTHWaterBillsApi) });
    const before = server.requests.length;
    // server.url ends in a slash, so the path is joined to it without one. The request must reach
    // exactly this address, with no service prefix put in front a second time.
    const result = await apis.payETCDTHWaterBillsApi(
      { user_id: '7', number: '1234', amount: '10', provider_id: '12' },
      `${server.url}velqo/api/dth_recharge_api.php`,
    );
    expect(result.success).toBe(true);
    expect(server.requests[before].url).toBe('/velqo/api/dth_recharge_api.php');
  });
});

/**
 * How a row describes the data of a successful call: 'record' compares with what that model
 * decodes from the answer, 'value' needs the identical plain value, 'equal' compares by content,
 * 'answer' is the whole decoded body and 'nothing' is null.
 */
type Expected =
  { record: { decode(json: unknown): unknown } } | { value: unknown } | { equal: unknown } | 'answer' | 'nothing';

/**
 * What the caller gets from each valid answer. The two token fetches expect different tokens, so
 * one that read the other's key would fail. The login row is built from two parts, the model and
 * the otpCheck beside it.
 */
const successTable: [keyof Apis, Expected][] = [
  ['loginApi', { equal: { otpCheck: 'phone', login: LoginModel.decode(answers.loginApi) } }],
  ['verifyOtpApi', { record: VerifiedSignInModel }],
  ['logoutApi', 'nothing'],
  ['getOfferAuthTokenApi', { value: 'plan-token-0f3a' }],
  ['getNewOfferAuthTokenApi', { value: 'pay2all-token-77c1' }],
  ['getProfileDetailApi', { record: ProfileModel }],
  ['updateProfileDetailApi', 'nothing'],
  ['uploadProfileImageAPI', 'nothing'],
  ['getWalletBalanceAPI', { value: '250.00' }],
  ['addWalletBalanceAPI', 'answer'],
  ['dashBoardSliderApi', { record: SliderModel }],
  ['notificationCountApi', 'answer'],
  ['notificationListApi', { record: NotificationListModel }],
  ['getTransactionListApi', { record: TransactionHistoryModel }],
  ['walletVerifyApi', 'answer'],
  ['sendWalletTransactionApi', { record: SendMoneyTransactionModel }],
  ['sendMoneyWalletApi', 'answer'],
  ['uploadChatImageAPI', 'answer'],
  ['getServiceProvidersApi', { record: ServiceProviderModel }],
  ['getProvidersCircleApi', { record: ProviderCircleModel }],
  ['getPlansOfferListApi', { record: PlanOfferListModel }],
  ['getRechargePlanListApi', { record: RechargePlanModel1 }],
  ['mobileRechargeApi', 'answer'],
  ['getBillDetailApi', 'answer'],
  ['getDTHBillDetailApi', 'answer'],
  ['payETCDTHWaterBillsApi', 'answer'],
];

describe('valid answers', () => {
  it.each(successTable)('%s succeeds with its data and message', async (name, expected) => {
    const answer = answers[name] as Record<string, unknown>;
    server.respond({ body: JSON.stringify(answer) });
    const result = await sampleCalls[name].call();
    expect(result.success).toBe(true);
    // An answer without a message must give an empty string, so callers can use the message as
    // text without a test for undefined.
    expect(result.message).toBe(answer.message ?? '');
    // The two string forms have to be ruled out first, because the in operator throws a TypeError
    // when its right side is a string.
    if (expected === 'answer') expect(result.data).toEqual(answer);
    else if (expected === 'nothing') expect(result.data).toBeNull();
    else if ('value' in expected) expect(result.data).toBe(expected.value);
    else if ('equal' in expected) expect(result.data).toEqual(expected.equal);
    else expect(expected.record.decode(answer)).toEqual(result.data);
  });
});
