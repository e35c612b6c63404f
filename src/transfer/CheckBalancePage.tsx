/*
 * Renders the shared PlaceholderPage with the fixed title "Check Balance".
 */
import { PlaceholderPage } from '../ui/PlaceholderPage';

export default function CheckBalancePage() {
  return <PlaceholderPage title="Check Balance" />;
}
