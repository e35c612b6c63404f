// The contact search screen, bound to the app's contacts and recharge journey.
import { globalContactSearchScreen } from '../transfer/contacts/GlobalContactSearchScreen';
import { contactScreenPeers } from './transferWiring';

export default globalContactSearchScreen(contactScreenPeers);
