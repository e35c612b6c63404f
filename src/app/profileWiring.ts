// The profile controller's deps: its endpoints, the app's feedback, and the
// dashboard it goes back to and releases on sign-out.
import { apis } from '../api/apis';
import { registry } from '../core/registry';
import { DashBoardController } from '../dashboard/DashBoardController';
import { ProfileController, type ProfilePeers } from '../profile/ProfileController';
import { appFeedback } from '../ui/feedback';

const profilePeers: ProfilePeers = {
  goHome: () => registry.find(DashBoardController).goHome(),
  releaseDashBoard: () => registry.delete(DashBoardController),
};

export const makeProfileController = () =>
  new ProfileController({ endpoints: apis, feedback: appFeedback, peers: profilePeers });
