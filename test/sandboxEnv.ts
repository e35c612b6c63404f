// Points the app's three service addresses at a local server (the sandbox or
// a recording server) for controller tests in Node, and signs users in
// through the app's own endpoints. The endpoint functions read the settings on
// every call, so a test may switch servers between calls.
import { apis } from '../src/api/apis';
import { setCurrentUser, setSessionToken } from '../src/api/user_data';
import { settings } from '../src/core/settings';
import type { LoginModel } from '../src/models/LoginModel';

// `backendPath` puts the backend under a prefix of its own, so a recording
// server can tell the three services apart.
export function pointServicesAt(url: string, backendPath = ''): void {
  const root = url.endsWith('/') ? url : `${url}/`;
  const backend = `${root}${backendPath}`;
  process.env.EXPO_PUBLIC_VELQO_BASE_URL = backend;
  process.env.EXPO_PUBLIC_PAY2ALL_BASE_URL = `${root}pay2all/`;
  process.env.EXPO_PUBLIC_PLAN_BASE_URL = `${root}plans/`;
  settings.velqoBaseUrl = backend;
  settings.pay2AllBaseUrl = `${root}pay2all/`;
  settings.planBaseUrl = `${root}plans/`;
}

/** Where the sandbox's SMS stand-in left its codes: `startTestSandbox()` and
 * `startScratchSandbox()` both give one. */
export interface SentCodes {
  otps: Map<string, string[]>;
}

/** A signed-in user: the record (without its code) and the backend session,
 * '' when the backend has none. */
export interface SignedIn {
  user: LoginModel;
  session: string;
}

/** Makes `signedIn` the user every later call speaks for. */
async function actAs(signedIn: SignedIn): Promise<void> {
  setCurrentUser(signedIn.user);
  await setSessionToken(signedIn.session);
}

/** Signs `mobile` in as the app does, in either profile of the sandbox (the
 * code is read from what it sent), and makes it the current user. */
export async function signInThroughApp(
  mobile: string,
  sandbox: SentCodes,
  firebaseToken = 'test-device',
): Promise<SignedIn> {
  const login = await apis.loginApi({ mobile, firebase_token: firebaseToken });
  if (!login.success) throw new Error(`login of ${mobile}: ${login.message}`);
  let signedIn: SignedIn;
  if (login.data.otpCheck === 'phone') {
    const user = login.data.login;
    signedIn = { user: { ...user, data: { ...user.data, mobileOtp: '' } }, session: '' };
  } else {
    const sentTo = login.data.codeSent.data.mobile;
    const otp = (sandbox.otps.get(sentTo) ?? sandbox.otps.get(mobile) ?? []).at(-1);
    if (otp === undefined) throw new Error(`no code was sent to ${mobile}`);
    const verified = await apis.verifyOtpApi({ mobile: sentTo, otp, firebase_token: firebaseToken });
    if (!verified.success) throw new Error(`code check of ${mobile}: ${verified.message}`);
    const { message, status, data } = verified.data;
    signedIn = { user: { message, status, data }, session: verified.data.sessionToken };
  }
  await actAs(signedIn);
  return signedIn;
}
