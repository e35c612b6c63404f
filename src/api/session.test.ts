// The session on the wire: which calls carry it, and what a 401 does.
import { answers } from '../../test/fixtures/answers';
import { endpointNames, sampleCalls, SESSION_TOKEN } from '../../test/fixtures/endpointCalls';
import { pointServicesAt } from '../../test/sandboxEnv';
import { headersNamed, startRecordingServer, type RecordingServer } from '../../test/recordingServer';
import { setLanguage } from '../core/i18n';
import { loginModelFromJson } from '../models/LoginModel';
import { overridePlatform } from '../platform';
import { FakeCredentials, FakePreferences } from '../platform/fakes';
import { apis, type Apis } from './apis';
import { onSessionEnded, SESSION_ENDED } from './session';
import * as store from './user_data';

/**
 * Endpoints whose address is built from the plan or Pay2All base and which send a token handed in
 * by the caller. A name left out of this list is expected to carry the live session, so a new
 * outside endpoint has to be added here.
 */
const OUTSIDE: readonly (keyof Apis)[] = ['getRechargePlanListApi', 'getBillDetailApi', 'getDTHBillDetailApi'];
const user = loginModelFromJson(JSON.stringify(answers.loginApi));

let server: RecordingServer;
let credentials: FakeCredentials;
let ended: number;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

// The store and the server are shared by the whole file, so each test starts from fresh fakes,
// cleared session memory and a signed-in user with a stored token.
beforeEach(async () => {
  credentials = new FakeCredentials();
  overridePlatform({ credentials, preferences: new FakePreferences() });
  store.resetSessionMemory();
  // Emptied in place, so index 0 is the first request of the current test.
  server.requests.splice(0);
  ended = 0;
  onSessionEnded(() => (ended += 1));
  store.setCurrentUser(user);
  await store.setSessionToken('live-session');
});
afterEach(() => onSessionEnded(null));

/**
 * Values of the header as a list: `[]` means it was not sent, and a match on a one-element list
 * also proves it was sent just once.
 */
const authorization = (index: number) => headersNamed(server.requests[index], 'authorization').map(([, v]) => v);

describe.each([
  // The outside services under the backend's own address, as the sandbox serves them.
  ['the backend at the root', ''],
  ['the backend under a path', 'velqo/'],
])('with %s', (_name, backendPath) => {
  beforeEach(() => pointServicesAt(server.url, backendPath));

  it.each(endpointNames)('%s carries the session only if it goes to the backend', async (name) => {
    server.respond({ body: JSON.stringify(answers[name]) });
    await sampleCalls[name].call();
    expect(server.requests).toHaveLength(1);
    const sent = authorization(0);
    // Outside calls do send an authorization of their own, so the check is that the session is
    // absent, not that the header is.
    if (OUTSIDE.includes(name)) expect(sent).not.toContain('Bearer live-session');
    // Logout names the session it ends, which the phone has already forgotten.
    else if (name === 'logoutApi') expect(sent).toEqual([`Bearer ${SESSION_TOKEN}`]);
    else expect(sent).toEqual(['Bearer live-session']);
  });
});

describe('without a session', () => {
  it('a backend call carries no authorization', async () => {
    pointServicesAt(server.url, 'velqo/');
    credentials.values.clear();
    store.resetSessionMemory();
    server.respond({ body: JSON.stringify(answers.getWalletBalanceAPI) });
    await apis.getWalletBalanceAPI({ tbl_user_id: '7' });
    expect(authorization(0)).toEqual([]);
  });
});

