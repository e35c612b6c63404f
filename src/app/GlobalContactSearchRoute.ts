// The contact search screen, bound to the app's contacts and recharge journey.
import { globalContactSearchScreen } from '../transfer/GlobalContactSearchScreen';
import { contactScreenPeers } from './contactScreenPeers';

export default globalContactSearchScreen(contactScreenPeers);
