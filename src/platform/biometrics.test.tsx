/*
 * Exercises the native biometrics object against a fully mocked expo-local-authentication, so no
 * real sensor or prompt takes part. Before each test the mock describes a healthy device with a
 * strong fingerprint enrolled; a test then overrides the answers it cares about and looks at the
 * result, the error or the options that reached the module. The first suite follows authenticate
 * through its device checks, the prompt and the sorting of outcomes into true, false or thrown.
 * The second covers the capability queries, which turn module failures into false or an empty
 * list.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { AppState, type AppStateStatus } from 'react-native';
import { setLanguage } from '../core/i18n';
import { biometrics } from './biometrics';
import { BiometricUnavailableError, type BiometricOptions } from './types';

// The enum values must be part of the mock: biometrics.ts reads AuthenticationType while it loads,
// to build its KINDS table, and compares against SecurityLevel.NONE in isDeviceSupported.
jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
  getEnrolledLevelAsync: jest.fn(),
  authenticateAsync: jest.fn(),
  cancelAuthenticate: jest.fn(),
}));

const auth = jest.mocked(LocalAuthentication);

/**
 * With these options authenticate checks enrolment, turns the passcode fallback off and, because
 * stickyAuth is false, subscribes to AppState for the length of the prompt.
 */
const LOGIN: BiometricOptions = {
  biometricOnly: true,
  useErrorDialogs: false,
  stickyAuth: false,
  sensitiveTransaction: true,
};

beforeEach(() => {
  // This forgets recorded calls but keeps mocked answers, so the healthy defaults are set again
  // below; otherwise a rejection arranged in one test would carry over into the next.
  // authenticateAsync has no default, so a test that reaches the prompt sets its own.
  jest.clearAllMocks();
  auth.hasHardwareAsync.mockResolvedValue(true);
  auth.isEnrolledAsync.mockResolvedValue(true);
  auth.supportedAuthenticationTypesAsync.mockResolvedValue([LocalAuthentication.AuthenticationType.FINGERPRINT]);
  auth.getEnrolledLevelAsync.mockResolvedValue(LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG);
  auth.cancelAuthenticate.mockResolvedValue();
});

