// Browsers have no address book a page may read: the web build shows the
// demo address book the sandbox serves instead.
import { createWebContacts } from './demoAddressBook';
import type { Contacts } from './types';

export const contacts: Contacts = createWebContacts();
