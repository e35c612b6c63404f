// Phones initialise Firebase before anything else: the device's push token
// belongs to the default app.
import { initialiseFirebase } from './firebase';
import type { InitialiseFirebaseAtStart } from './types';

export const initialiseFirebaseAtStart: InitialiseFirebaseAtStart = () => {
  initialiseFirebase();
};
