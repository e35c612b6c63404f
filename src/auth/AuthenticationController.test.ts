/*
 * Drives sign-in end to end, from the typed number through the code to the dashboard, and checks
 * what is sent, stored, shown and logged. The controller, API layer and session code are the real
 * ones; the platform, feedback and navigation are fakes set up afresh for each test. Scripted
 * servers give exact replies and failures, while the sandbox sends real codes for both ways of
 * checking them. Most tests run `proceed` first and `enterCode` after it, since the code check
 * depends on what the login answer left in the controller.
 */
import type { SandboxProfile } from '../../sandbox/profile';
import { startTestSandbox, type TestSandbox } from '../../sandbox/testkit';
import { answers, codeSentAnswer } from '../../test/fixtures/answers';
import { deferred, RecordingFeedback } from '../../test/kit';
import { attachFakeNavigation, type FakeNavigation } from '../../test/fakeNavigation';
import {
  headerValue,
  multipartOf,
  startRecordingServer,
  type RecordingServer,
  type Reply,
} from '../../test/recordingServer';
import { apis } from '../api/apis';
import { failed } from '../api/ApiResponse';
import { signOut } from '../api/signIn';
import * as session from '../api/user_data';
import { setDebugLogSink } from '../core/debugLog';
import { navigation } from '../core/navigation';
import { overlays } from '../core/overlays';
import { registry } from '../core/registry';
import { DASHBOARD_ROUTE, SPLASH_ROUTE } from '../core/screens';
import { settings } from '../core/settings';
import { overridePlatform } from '../platform';
import { FakePush } from '../platform/pushFakes';
import { FakeCredentials, FakePreferences } from '../platform/fakes';
import { appFeedback } from '../ui/feedback';
import { AuthenticationController, TOKEN_PLACEHOLDER, type AuthShows } from './AuthenticationController';
import { authTexts } from './authTexts';

// The app's own feedback draws React Native views; here it only records what
// the user would see, for the one test that needs the real dialog stack.
// Sheets stay real overlays, so `back()` still closes them.
const mockToasts: string[] = [];
// Jest lifts this call above the imports and lets the factory name an outer variable only when it
// starts with "mock". The array is read when a toast is shown, by which time it exists.
jest.mock('../ui/toast', () => ({ showToast: (message: string) => mockToasts.push(message) }));
jest.mock('../ui/AppConstands', () => {
  // Loaded inside the factory because a lifted factory may not use the file's imports.
  const { overlays: stack } = jest.requireActual('../core/overlays');
  const PROGRESS_DIALOG_LOG_TAG = 'PROGRESSDIALOG';
  return {
    PROGRESS_DIALOG_LOG_TAG,
    AppConstands: {
      showingErrorBottomSheet: (message: string) => stack.show('sheet', () => message),
      progressDialog: () => stack.show('dialog', () => null, { dismissible: false, logTag: PROGRESS_DIALOG_LOG_TAG }),
    },
  };
});

/**
 * The stack before "PROCEED"; a test that expects no navigation compares against it unchanged.
 */
const LOGIN_STACK = [SPLASH_ROUTE, 'LoginPage'];

let nav: FakeNavigation;
let feedback: RecordingFeedback;
let credentials: FakeCredentials;
let preferences: FakePreferences;
let logLines: string[];

beforeEach(() => {
  credentials = new FakeCredentials();
  preferences = new FakePreferences();
  overridePlatform({ credentials, preferences });
  // The session code keeps values in memory as well as in the store, so new fakes alone would let
  // the previous test's user through.
  session.resetSessionMemory();
  mockToasts.splice(0);
  feedback = new RecordingFeedback();
  logLines = [];
  setDebugLogSink((line) => logLines.push(line));
  nav = attachFakeNavigation(LOGIN_STACK.map((name) => ({ name: name as typeof SPLASH_ROUTE })));
});

afterEach(() => {
  setDebugLogSink(null);
  // The controller is registered as permanent. Without this reset the next `registry.put` would
  // hand back the old one, with its number, code and token.
  registry.reset();
  overlays.items.splice(0);
  navigation.attach(null);
  jest.restoreAllMocks();
});

