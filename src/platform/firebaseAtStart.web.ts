// The web's push arrives over the sandbox channel, not Firebase, so the
// default app is made on the first database use (see `database()`), keeping
// the Firebase SDK out of the scripts the first screens wait for.
import type { InitialiseFirebaseAtStart } from './types';

export const initialiseFirebaseAtStart: InitialiseFirebaseAtStart = () => {};
