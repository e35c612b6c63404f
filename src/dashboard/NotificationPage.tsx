import { PlaceholderPage } from '../ui/PlaceholderPage';

export default function NotificationPage() {
  return <PlaceholderPage title="Notification" />;
}
