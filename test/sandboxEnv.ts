// Points the app's three service addresses at a local server (the sandbox or
// a recording server) for controller tests in Node. The endpoint functions
// read the settings on every call, so a test may switch servers between calls.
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
