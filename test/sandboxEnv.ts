// Points the app's three service addresses at a local server (the sandbox or
// a recording server) for controller tests in Node. The endpoint functions
// read the settings on every call, so a test may switch servers between calls.
import { settings } from '../src/core/settings';

export function pointServicesAt(url: string): void {
  const root = url.endsWith('/') ? url : `${url}/`;
  process.env.EXPO_PUBLIC_VELQO_BASE_URL = root;
  process.env.EXPO_PUBLIC_PAY2ALL_BASE_URL = `${root}pay2all/`;
  process.env.EXPO_PUBLIC_PLAN_BASE_URL = `${root}plans/`;
  settings.velqoBaseUrl = root;
  settings.pay2AllBaseUrl = `${root}pay2all/`;
  settings.planBaseUrl = `${root}plans/`;
}
