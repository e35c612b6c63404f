// Points the app's three service addresses at a local server (the sandbox or
// a recording server) for controller tests in Node. The endpoint functions
// read the settings on every call, so a test may switch servers between calls.
import { apis } from '../src/api/apis';
import { setCurrentUser } from '../src/api/user_data';
import { settings } from '../src/core/settings';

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

/** Signs `mobile` in through the app's own login endpoint and makes it the current user. */
export async function signInThroughApp(mobile: string): Promise<void> {
  const login = await apis.loginApi({ mobile, firebase_token: 'test-device' });
  if (!login.success) throw new Error(login.message);
  setCurrentUser(login.data);
}
