/*
 * Renders the shared PlaceholderPage with the fixed title "Scan QR Code".
 */
import { PlaceholderPage } from '../ui/PlaceholderPage';

export default function QRCodeScanPage() {
  return <PlaceholderPage title="Scan QR Code" />;
}
