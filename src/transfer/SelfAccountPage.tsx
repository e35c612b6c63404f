/*
 * Renders the shared PlaceholderPage; its visible title is "Send To".
 */
import { PlaceholderPage } from '../ui/PlaceholderPage';

export default function SelfAccountPage() {
  return <PlaceholderPage title="Send To" />;
}
