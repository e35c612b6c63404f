// What the dashboard controller shows, through the app's feedback helpers.
import type { DashBoardFeedback } from './DashBoardController';
import { offerBannerUI } from '../ui/OfferBanner';
import { loadingOverlay } from '../ui/loadingOverlay';
import { showToast } from '../ui/toast';

export const dashBoardFeedback: DashBoardFeedback = {
  toast: showToast,
  showLoading: (status) => loadingOverlay.show(status),
  offerBanner: offerBannerUI,
};
