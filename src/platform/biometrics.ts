// Device authentication through expo-local-authentication. The module never
// shows error dialogs of its own, which is what useErrorDialogs=false asks for.
import * as LocalAuthentication from 'expo-local-authentication';
import { AppState } from 'react-native';
import { t } from '../core/i18n';
import { platformTexts } from './platformTexts';
import { BiometricUnavailableError, type BiometricKind, type BiometricOptions, type Biometrics } from './types';

// A failed attempt either means the user backed out or did not match (refused,
// answered as false) or that the device cannot authenticate at all (thrown).
// Codes not listed count as the latter.
const REFUSED = new Set<LocalAuthentication.LocalAuthenticationError>([
  'user_cancel',
  'system_cancel',
  'app_cancel',
  'authentication_failed',
  'user_fallback',
  'timeout',
]);

function unavailable(code: string, message: string): BiometricUnavailableError {
  return new BiometricUnavailableError(code, message);
}

// The module throws its own coded errors when the platform cannot run the call.
function asUnavailable(error: unknown): BiometricUnavailableError {
  if (error instanceof BiometricUnavailableError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  return unavailable(
    typeof code === 'string' ? code : 'unknown',
    error instanceof Error ? error.message : String(error),
  );
}

const KINDS: Record<LocalAuthentication.AuthenticationType, BiometricKind> = {
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

async function authenticate(reason: string, options: BiometricOptions): Promise<boolean> {
  let result: LocalAuthentication.LocalAuthenticationResult;
  try {
    if (!(await LocalAuthentication.hasHardwareAsync())) {
      throw unavailable('not_available', 'No biometric hardware');
    }
    if (options.biometricOnly && !(await LocalAuthentication.isEnrolledAsync())) {
      throw unavailable('not_enrolled', 'No biometrics enrolled');
    }
  } catch (error) {
    throw asUnavailable(error);
  }

  // Not sticky: leaving the app ends the attempt instead of resuming it later.
  const watch = options.stickyAuth
    ? null
    : AppState.addEventListener('change', (state) => {
        if (state === 'background') void LocalAuthentication.cancelAuthenticate().catch(() => undefined);
      });
  try {
    result = await LocalAuthentication.authenticateAsync({
      promptMessage: reason,
      cancelLabel: t(platformTexts).biometricCancel,
      disableDeviceFallback: options.biometricOnly,
      // iOS: an empty label hides the "Enter Passcode" button.
      ...(options.biometricOnly ? { fallbackLabel: '' } : {}),
      // Android: ask for an explicit confirm after a passive match (face) on sensitive steps.
      requireConfirmation: options.sensitiveTransaction,
    });
  } catch (error) {
    throw asUnavailable(error);
  } finally {
    watch?.remove();
  }

  if (result.success) return true;
  if (REFUSED.has(result.error)) return false;
  throw unavailable(result.error, `Authentication unavailable: ${result.error}`);
}

async function enrolledBiometrics(): Promise<BiometricKind[]> {
  try {
    if (!(await LocalAuthentication.isEnrolledAsync())) return [];
    const kinds = (await LocalAuthentication.supportedAuthenticationTypesAsync()).map((t) => KINDS[t] ?? 'biometric');
    return kinds.length > 0 ? [...new Set(kinds)] : ['biometric'];
  } catch {
    return [];
  }
}

async function safely(check: () => Promise<boolean>): Promise<boolean> {
  try {
    return await check();
  } catch {
    return false;
  }
}

export const biometrics: Biometrics = {
  authenticate,
  isAvailable: () =>
    safely(async () => (await LocalAuthentication.hasHardwareAsync()) && (await LocalAuthentication.isEnrolledAsync())),
  canCheckBiometrics: () => safely(() => LocalAuthentication.hasHardwareAsync()),
  // A device passcode alone also lets the device authenticate its user.
  isDeviceSupported: () =>
    safely(
      async () =>
        (await LocalAuthentication.hasHardwareAsync()) ||
        (await LocalAuthentication.getEnrolledLevelAsync()) !== LocalAuthentication.SecurityLevel.NONE,
    ),
  enrolledBiometrics,
};
