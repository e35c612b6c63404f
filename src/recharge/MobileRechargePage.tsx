import { PlaceholderPage } from '../ui/PlaceholderPage';

export default function MobileRechargePage() {
  return <PlaceholderPage title="Mobile Recharge" />;
}
