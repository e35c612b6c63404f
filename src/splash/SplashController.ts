// The start-up gate: the biometric lock when it is on, three seconds of
// splash, then the login screen or the dashboard.
import { getBioMetricAuthentication, getUserInfo } from '../api/user_data';
import { continueSignIn } from '../api/signIn';
import { debugLog } from '../core/debugLog';
import { platform, BiometricUnavailableError, type Biometrics } from '../platform';
import { msSinceFirstPaint } from '../platform/bootSplash';
import { LOG } from './logTags';
import { t } from '../core/i18n';
import { splashTexts } from './splashTexts';

export const SPLASH_WAIT_MS = 3000;

export class SplashController {
  readonly localAuth: Biometrics = platform.biometrics;

  /** `sinceFirstPaint`: how long the splash has already been on screen. */
  constructor(private readonly sinceFirstPaint: () => number = msSinceFirstPaint) {}

  onInit(): void {
    void this.startGate();
  }

  async startGate(): Promise<void> {
    if (await getBioMetricAuthentication()) await this.bioAuthenticate();
    // The splash has been showing since the page's first paint.
    else await this._launch(this.sinceFirstPaint());
  }

  async bioAuthenticate(): Promise<void> {
    let authenticated: boolean;
    try {
      authenticated = await this.localAuth.authenticate(t(splashTexts).unlockReason, {
        biometricOnly: true,
        useErrorDialogs: false,
        stickyAuth: false,
        sensitiveTransaction: true,
      });
    } catch (error) {
      if (!(error instanceof BiometricUnavailableError)) throw error;
      // No hardware, none enrolled or locked out: the splash stays.
      debugLog(LOG.biometricError, error);
      return;
    }
    if (authenticated) await this._launch();
  }

  /** `shownMs`: how long the splash has been showing already. */
  async _launch(shownMs = 0): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, SPLASH_WAIT_MS - shownMs)));
    continueSignIn(await getUserInfo());
  }
}
