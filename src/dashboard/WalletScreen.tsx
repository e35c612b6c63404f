import { PlaceholderPage } from '../ui/PlaceholderPage';

export default function WalletScreen() {
  return <PlaceholderPage title="Velqo Wallet" />;
}