/** A controller whose device push token arrives when `token` resolves (by default never). */
function newController(
  token: Promise<string> = new Promise(() => undefined),
  shows: AuthShows = feedback,
): AuthenticationController {
  const push = new FakePush();
  // Hands out the very promise the test holds, so the test decides when the token arrives. It must
  // be in place before `registry.put`, since the controller asks for the token when it is
  // registered.
  push.getToken = () => token;
  overridePlatform({ push });
  return registry.put(new AuthenticationController({ endpoints: apis, feedback: shows, peers: {} }), {
    permanent: true,
  });
}

/** What "PROCEED" does, then waits for both token fetches to finish. */
async function proceed(controller: AuthenticationController, mobile: string, whileWaiting?: () => void): Promise<void> {
  // `login()` starts both token fetches without awaiting them. The spies let the real methods run
  // and keep the promises they return, so they can be awaited here.
  const offer = jest.spyOn(controller, 'getOfferAuthentication');
  const fresh = jest.spyOn(controller, 'getNewBearerToken');
  controller.setMobileText(mobile);
  const answered = controller.login();
  // By now `login()` has run up to its first await: the progress dialog is up and the answer is
  // still outstanding.
  whileWaiting?.();
  await answered;
  // After a refused login, or one whose code the backend checks, neither method has been called
  // and there is nothing to wait for. Otherwise this covers the stored tokens and the step to the
  // code screen.
  await Promise.all([...offer.mock.results, ...fresh.mock.results].map((r) => r.value));
  // Restored so that a second `proceed` in the same test starts with empty results and does not
  // wait on the first login's fetches.
  offer.mockRestore();
  fresh.mockRestore();
}

async function enterCode(controller: AuthenticationController, code: string): Promise<void> {
  controller.setEnteredOtp(code);
  await controller.goToPage();
}

/**
 * `data` is spread last, so a test can replace any field of the fixture: `{ email: null }`
 * overrides its email and leaves the rest valid.
 */
const loginAnswer = (otp: string, data: Record<string, unknown> = {}) =>
  JSON.stringify({ ...answers.loginApi, data: { ...(answers.loginApi.data as object), mobile_otp: otp, ...data } });

