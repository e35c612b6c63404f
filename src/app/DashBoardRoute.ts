// The dashboard route: the shell with its three pages, which come from three
// features, and the binding, loaded together on first use.
import { DashBoardBinding } from './DashBoardBinding';
import { dashBoardView } from '../dashboard/DashBoardView';
import { HomeScreen1 } from '../dashboard/HomeScreen1';
import { HistoryPage } from '../history/HistoryPage';
import { ProfilePage } from '../profile/ProfilePage';
import { withLanding } from './landing';

export default withLanding(dashBoardView({ HomeScreen1, HistoryPage, ProfilePage }));
export const binding = () => new DashBoardBinding();
