/*
 * Renders the shared PlaceholderPage; its visible title is "Send Money".
 */
import { PlaceholderPage } from '../ui/PlaceholderPage';

export default function ToMobileNumberPage() {
  return <PlaceholderPage title="Send Money" />;
}