describe('against a scripted backend', () => {
  let server: RecordingServer;
  let loginReplies: Reply[];
  let tokenReply: Reply;

  beforeAll(async () => {
    server = await startRecordingServer();
    server.respond((request) => {
      // Replies are used up in order and the last one repeats. With '111111' and '222222' queued,
      // the first login gets '111111' and each later one '222222'.
      if (request.url.endsWith('api/login.php'))
        return loginReplies.length > 1 ? loginReplies.shift()! : loginReplies[0];
      // Both token fetches post to this path, so one `tokenReply` decides the outcome of both.
      if (request.url.endsWith('api/bearer_token_api.php')) return tokenReply;
      return { status: 404, body: '{}' };
    });
  });
  afterAll(() => server.close());

  beforeEach(() => {
    settings.velqoBaseUrl = server.url;
    // One server records for the whole block; emptying the list makes index 0 the current test's
    // first login.
    server.requests.splice(0);
    loginReplies = [{ body: loginAnswer('482913') }];
    tokenReply = { body: JSON.stringify(answers.getOfferAuthTokenApi) };
  });

  // `index` counts logins only, because token requests are recorded between them.
  const loginFields = async (index: number) => {
    const logins = server.requests.filter((r) => r.url.endsWith('api/login.php'));
    return multipartOf(logins[index]);
  };

  it('sends the number as typed and the placeholder until the device token arrives, then the token', async () => {
    const token = deferred<string>();
    const controller = newController(token.promise);
    await proceed(controller, '98765 43210 ');
    token.resolve('device-token-abc');
    // The controller began waiting on this promise earlier than the test does, so its continuation
    // runs first and the token is set before the second login.
    await token.promise;
    await proceed(controller, '9876543210');

    expect(await loginFields(0)).toEqual([
      { name: 'mobile', value: '98765 43210 ' },
      { name: 'firebase_token', value: TOKEN_PLACEHOLDER },
    ]);
    expect(await loginFields(1)).toEqual([
      { name: 'mobile', value: '9876543210' },
      { name: 'firebase_token', value: 'device-token-abc' },
    ]);
    expect(logLines).toContain('Tokennn');
    expect(logLines.join('\n')).not.toContain('device-token-abc');
  });

  it('closes the progress dialog, stores both tokens and opens the code screen', async () => {
    const controller = newController();
    await proceed(controller, '9876543210');
    expect([feedback.opened, feedback.openDialogs]).toEqual([1, 0]);
    expect(nav.names).toEqual([...LOGIN_STACK, 'PasswordPage']);
    // Compares the whole store: both tokens are there and no user record yet, since that is
    // written only after the code matched.
    expect(Object.fromEntries(credentials.values)).toEqual({
      BROffer: 'plan-token-0f3a',
      NewBROffer: 'pay2all-token-77c1',
    });
    expect(controller.serverOtp).toBe('482913');
    expect(logLines).toContain('svdsdhsvdhshdvhsdhsdsvd');
  });

  // The refusal, the undecodable answer and the dropped connection all reach `login()` as an
  // unsuccessful answer, whose message it shows as a toast.
  it.each([
    {
      name: 'a refused login shows the server’s message',
      login: { body: JSON.stringify({ status: '0', message: 'Please enter a valid 10-digit mobile number' }) },
      toast: 'Please enter a valid 10-digit mobile number',
    },
    {
      name: 'a login answer with "email": null shows the decoding error',
      login: { body: loginAnswer('482913', { email: null }) },
      toast: 'data.email: expected string, received null',
    },
    {
      name: 'a dropped connection shows the error’s text',
      login: 'close' as const,
      toast: expect.stringMatching(/fetch failed/),
    },
  ])('$name and stays on the login screen', async ({ login, toast }) => {
    loginReplies = [login];
    const controller = newController();
    await proceed(controller, '9876543210');
    expect(feedback.toasts).toEqual([toast]);
    expect(nav.names).toEqual(LOGIN_STACK);
    expect(feedback.openDialogs).toBe(0);
    // `login()` returns before it applies the answer or starts the token fetches, which is why the
    // store stays empty too.
    expect(controller.loginModel).toBeNull();
    expect(credentials.values.size).toBe(0);
  });

  it.each([
    ['a failed status', { body: JSON.stringify({ status: '0', message: 'No token' }) }],
    ['a server error', { status: 500, body: 'oops' }],
  ])('a "bearer_token" fetch with %s keeps the user on the login screen with nothing shown', async (_name, reply) => {
    // `getOfferAuthentication` opens the code screen only after a token was stored, and it reports
    // a failure to nobody.
    tokenReply = reply;
    await proceed(newController(), '9876543210');
    expect(nav.names).toEqual(LOGIN_STACK);
    expect(feedback.openDialogs).toBe(0);
    expect([feedback.toasts, feedback.errorSheets]).toEqual([[], []]);
    expect(credentials.values.has('BROffer')).toBe(false);
  });

  it('a failed "new_bearer_token" fetch still opens the code screen', async () => {
    // Stubbed at the endpoint because a failing `tokenReply` would fail the other fetch as well,
    // and that one must succeed to open the code screen.
    jest.spyOn(apis, 'getNewOfferAuthTokenApi').mockResolvedValue(failed(null, 'HTTP error 500'));
    await proceed(newController(), '9876543210');
    expect(nav.names).toEqual([...LOGIN_STACK, 'PasswordPage']);
    expect(Object.fromEntries(credentials.values)).toEqual({ BROffer: 'plan-token-0f3a' });
    expect(feedback.toasts).toEqual([]);
  });

  it('accepts only the code of the latest login', async () => {
    loginReplies = [{ body: loginAnswer('111111') }, { body: loginAnswer('222222') }];
    const controller = newController();
    await proceed(controller, '9876543210');
    await proceed(controller, '9876543210');

    // The second login replaced `serverOtp`, so the phone now compares with '222222' and the first
    // code is refused.
    await enterCode(controller, '111111');
    expect(feedback.errorSheets).toEqual([authTexts.en.wrongCode]);
    await enterCode(controller, '222222');
    // Still the single sheet from the first try: the right code added none.
    expect(feedback.errorSheets).toEqual([authTexts.en.wrongCode]);
    expect(nav.names[nav.names.length - 1]).toBe(DASHBOARD_ROUTE);
  });

  // The code is compared exactly as typed, without trimming, so '482913 ' differs from '482913' by
  // its last space and is refused.
  it.each([['482913 '], [' 482913'], ['48291'], ['']])('treats %j as a wrong code and stores no user', async (code) => {
    const controller = newController();
    await proceed(controller, '9876543210');
    await enterCode(controller, code);
    expect(feedback.errorSheets).toEqual(['You have entered wrong OTP ']);
    expect(nav.names).toEqual([...LOGIN_STACK, 'PasswordPage']);
    expect(credentials.values.has('user')).toBe(false);
    expect(session.currentUser()).toBeNull();
  });

  it('keeps the login screen when the user closed the progress dialog before the answer', async () => {
    // Back is pressed while `login()` still waits. Its own `close()` runs later and must neither
    // take a route off the stack nor leave an overlay behind.
    await proceed(newController(undefined, appFeedback), '9876543210', () => navigation.back());
    expect(nav.names).toEqual([...LOGIN_STACK, 'PasswordPage']);
    expect(overlays.items).toEqual([]);
  });

  it('keeps the user record without the code once the code matched', async () => {
    const controller = newController();
    await proceed(controller, '9876543210');
    await enterCode(controller, '482913');
    // The code is blanked before the record is written, so neither the store nor the in-memory
    // user carries it.
    expect(JSON.parse(credentials.values.get('user')!).data).toMatchObject({ user_id: '7', mobile_otp: '' });
    expect(session.currentUser()?.data.mobileOtp).toBe('');
    expect(controller.serverOtp).toBe('');
    expect(await session.getSessionToken()).toBe('');
  });

  it('never writes the code or a token to the debug log', async () => {
    const controller = newController(Promise.resolve('device-token-abc'));
    await proceed(controller, '9876543210');
    // A wrong code goes first so that the log of the refusing branch is covered along with the
    // accepting one.
    await enterCode(controller, '000000');
    await enterCode(controller, '482913');
    const log = logLines.join('\n');
    for (const secret of ['482913', 'device-token-abc', 'plan-token-0f3a', 'pay2all-token-77c1'])
      expect(log).not.toContain(secret);
  });
});

