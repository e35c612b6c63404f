import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSandbox, type RunningSandbox } from '../../sandbox/server';
import { answers } from '../../test/fixtures/answers';
import { attachFakeNavigation, type FakeNavigation } from '../../test/fakeNavigation';
import { multipartOf, startRecordingServer, type RecordingServer, type Reply } from '../../test/recordingServer';
import { apis } from '../api/apis';
import { failed } from '../api/ApiResponse';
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
import { AppConstands } from '../ui/AppConstands';
import { AuthenticationController, TOKEN_PLACEHOLDER, WRONG_OTP } from './AuthenticationController';

// The feedback helpers draw React Native views; here they only record what
// the user would see. Sheets stay real overlays, so `back()` still closes them.
const mockToasts: string[] = [];
jest.mock('../ui/toast', () => ({ showToast: (message: string) => mockToasts.push(message) }));
jest.mock('../ui/AppConstands', () => {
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

const LOGIN_STACK = [SPLASH_ROUTE, 'LoginPage'];

let nav: FakeNavigation;
let credentials: FakeCredentials;
let preferences: FakePreferences;
let logLines: string[];

beforeEach(() => {
  credentials = new FakeCredentials();
  preferences = new FakePreferences();
  overridePlatform({ credentials, preferences });
  session.resetSessionMemory();
  mockToasts.splice(0);
  logLines = [];
  setDebugLogSink((line) => logLines.push(line));
  nav = attachFakeNavigation(LOGIN_STACK.map((name) => ({ name: name as typeof SPLASH_ROUTE })));
});

afterEach(() => {
  setDebugLogSink(null);
  registry.reset();
  overlays.items.splice(0);
  navigation.attach(null);
  jest.restoreAllMocks();
});

const sheets = () => overlays.items.filter((o) => o.kind === 'sheet').map((o) => o.render());

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A controller whose device push token arrives when `token` resolves (by default never). */
function newController(token: Promise<string> = new Promise(() => undefined)): AuthenticationController {
  const push = new FakePush();
  push.getToken = () => token;
  overridePlatform({ push });
  return registry.put(new AuthenticationController(), { permanent: true });
}

/** What "PROCEED" does, then waits for both token fetches to finish. */
async function proceed(controller: AuthenticationController, mobile: string, whileWaiting?: () => void): Promise<void> {
  const offer = jest.spyOn(controller, 'getOfferAuthentication');
  const fresh = jest.spyOn(controller, 'getNewBearerToken');
  controller.setMobileText(mobile);
  AppConstands.progressDialog();
  const answered = controller.login();
  whileWaiting?.();
  await answered;
  await Promise.all([...offer.mock.results, ...fresh.mock.results].map((r) => r.value));
  offer.mockRestore();
  fresh.mockRestore();
}

async function enterCode(controller: AuthenticationController, code: string): Promise<void> {
  controller.setEnteredOtp(code);
  await controller.goToPage();
}

const loginAnswer = (otp: string, data: Record<string, unknown> = {}) =>
  JSON.stringify({ ...answers.loginApi, data: { ...(answers.loginApi.data as object), mobile_otp: otp, ...data } });

describe('against a scripted backend', () => {
  let server: RecordingServer;
  let loginReplies: Reply[];
  let tokenReply: Reply;

  beforeAll(async () => {
    server = await startRecordingServer();
    server.respond((request) => {
      if (request.url.endsWith('api/login.php'))
        return loginReplies.length > 1 ? loginReplies.shift()! : loginReplies[0];
      if (request.url.endsWith('api/bearer_token_api.php')) return tokenReply;
      return { status: 404, body: '{}' };
    });
  });
  afterAll(() => server.close());

  beforeEach(() => {
    settings.velqoBaseUrl = server.url;
    server.requests.splice(0);
    loginReplies = [{ body: loginAnswer('482913') }];
    tokenReply = { body: JSON.stringify(answers.getOfferAuthTokenApi) };
  });

  const loginFields = async (index: number) => {
    const logins = server.requests.filter((r) => r.url.endsWith('api/login.php'));
    return multipartOf(logins[index]);
  };

  it('sends the number as typed and the placeholder until the device token arrives, then the token', async () => {
    const token = deferred<string>();
    const controller = newController(token.promise);
    await proceed(controller, '98765 43210 ');
    token.resolve('device-token-abc');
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
    expect(overlays.items).toEqual([]);
    expect(nav.names).toEqual([...LOGIN_STACK, 'PasswordPage']);
    expect(Object.fromEntries(credentials.values)).toEqual({
      BROffer: 'plan-token-0f3a',
      NewBROffer: 'pay2all-token-77c1',
    });
    expect(controller.serverOtp).toBe('482913');
    expect(logLines).toContain('svdsdhsvdhshdvhsdhsdsvd');
  });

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
    expect(mockToasts).toEqual([toast]);
    expect(nav.names).toEqual(LOGIN_STACK);
    expect(overlays.items).toEqual([]);
    expect(controller.loginModel).toBeNull();
    expect(credentials.values.size).toBe(0);
  });

  it.each([
    ['a failed status', { body: JSON.stringify({ status: '0', message: 'No token' }) }],
    ['a server error', { status: 500, body: 'oops' }],
  ])('a "bearer_token" fetch with %s keeps the user on the login screen with nothing shown', async (_name, reply) => {
    tokenReply = reply;
    await proceed(newController(), '9876543210');
    expect(nav.names).toEqual(LOGIN_STACK);
    expect(overlays.items).toEqual([]);
    expect(mockToasts).toEqual([]);
    expect(credentials.values.has('BROffer')).toBe(false);
  });

  it('a failed "new_bearer_token" fetch still opens the code screen', async () => {
    jest.spyOn(apis, 'getNewOfferAuthTokenApi').mockResolvedValue(failed(null, 'HTTP error 500'));
    await proceed(newController(), '9876543210');
    expect(nav.names).toEqual([...LOGIN_STACK, 'PasswordPage']);
    expect(Object.fromEntries(credentials.values)).toEqual({ BROffer: 'plan-token-0f3a' });
    expect(mockToasts).toEqual([]);
  });

  it('accepts only the code of the latest login', async () => {
    loginReplies = [{ body: loginAnswer('111111') }, { body: loginAnswer('222222') }];
    const controller = newController();
    await proceed(controller, '9876543210');
    await proceed(controller, '9876543210');

    await enterCode(controller, '111111');
    expect(sheets()).toEqual([WRONG_OTP]);
    overlays.closeTop();
    await enterCode(controller, '222222');
    expect(sheets()).toEqual([]);
    expect(nav.names[nav.names.length - 1]).toBe(DASHBOARD_ROUTE);
  });

  it.each([['482913 '], [' 482913'], ['48291'], ['']])('treats %j as a wrong code and stores no user', async (code) => {
    const controller = newController();
    await proceed(controller, '9876543210');
    await enterCode(controller, code);
    expect(sheets()).toEqual(['You have entered wrong OTP ']);
    expect(nav.names).toEqual([...LOGIN_STACK, 'PasswordPage']);
    expect(preferences.values.has('user')).toBe(false);
    expect(session.currentUser()).toBeNull();
  });

  it('keeps the login screen when the user closed the progress dialog before the answer', async () => {
    await proceed(newController(), '9876543210', () => navigation.back());
    expect(nav.names).toEqual([...LOGIN_STACK, 'PasswordPage']);
  });

  it('never writes the code or a token to the debug log', async () => {
    const controller = newController(Promise.resolve('device-token-abc'));
    await proceed(controller, '9876543210');
    await enterCode(controller, '000000');
    await enterCode(controller, '482913');
    const log = logLines.join('\n');
    for (const secret of ['482913', 'device-token-abc', 'plan-token-0f3a', 'pay2all-token-77c1'])
      expect(log).not.toContain(secret);
  });
});

