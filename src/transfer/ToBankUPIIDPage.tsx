/*
 * Renders the shared PlaceholderPage; its visible title is "Transfer Money".
 */
import { PlaceholderPage } from '../ui/PlaceholderPage';

export default function ToBankUPIIDPage() {
  return <PlaceholderPage title="Transfer Money" />;
}