describe('native biometric prompt', () => {
  it.each<[LocalAuthentication.LocalAuthenticationError | 'success', boolean | 'throws']>([
    ['success', true],
    ['user_cancel', false],
    ['system_cancel', false],
    ['app_cancel', false],
    ['authentication_failed', false],
    ['user_fallback', false],
    ['timeout', false],
    ['not_enrolled', 'throws'],
    ['not_available', 'throws'],
    ['lockout', 'throws'],
    ['passcode_not_set', 'throws'],
    ['unknown', 'throws'],
  ])('result %s answers %s', async (code, expected) => {
    // A failed prompt resolves with its code in result.error instead of rejecting, so the REFUSED
    // set decides: user_cancel is in it and gives false, lockout is not and is thrown with code
    // 'lockout'.
    auth.authenticateAsync.mockResolvedValue(code === 'success' ? { success: true } : { success: false, error: code });
    const attempt = biometrics.authenticate('Authenticate to login', LOGIN);
    if (expected === 'throws') {
      await expect(attempt).rejects.toBeInstanceOf(BiometricUnavailableError);
      await expect(attempt).rejects.toMatchObject({ code });
    } else {
      await expect(attempt).resolves.toBe(expected);
    }
  });

  it.each([
    ['no hardware', () => auth.hasHardwareAsync.mockResolvedValue(false), 'not_available'],
    ['nothing enrolled', () => auth.isEnrolledAsync.mockResolvedValue(false), 'not_enrolled'],
    [
      'the module failing',
      () => auth.hasHardwareAsync.mockRejectedValue(Object.assign(new Error('boom'), { code: 'ERR_UNAVAILABLE' })),
      'ERR_UNAVAILABLE',
    ],
  ])('throws without prompting on %s', async (_label, arrange, code) => {
    // Runs after beforeEach, so it replaces one healthy answer and leaves the others in place.
    arrange();
    await expect(biometrics.authenticate('Authenticate to login', LOGIN)).rejects.toMatchObject({
      name: 'BiometricUnavailableError',
      code,
    });
    // The hardware and enrolment checks come before the prompt, so the user is not shown one that
    // cannot succeed.
    expect(auth.authenticateAsync).not.toHaveBeenCalled();
  });

  it('turns a platform error thrown by the prompt into BiometricUnavailableError', async () => {
    // Here the call itself rejects. asUnavailable keeps a string code such as E_KEYSTORE; an error
    // without one would be reported as 'unknown'.
    auth.authenticateAsync.mockRejectedValue(Object.assign(new Error('Keystore broken'), { code: 'E_KEYSTORE' }));
    await expect(biometrics.authenticate('Authenticate to login', LOGIN)).rejects.toMatchObject({
      name: 'BiometricUnavailableError',
      code: 'E_KEYSTORE',
    });
  });

  it('asks with the reason as the prompt, no device-passcode fallback and confirmation required', async () => {
    auth.authenticateAsync.mockResolvedValue({ success: true });
    await biometrics.authenticate('Authenticate to login', LOGIN);
    expect(auth.authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        promptMessage: 'Authenticate to login',
        disableDeviceFallback: true,
        fallbackLabel: '',
        requireConfirmation: true,
      }),
    );
  });

  it.each([
    ['en', 'Cancel'],
    ['hi', 'रद्द करें'],
  ] as const)('names its cancel button in the app language (%s)', async (language, cancelLabel) => {
    auth.authenticateAsync.mockResolvedValue({ success: true });
    // Must precede the attempt, because the cancel label is looked up while the prompt options are
    // being built.
    setLanguage(language);
    try {
      await biometrics.authenticate('Authenticate to login', LOGIN);
    } finally {
      // The language outlives the test, so it is put back even when the attempt rejects.
      setLanguage('en');
    }
    expect(auth.authenticateAsync).toHaveBeenCalledWith(expect.objectContaining({ cancelLabel }));
  });

  it('ends the attempt when the app goes to the background, and stops watching afterwards', async () => {
    let onChange: (state: AppStateStatus) => void = () => {};
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      onChange = handler as (state: AppStateStatus) => void;
      return { remove } as never;
    });
    let finish: (result: LocalAuthentication.LocalAuthenticationResult) => void = () => {};
    auth.authenticateAsync.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const attempt = biometrics.authenticate('Authenticate to login', LOGIN);
    // authenticate awaits two device checks before it subscribes and prompts. Waiting one
    // setImmediate turn lets them finish; without it onChange and finish would still be the empty
    // placeholders.
    await new Promise((resolve) => setImmediate(resolve));
    onChange('background');
    expect(auth.cancelAuthenticate).toHaveBeenCalled();
    // The mocked cancelAuthenticate does not settle the prompt, so the test delivers the resulting
    // app_cancel itself, which counts as refused.
    finish({ success: false, error: 'app_cancel' });
    await expect(attempt).resolves.toBe(false);
    expect(remove).toHaveBeenCalled();
  });
});

describe('native biometric capability', () => {
  it.each([
    ['fingerprint and face', [1, 2], true, ['fingerprint', 'face']],
    ['hardware but nothing enrolled', [1], false, []],
    ['enrolled of an unnamed kind', [], true, ['biometric']],
  ])('lists the enrolled biometrics with %s', async (_label, types, enrolled, expected) => {
    // Types 1 and 2 map to fingerprint and face. Without enrolment the types are not even read,
    // and an enrolled device that lists no type falls back to 'biometric'.
    auth.supportedAuthenticationTypesAsync.mockResolvedValue(types);
    auth.isEnrolledAsync.mockResolvedValue(enrolled);
    expect(await biometrics.enrolledBiometrics()).toEqual(expected);
  });

  it('counts a device with only a passcode as supported but unable to check biometrics', async () => {
    auth.hasHardwareAsync.mockResolvedValue(false);
    // With no hardware, isDeviceSupported goes on to the enrolled level: SECRET is 1, not NONE
    // (0), so the answer is true. isAvailable has no such second chance.
    auth.getEnrolledLevelAsync.mockResolvedValue(LocalAuthentication.SecurityLevel.SECRET);
    expect(await biometrics.canCheckBiometrics()).toBe(false);
    expect(await biometrics.isDeviceSupported()).toBe(true);
    expect(await biometrics.isAvailable()).toBe(false);
  });

  it('answers false rather than throwing when the module fails', async () => {
    // Both calls have to fail, since canCheckBiometrics asks for hardware while enrolledBiometrics
    // asks for enrolment.
    auth.hasHardwareAsync.mockRejectedValue(new Error('unavailable'));
    auth.isEnrolledAsync.mockRejectedValue(new Error('unavailable'));
    expect(await biometrics.canCheckBiometrics()).toBe(false);
    expect(await biometrics.enrolledBiometrics()).toEqual([]);
  });
});
