import { PlaceholderPage } from '../ui/PlaceholderPage';

export default function PasswordPage() {
  return <PlaceholderPage title="Verification Code" />;
}
