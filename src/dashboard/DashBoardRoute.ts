// The dashboard route's page and binding, loaded together on first use.
import { DashBoardBinding } from './DashBoardBinding';
import { DashBoardView } from './DashBoardView';

export default DashBoardView;
export const binding = () => new DashBoardBinding();
