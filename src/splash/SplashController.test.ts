/*
 * Runs the start-up gate against fake storage, biometrics, navigation and clock, and checks where
 * it ends, how often it prompts and when it moves on. `setUp` has to come before the controller is
 * built, because the controller takes `platform.biometrics` at construction. Putting the
 * controller in the registry starts the gate; the tests then flush promises with `settle` and move
 * the clock by hand.
 */
import { attachFakeNavigation, type FakeNavigation } from '../../test/fakeNavigation';
import * as session from '../api/user_data';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import { DASHBOARD_ROUTE, SPLASH_ROUTE } from '../core/screens';
import { type LoginModel } from '../models/LoginModel';
import { overridePlatform, BiometricUnavailableError } from '../platform';
import { FakeBiometrics, FakeCredentials, FakePreferences } from '../platform/fakes';
import { SplashController, SPLASH_WAIT_MS } from './SplashController';

const stored: LoginModel = {
  message: '',
  status: '1',
  data: {
    userId: '3',
    name: 'Ravi',
    mobileOtp: '',
    totalWalletAmount: '10',
    gender: '',
    email: '',
    mobile: '9000000003',
    userImage: '',
  },
};

let nav: FakeNavigation;
let biometrics: FakeBiometrics;

/**
 * Writes the flag and the user through the real session functions, so the gate later reads them
 * back the way the app does.
 */
async function setUp({ flag, user, outcome }: { flag: boolean; user: LoginModel | null; outcome?: boolean | Error }) {
  const prefs = new FakePreferences();
  // Compared with undefined so that false, a cancelled prompt, is kept; only a missing outcome
  // means success.
  biometrics = new FakeBiometrics(outcome === undefined ? [true] : [outcome]);
  overridePlatform({ preferences: prefs, credentials: new FakeCredentials(), biometrics });
  session.resetSessionMemory();
  if (flag) await session.bioMetricAuthentication(true);
  if (user) await session.setUser(user);
  // Drops what the writes above left in memory. The gate must then read from the fake preferences,
  // and a null `currentUser` shows that it never loaded the user.
  session.resetSessionMemory();
  nav = attachFakeNavigation([{ name: SPLASH_ROUTE }]);
}

/** Lets pending promise callbacks run without moving the fake clock. */
const settle = async () => {
  // Ten turns cover the gate's short chain of awaits; a much longer chain would need more.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
// The controller is permanent, so without the reset the next test's `put` would not start a new
// gate.
afterEach(() => {
  jest.useRealTimers();
  registry.reset();
  navigation.attach(null);
});

describe('start-up gate', () => {
  it.each([
    {
      name: 'flag off, user stored',
      flag: false,
      user: stored,
      outcome: undefined,
      stack: [SPLASH_ROUTE, DASHBOARD_ROUTE],
      prompts: 0,
    },
    {
      name: 'flag off, nothing stored',
      flag: false,
      user: null,
      outcome: undefined,
      stack: [SPLASH_ROUTE, 'LoginPage'],
      prompts: 0,
    },
    {
      name: 'flag on, authenticated',
      flag: true,
      user: stored,
      outcome: true,
      stack: [SPLASH_ROUTE, DASHBOARD_ROUTE],
      prompts: 1,
    },
    { name: 'flag on, cancelled', flag: true, user: stored, outcome: false, stack: [SPLASH_ROUTE], prompts: 1 },
    {
      name: 'flag on, no biometrics on the device',
      flag: true,
      user: stored,
      outcome: new BiometricUnavailableError('not_enrolled', 'none enrolled'),
      stack: [SPLASH_ROUTE],
      prompts: 1,
    },
  ])('$name', async (c) => {
    await setUp(c);
    registry.put(new SplashController(), { permanent: true });
    await settle();
    // Three waits, 9000 ms, so a case that stays on the splash is checked well past the moment it
    // could have moved on.
    await jest.advanceTimersByTimeAsync(SPLASH_WAIT_MS * 3);
    expect(nav.names).toEqual(c.stack);
    expect(biometrics.prompts).toHaveLength(c.prompts);
    // The user is loaded only after the wait, so a cancelled or unavailable prompt leaves the
    // session empty even though a user is stored.
    if (c.stack.includes(DASHBOARD_ROUTE)) expect(session.currentUser()).toEqual(stored);
    else expect(session.currentUser()).toBeNull();
  });

  it('asks with the fixed reason and options', async () => {
    await setUp({ flag: true, user: null, outcome: false });
    registry.put(new SplashController(), { permanent: true });
    await settle();
    expect(biometrics.prompts).toEqual([
      {
        reason: 'Authenticate to login',
        options: { biometricOnly: true, useErrorDialogs: false, stickyAuth: false, sensitiveTransaction: true },
      },
    ]);
  });

  it('starts the three-second wait only after authentication succeeds', async () => {
    await setUp({ flag: true, user: stored });
    let answer: (ok: boolean) => void = () => {};
    // Replaces the method on the same fake object the controller will hold. `answer` becomes the
    // real resolver only when the gate calls `authenticate`, hence the `settle` before it is used.
    biometrics.authenticate = () => new Promise((resolve) => (answer = resolve));
    registry.put(new SplashController(), { permanent: true });
    await settle();
    // 6000 ms with the prompt still open: a wait started too early would have ended by now.
    await jest.advanceTimersByTimeAsync(SPLASH_WAIT_MS * 2);
    expect(nav.names).toEqual([SPLASH_ROUTE]);
    answer(true);
    await settle();
    // 2999 ms after the answer the splash is still there; the next millisecond opens the
    // dashboard.
    await jest.advanceTimersByTimeAsync(SPLASH_WAIT_MS - 1);
    expect(nav.names).toEqual([SPLASH_ROUTE]);
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(nav.names).toEqual([SPLASH_ROUTE, DASHBOARD_ROUTE]);
  });

  it.each([
    { shown: 0, opensAfter: SPLASH_WAIT_MS },
    { shown: 1200, opensAfter: SPLASH_WAIT_MS - 1200 },
    { shown: SPLASH_WAIT_MS + 500, opensAfter: 0 },
  ])('counts the wait from the first paint: shown for $shown ms, opens after $opensAfter ms', async (c) => {
    await setUp({ flag: false, user: null });
    // The injected clock stands in for the first-paint time. With 1200 ms shown, 1800 remain:
    // still the splash at 1799, open at 1800. With 3500 shown, the remainder is clamped to 0.
    registry.put(new SplashController(() => c.shown), { permanent: true });
    await settle();
    if (c.opensAfter > 0) {
      await jest.advanceTimersByTimeAsync(c.opensAfter - 1);
      expect(nav.names).toEqual([SPLASH_ROUTE]);
    }
    // Also fires the zero-length timer of the last case, which skips the check above.
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(nav.names).toEqual([SPLASH_ROUTE, 'LoginPage']);
  });

  it('runs once per start: a second put of the permanent controller prompts no more', async () => {
    await setUp({ flag: true, user: null, outcome: false });
    registry.put(new SplashController(), { permanent: true });
    // Building a controller does not prompt, as the gate starts from `onInit`; the second instance
    // never gets that far.
    registry.put(new SplashController(), { permanent: true });
    await settle();
    expect(biometrics.prompts).toHaveLength(1);
  });
});
