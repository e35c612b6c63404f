// Opens a web address in the platform's default handler.
import { platform } from './index';

const COULD_NOT_LAUNCH = 'Could not launch';

/** Rejects with "Could not launch" when nothing could open the address. */
export async function launch(address: string): Promise<void> {
  if (!(await platform.appShell.openUrl(address))) throw new Error(COULD_NOT_LAUNCH);
}
