// The start-up steps before the root app can show: Firebase first, then push
// auto-initialisation. A failure is reported, never swallowed.
import { getDatabaseToken, whenSignInCleared } from '../api/user_data';
import { debugLog } from '../core/debugLog';
import { platform } from '../platform';
import { initialiseFirebaseAtStart } from '../platform/firebaseAtStart';
import { forgetDatabaseUser, setDatabaseCredentialSource } from '../platform/firebase';
import { LOG } from './logTags';
import { hindiTextsFrom, restoreLanguage } from '../core/languageChoice';

export async function startUp(): Promise<void> {
  // The database signs in with the credential of the checked sign-in, when there is one.
  setDatabaseCredentialSource(getDatabaseToken);
  whenSignInCleared(forgetDatabaseUser);
  try {
    initialiseFirebaseAtStart();
  } catch (error) {
    debugLog(LOG.firebaseInitError, error);
    throw new Error(`Firebase could not be initialised: ${(error as Error).message}`);
  }
  // Hindi's first-screen texts are a chunk of their own, fetched only for Hindi.
  hindiTextsFrom(() => import('./firstHindiTexts').then((texts) => texts.addFirstHindi()));
  await Promise.all([platform.push.setAutoInit(true), restoreLanguage()]);
}