describe('against the sandbox', () => {
  let sandbox: RunningSandbox;
  let dataDir: string;
  const codes = new Map<string, string>();

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'velqo-auth-'));
    sandbox = await startSandbox({
      host: '127.0.0.1',
      port: 0,
      dataDir,
      quiet: true,
      onOtp: (mobile, otp) => codes.set(mobile, otp),
    });
  });
  afterAll(async () => {
    await sandbox.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  beforeEach(() => {
    settings.velqoBaseUrl = `${sandbox.url}/`;
  });

  it('signs a new number in with the code it was sent and keeps the session', async () => {
    const controller = newController();
    await proceed(controller, '7000000101');
    expect(nav.names).toEqual([...LOGIN_STACK, 'PasswordPage']);

    await enterCode(controller, codes.get('7000000101')!);
    expect(nav.names).toEqual([...LOGIN_STACK, 'PasswordPage', DASHBOARD_ROUTE]);
    expect(session.currentUser()?.data.mobile).toBe('7000000101');
    session.resetSessionMemory();
    expect((await session.getUserInfo())?.data.userId).toBe(controller.loginModel?.data.userId);
    expect(await session.getOfferAuthenticationToken()).not.toBe('');
    expect(await session.getNewOfferAuthenticationToken()).not.toBe('');
  });

  it('gives a later login screen the same controller, with the number typed before', async () => {
    const first = newController();
    await proceed(first, '7000000102');
    await enterCode(first, codes.get('7000000102')!);
    // Logout replaces the stack with a new login screen.
    navigation.offAll('LoginPage');
    const again = registry.put(new AuthenticationController(), { permanent: true });
    expect(again).toBe(first);
    expect(again.mobileController).toBe('7000000102');
  });
});

describe('number check', () => {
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
    controller.setMobileText(text);
    expect(controller.isMobileValid).toBe(valid);
  });
});
