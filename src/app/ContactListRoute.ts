// The contact list of a payment, bound to the app's contacts and search.
import { contactListPage } from '../transfer/ContactListPage';
import { contactScreenPeers } from './contactScreenPeers';

export default contactListPage(contactScreenPeers);
