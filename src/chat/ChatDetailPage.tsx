import { useRouteArgs } from '../core/useRouteArgs';
import { PlaceholderPage } from '../ui/PlaceholderPage';

export default function ChatDetailPage() {
  const { contactMap, verifyStatus, transferMode } = useRouteArgs<'ChatDetailPage'>();
  const title = typeof contactMap.name === 'string' ? contactMap.name : String(contactMap.mobile);
  return <PlaceholderPage title={title} detail={`${verifyStatus} · ${transferMode}`} />;
}
