import { useEffect } from 'react';
import { loadingOverlay } from '../ui/loadingOverlay';
import { PlaceholderPage } from '../ui/PlaceholderPage';

export default function MobileRechargePage() {
  // The home grid shows "Fetching Contacts" on the way here; the contact list
  // that will dismiss it is not built yet, so the page does it once drawn.
  useEffect(() => loadingOverlay.dismiss(), []);
  return <PlaceholderPage title="Mobile Recharge" />;
}
