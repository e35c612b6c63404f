// Where start-up, the code check and logout meet: a stored user goes to the
// dashboard, no user to the login screen; signing out forgets the sign-in
// here and ends the session on the backend.
import { debugLog } from '../core/debugLog';
import { navigation } from '../core/navigation';
import { DASHBOARD_ROUTE } from '../core/screens';
import type { LoginModel } from '../models/LoginModel';
import { apis } from './apis';
import { LOG } from './logTags';
import { clearSignIn, getSessionToken, setCurrentUser } from './user_data';

export function continueSignIn(user: LoginModel | null): void {
  if (!user) {
    navigation.to('LoginPage');
    return;
  }
  setCurrentUser(user);
  navigation.toNamed(DASHBOARD_ROUTE);
}

/** Forgets every credential on this phone, then ends the session on the
 * backend. Resolves once the phone has forgotten; the backend's answer is not
 * waited for, so a lost connection never keeps the user signed in here. */
export async function signOut(): Promise<{ ended: Promise<boolean> }> {
  const session = await getSessionToken();
  await clearSignIn();
  // A backend without sessions has nothing to end.
  if (session === '') return { ended: Promise.resolve(true) };
  const ended = apis.logoutApi(session).then((answer) => {
    if (!answer.success) debugLog(LOG.logoutError, answer.message);
    return answer.success;
  });
  return { ended };
}
