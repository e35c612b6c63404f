// A profile controller for tests of other screens: no dashboard behind it,
// nothing shown, and (unless `fetches`) no profile fetch when registered.
import { ProfileController, type ProfileFeedback, type ProfilePeers } from '../src/profile/ProfileController';

export const quietProfileFeedback: ProfileFeedback = {
  toast: () => undefined,
  errorSheet: () => undefined,
  progress: () => () => undefined,
};

export const noProfilePeers: ProfilePeers = { goHome: () => undefined, releaseDashBoard: () => undefined };

export function stubProfileController({ fetches = false } = {}): ProfileController {
  const controller = new ProfileController(noProfilePeers, quietProfileFeedback);
  if (!fetches) jest.spyOn(controller, 'getProfileDetail').mockResolvedValue(undefined);
  return controller;
}
