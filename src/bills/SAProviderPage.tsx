import { useRouteArgs } from '../core/useRouteArgs';
import { PlaceholderPage } from '../ui/PlaceholderPage';

export default function SAProviderPage() {
  const args = useRouteArgs<'SAProviderPage'>();
  return <PlaceholderPage title={args.ProviderType} />;
}
