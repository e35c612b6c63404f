// The contact list of a payment, bound to the app's contacts and search.
import { contactListPage } from '../transfer/contacts/ContactListPage';
import { contactScreenPeers } from './transferWiring';

export default contactListPage(contactScreenPeers);
