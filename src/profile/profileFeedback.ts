// What the profile controller shows, through the app's feedback helpers.
import { overlays } from '../core/overlays';
import { AppConstands } from '../ui/AppConstands';
import { showToast } from '../ui/toast';
import type { ProfileFeedback } from './ProfileController';

export const profileFeedback: ProfileFeedback = {
  toast: showToast,
  errorSheet: (message) => {
    AppConstands.showingErrorBottomSheet(message);
  },
  progress: () => {
    const id = AppConstands.progressDialog();
    return () => overlays.close(id);
  },
};