describe('against a scripted backend that checks the code', () => {
  let server: RecordingServer;
  let verifyReply: Reply;

  beforeAll(async () => {
    server = await startRecordingServer();
    // This login answer carries no code, which sends the controller down the path that posts the
    // typed code to the backend.
    server.respond((request) => {
      if (request.url.endsWith('api/login.php')) return { body: JSON.stringify(codeSentAnswer) };
      if (request.url.endsWith('api/verify_otp.php')) return verifyReply;
      if (request.url.endsWith('api/bearer_token_api.php'))
        return { body: JSON.stringify(answers.getOfferAuthTokenApi) };
      return { status: 404, body: '{}' };
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    settings.velqoBaseUrl = server.url;
    server.requests.splice(0);
    verifyReply = { body: JSON.stringify(answers.verifyOtpApi) };
  });

  it('opens the code screen at once and posts the typed code with the number the backend named', async () => {
    const controller = newController(Promise.resolve('device-token-abc'));
    // Awaited directly so that the device token is surely set before the login and the code check
    // send it.
    await controller.callingFirebaseToken();
    await proceed(controller, '98765 43210');
    expect(nav.names).toEqual([...LOGIN_STACK, 'PasswordPage']);
    // The outside services' tokens wait for the session.
    expect(server.requests.map((r) => r.url)).toEqual(['/api/login.php']);
    await enterCode(controller, '482913');
    // Order matters here: the session comes with the verify answer, and the two token requests
    // need it, so they may only follow.
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/login.php',
      '/api/verify_otp.php',
      '/api/bearer_token_api.php',
      '/api/bearer_token_api.php',
    ]);
    // The number was typed with a space; the one posted is taken from the login answer, not from
    // the text field.
    expect(await multipartOf(server.requests[1])).toEqual([
      { name: 'mobile', value: '9876543210' },
      { name: 'otp', value: '482913' },
      { name: 'firebase_token', value: 'device-token-abc' },
    ]);
    for (const request of server.requests.slice(2))
      expect(headerValue(request, 'authorization')).toBe('Bearer session-5e1c9a');
    // One progress dialog for the login and one for the code check, both closed again.
    expect([feedback.opened, feedback.openDialogs]).toEqual([2, 0]);
    expect(nav.names[nav.names.length - 1]).toBe(DASHBOARD_ROUTE);
    expect(Object.fromEntries(credentials.values)).toMatchObject({
      Session: 'session-5e1c9a',
      DatabaseToken: 'database-token-3b7d',
      BROffer: 'plan-token-0f3a',
      NewBROffer: 'pay2all-token-77c1',
    });
    expect(JSON.parse(credentials.values.get('user')!).data).toMatchObject({ user_id: '7', mobile_otp: '' });
    expect(logLines.join('\n')).not.toMatch(/session-5e1c9a|database-token-3b7d|482913/);
  });

  // The sheet tells three failures apart: the backend's own words when it gave some, the
  // wrong-code text when it refused without any, and another text when no answer came.
  it.each([
    {
      name: 'a wrong code shows the server’s words',
      reply: { body: JSON.stringify({ status: '0', message: 'The OTP is not correct. 4 tries left.' }) },
      sheet: 'The OTP is not correct. 4 tries left.',
    },
    {
      name: 'a refusal without words shows the wrong-code text',
      reply: { body: JSON.stringify({ status: '0', message: '' }) },
      sheet: authTexts.en.wrongCode,
    },
    {
      name: 'no answer says the code could not be checked',
      reply: 'close' as const,
      sheet: authTexts.en.codeNotChecked,
    },
  ])('$name and keeps the code screen with nothing stored', async ({ reply, sheet }) => {
    verifyReply = reply;
    const controller = newController();
    await proceed(controller, '9876543210');
    await enterCode(controller, '000000');
    expect(feedback.errorSheets).toEqual([sheet]);
    expect(feedback.openDialogs).toBe(0);
    expect(nav.names).toEqual([...LOGIN_STACK, 'PasswordPage']);
    // On this path the login fetches no tokens, and a failed check returns before the session is
    // stored, so the store must be empty.
    expect(credentials.values.size).toBe(0);
    expect(session.currentUser()).toBeNull();
  });
});

