// The start-up gate: the biometric lock when it is on, three seconds of
// splash, then the login screen or the dashboard.
import { getBioMetricAuthentication, getUserInfo } from '../api/user_data';
import { continueSignIn } from '../api/signIn';
import { debugLog } from '../core/debugLog';
import { platform, BiometricUnavailableError, type Biometrics } from '../platform';

export const SPLASH_WAIT_MS = 3000;
export const AUTH_REASON = 'Authenticate to login';

export class SplashController {
  readonly localAuth: Biometrics = platform.biometrics;

  onInit(): void {
    void this.startGate();
  }

  async startGate(): Promise<void> {
    if (await getBioMetricAuthentication()) await this.bioAuthenticate();
    else await this._launch();
  }

  async bioAuthenticate(): Promise<void> {
    let authenticated: boolean;
    try {
      authenticated = await this.localAuth.authenticate(AUTH_REASON, {
        biometricOnly: true,
        useErrorDialogs: false,
        stickyAuth: false,
        sensitiveTransaction: true,
      });
    } catch (error) {
      if (!(error instanceof BiometricUnavailableError)) throw error;
      // No hardware, none enrolled or locked out: the splash stays.
      debugLog('BIOAUTHERR', error);
      return;
    }
    if (authenticated) await this._launch();
  }

  async _launch(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, SPLASH_WAIT_MS));
    continueSignIn(await getUserInfo());
  }
}
