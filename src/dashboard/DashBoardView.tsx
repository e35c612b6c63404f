import { PlaceholderPage } from '../ui/PlaceholderPage';

export function DashBoardView() {
  return <PlaceholderPage title="Dashboard" />;
}