describe('a 401 from the backend', () => {
  beforeEach(() => {
    pointServicesAt(server.url, 'velqo/');
    server.respond({ status: 401, body: JSON.stringify({ status: '0', message: 'Session expired' }) });
  });

  it('ends the sign-in once for many refused calls, sending each of them once', async () => {
    // Fills the other stored values first, so that the empty key list below shows they were
    // removed and not merely never set.
    await store.setOfferAuthenticationToken('plan');
    await store.setNewOfferAuthenticationToken('pay');
    await store.setDatabaseToken('db');
    await store.setUser(user);
    await store.bioMetricAuthentication(true);
    // The calls differ in style: the bill payment accepts any HTTP status, yet it must come back
    // refused like the strict ones.
    const results = await Promise.all([
      apis.getWalletBalanceAPI({ tbl_user_id: '7' }),
      apis.sendMoneyWalletApi({ user_id: '7', receiver_mobile: '9123456780', amount: '10' }),
      apis.payETCDTHWaterBillsApi({ user_id: '7', number: '1', amount: '5', provider_id: '4' }, 'api/dth.php'),
      apis.dashBoardSliderApi(),
    ]);
    // The message is the app's own text, not the "Session expired" in the server's body, and the
    // money-moving calls get no "outcome unknown" wording.
    for (const result of results)
      expect(result).toEqual({ success: false, data: null, message: SESSION_ENDED, outcome: 'refused' });
    expect(server.requests).toHaveLength(4);
    expect(ended).toBe(1);
    expect([...credentials.values.keys()]).toEqual([]);
    expect(store.currentUser()).toBeNull();
    expect(await store.getUserInfo()).toBeNull();
    expect(await store.getBioMetricAuthentication()).toBe(true);

    // Signed out: a later refusal (the login screen's own calls) does not loop.
    await apis.getWalletBalanceAPI({ tbl_user_id: '7' });
    // Index 4 is the fifth request, the first one after the four refused calls.
    expect(authorization(4)).toEqual([]);
    expect(ended).toBe(1);
  });

  it('a refused call says so in the language of the moment', async () => {
    await store.setSessionToken('old-session');
    setLanguage('hi');
    try {
      const result = await apis.dashBoardSliderApi();
      expect(result).toEqual({
        success: false,
        data: null,
        message: 'आपका सेशन खत्म हो गया है। कृपया फिर से लॉगिन करें।',
        outcome: 'refused',
      });
    } finally {
      // The language outlives the test, so it is restored even when the expectation fails.
      setLanguage('en');
    }
  });

  it('ignores a late refusal of a session already replaced by a new sign-in', async () => {
    // Does nothing until the wallet request reaches the server, which then swaps in the function
    // that releases its 401.
    const late = { resolve: () => undefined as void };
    server.respond(
      (request) =>
        new Promise((resolve) => {
          if (request.url.includes('wallet_amt_api')) late.resolve = () => resolve({ status: 401, body: '{}' });
          else resolve({ status: 401, body: '{}' });
        }),
    );
    const old = apis.getWalletBalanceAPI({ tbl_user_id: '7' });
    // Gives the wallet request time to arrive with "live-session" before the token changes;
    // released too early, `late.resolve` would still do nothing and the call would hang until its
    // time limit.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await store.setSessionToken('new-session');
    late.resolve();
    expect((await old).message).toBe(SESSION_ENDED);
    expect(ended).toBe(0);
    expect(await store.getSessionToken()).toBe('new-session');

    // The new session's own refusal still counts, taking `ended` from 0 to 1.
    await apis.dashBoardSliderApi();
    expect(ended).toBe(1);
  });

  it('ends a sign-in without a session too (a backend that began asking for one)', async () => {
    credentials.values.clear();
    store.resetSessionMemory();
    // A current user without a token is what sets this apart from the signed-out call above, where
    // both were gone and `ended` did not move.
    store.setCurrentUser(user);
    await apis.getWalletBalanceAPI({ tbl_user_id: '7' });
    expect(ended).toBe(1);
    expect(store.currentUser()).toBeNull();
  });

  it('from an outside service is only that call’s failure', async () => {
    const result = await apis.getBillDetailApi(
      { provider_id: '40', number: '1', client_id: '1', api_id: '2', optional1: '', optional2: '' },
      'pay-token',
    );
    // The refused token is the "pay-token" argument, which says nothing about the session, so the
    // sign-in and its stored token stay.
    expect(result.success).toBe(false);
    expect(ended).toBe(0);
    expect(await store.getSessionToken()).toBe('live-session');
  });
});