// Both profiles must sign the user in alike; they differ in the session, which only 'checked'
// hands out.
describe.each<SandboxProfile>(['legacy', 'checked'])('against the sandbox (%s)', (profile) => {
  let kit: TestSandbox;

  beforeAll(async () => {
    kit = await startTestSandbox({ profile });
  });
  afterAll(() => kit.close());
  beforeEach(() => {
    settings.velqoBaseUrl = `${kit.url}/`;
  });

  // The newest code sent to a number; a login for it must have come first. The tests share one
  // sandbox, so each uses its own number and does not run into another's codes or waiting time.
  const lastCode = (mobile: string) => kit.otps.get(mobile)!.at(-1)!;

  it('signs a new number in with the code it was sent and keeps the sign-in without the code', async () => {
    const controller = newController();
    await proceed(controller, '7000000101');
    expect(nav.names).toEqual([...LOGIN_STACK, 'PasswordPage']);

    await enterCode(controller, lastCode('7000000101'));
    expect(nav.names).toEqual([...LOGIN_STACK, 'PasswordPage', DASHBOARD_ROUTE]);
    expect(feedback.errorSheets).toEqual([]);
    expect(session.currentUser()?.data.mobile).toBe('7000000101');
    // Forgets the in-memory copy, so the next read has to come from the credentials store, as
    // after a restart.
    session.resetSessionMemory();
    const stored = await session.getUserInfo();
    expect(stored?.data.userId).toBe(controller.loginModel?.data.userId);
    expect(stored?.data.mobileOtp).toBe('');
    expect(await session.getOfferAuthenticationToken()).not.toBe('');
    expect(await session.getNewOfferAuthenticationToken()).not.toBe('');
    expect((await session.getSessionToken()) !== '').toBe(profile === 'checked');
    // The backend takes the user from the session where there is one.
    const balance = await apis.getWalletBalanceAPI({ tbl_user_id: stored!.data.userId });
    expect(balance.success).toBe(true);
  });

  it('gives a later login screen the same controller, with the number typed before', async () => {
    const first = newController();
    await proceed(first, '7000000102');
    await enterCode(first, lastCode('7000000102'));
    // Logout replaces the stack with a new login screen.
    navigation.offAll('LoginPage');
    // The registry already holds a permanent controller, so `put` returns that one and the new
    // instance is dropped.
    const again = registry.put(new AuthenticationController({ endpoints: apis, feedback, peers: {} }), {
      permanent: true,
    });
    expect(again).toBe(first);
    expect(again.mobileController).toBe('7000000102');
  });

  it('signing out forgets every credential here and, where there is a session, ends it there', async () => {
    const controller = newController();
    await proceed(controller, '7000000103');
    await enterCode(controller, lastCode('7000000103'));
    // Read before signing out, because afterwards the phone no longer has it to try against the
    // backend.
    const ended = await session.getSessionToken();
    // Signing out resolves once the phone has forgotten everything; `answered` is a separate
    // promise for the backend's part, awaited further down.
    const { ended: answered } = await signOut();
    expect(credentials.values.size).toBe(0);
    expect(session.currentUser()).toBeNull();
    expect(await answered).toBe(true);
    if (profile === 'checked') {
      // Replays the old session token: the 401 shows that the backend ended the session and the
      // phone did not merely forget it.
      const reply = await kit.postAs(ended, '/api/wallet_amt_api.php', { tbl_user_id: '1' });
      expect(reply.status).toBe(401);
    }
  });
});

