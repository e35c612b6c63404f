import { PlaceholderPage } from '../ui/PlaceholderPage';

export default function RechargeSuccessfulScreen() {
  return <PlaceholderPage title="Receipt" />;
}
