// A profile controller for tests of other screens: no dashboard behind it,
// nothing shown, and (unless `fetches`) no profile fetch when registered.
import { ProfileController, type ProfilePeers } from '../src/profile/ProfileController';
import { RecordingFeedback } from './kit';

export const noProfilePeers: ProfilePeers = { goHome: () => undefined, releaseDashBoard: () => undefined };

export function stubProfileController({ fetches = false } = {}): ProfileController {
  const controller = new ProfileController(noProfilePeers, new RecordingFeedback());
  if (!fetches) jest.spyOn(controller, 'getProfileDetail').mockResolvedValue(undefined);
  return controller;
}