describe('against the checked sandbox', () => {
  let kit: TestSandbox;

  beforeAll(async () => {
    kit = await startTestSandbox({ profile: 'checked' });
  });
  afterAll(() => kit.close());
  beforeEach(() => {
    settings.velqoBaseUrl = `${kit.url}/`;
  });

  it('shows a wrong code’s refusal, then lets the right code in', async () => {
    const controller = newController();
    await proceed(controller, '7000000111');
    // Picks a code that cannot be the one sent: '000000', or '111111' should the sandbox have sent
    // '000000'.
    await enterCode(controller, kit.otps.get('7000000111')![0] === '000000' ? '111111' : '000000');
    expect(feedback.errorSheets).toEqual(['The OTP is not correct. 4 tries left.']);
    expect(credentials.values.size).toBe(0);
    // The first code still works after one wrong try; no new one was asked for.
    await enterCode(controller, kit.otps.get('7000000111')![0]);
    expect(nav.names[nav.names.length - 1]).toBe(DASHBOARD_ROUTE);
  });

  it('shows the refusal of a code asked for again too soon on the login screen', async () => {
    const controller = newController();
    await proceed(controller, '7000000112');
    navigation.back();
    await proceed(controller, '7000000112');
    expect(feedback.toasts).toEqual([expect.stringMatching(/^Please wait \d+ seconds before asking for another OTP$/)]);
    expect(nav.names).toEqual(LOGIN_STACK);
    // The refused second request sent no code, so the list keeps its single entry.
    expect(kit.otps.get('7000000112')).toHaveLength(1);
  });
});

describe('number check', () => {
  // The pattern takes 10 to 12 digits, optionally after '+9' or '09'. '+919876543210' passes as
  // '+9' and 11 digits, '09876543210' as 11 plain digits, since only 9 would follow '09'. Thirteen
  // digits starting with '98' fit neither form.
  it.each([
    ['9876543210', true],
    [' 9876543210 ', true],
    ['+919876543210', true],
    ['09876543210', true],
    ['987654321012', true],
    ['98765', false],
    ['98765-43210', false],
    ['9876543210123', false],
    ['', false],
  ])('%j is valid: %s', (text, valid) => {
    const controller = newController();
    // Set through the text field's method because the trimming happens there; the pattern itself
    // would refuse ' 9876543210 '.
    controller.setMobileText(text);
    expect(controller.isMobileValid).toBe(valid);
  });
});
