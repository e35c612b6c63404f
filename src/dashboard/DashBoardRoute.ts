// The dashboard route's page and binding, loaded together on first use. The
// route puts the three dashboard pages into the shell.
import { HistoryPage } from '../history/HistoryPage';
import { ProfilePage } from '../profile/ProfilePage';
import { DashBoardBinding } from './DashBoardBinding';
import { dashBoardView } from './DashBoardView';
import { HomeScreen1 } from './HomeScreen1';

export default dashBoardView({ HomeScreen1, HistoryPage, ProfilePage });
export const binding = () => new DashBoardBinding();
