// Sign-in's wiring: the controller's endpoints and shows, the binding that
// keeps one controller for the whole run, and what the app does when the
// backend ends the session.
import { apis } from '../api/apis';
import { onSessionEnded, sessionEndedText } from '../api/session';
import { AuthenticationController, type AuthDeps } from '../auth/AuthenticationController';
import { navigation } from '../core/navigation';
import { registry, type Binding } from '../core/registry';
import { appFeedback } from '../ui/feedback';

const authDeps = (): AuthDeps => ({ endpoints: apis, feedback: appFeedback, peers: {} });

const makeAuthenticationController = () => new AuthenticationController(authDeps());

/** The login route's binding: the number typed stays for a later login screen. */
export class AuthBinding implements Binding {
  dependencies(): void {
    if (!registry.tryFind(AuthenticationController)) registry.put(makeAuthenticationController(), { permanent: true });
  }
}

let dropSignedIn: (() => void) | null = null;

/** What the signed-in app lets go of at once when the session ends (the
 * dashboard's controllers), set once its code has loaded. */
export function onLeavingSignedIn(drop: (() => void) | null): void {
  dropSignedIn = drop;
}

/** The login screen alone, saying why; the sign-in is already forgotten. */
function sessionEnded(): void {
  dropSignedIn?.();
  navigation.offAll('LoginPage');
  appFeedback.errorSheet(sessionEndedText());
}

export function watchSession(): void {
  onSessionEnded(sessionEnded);
}
