// What the bill controller shows, through the app's feedback helpers.
import { overlays } from '../core/overlays';
import { AppConstands } from '../ui/AppConstands';
import { showToast } from '../ui/toast';
import type { BillFeedback } from './ElectricityController';

export const billFeedback: BillFeedback = {
  toast: showToast,
  progress: () => {
    const id = AppConstands.progressDialog();
    // Closing by id: if the back key already took the dialog down, the
    // answer must not close the page underneath instead.
    return () => overlays.close(id);
  },
};
