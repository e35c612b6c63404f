// What the chat controller shows, through the app's feedback helpers.
import { overlays } from '../core/overlays';
import { AppConstands } from '../ui/AppConstands';
import { showToast } from '../ui/toast';
import type { ChatFeedback } from './ChatController';

export const chatFeedback: ChatFeedback = {
  toast: (message) => {
    if (message) showToast(message);
  },
  errorSheet: (message) => void AppConstands.showingErrorBottomSheet(message),
  // The id stays in the closure, so with two dialogs open each returned function closes its own,
  // whichever is on top.
  progressDialog: () => {
    const id = AppConstands.progressDialog();
    return () => overlays.close(id);
  },
};
