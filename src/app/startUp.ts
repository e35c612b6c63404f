// The start-up steps before the root app can show: Firebase first, then push
// auto-initialisation. A failure is reported, never swallowed.
import { debugLog } from '../core/debugLog';
import { platform } from '../platform';
import { initialiseFirebase } from '../platform/firebase';

export async function startUp(): Promise<void> {
  try {
    await initialiseFirebase();
  } catch (error) {
    debugLog('FIREBASEINITERR', error);
    throw new Error(`Firebase could not be initialised: ${(error as Error).message}`);
  }
  await platform.push.setAutoInit(true);
}
