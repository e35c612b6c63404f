// The app's feedback: toasts, the error sheet and the progress dialog drawn
// in the overlay stack.
import type { Feedback } from '../core/feedback';
import { overlays } from '../core/overlays';
import { AppConstands } from './AppConstands';
import { showToast } from './toast';

export const appFeedback: Feedback = {
  toast: (message) => {
    if (message.trim() !== '') showToast(message);
  },
  errorSheet: (message) => {
    AppConstands.showingErrorBottomSheet(message);
  },
  progress: () => {
    const id = AppConstands.progressDialog();
    // By id: when the back key already took the dialog down, the answer
    // must not close whatever is underneath instead.
    return () => overlays.close(id);
  },
};
