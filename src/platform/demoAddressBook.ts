// Browsers have no address book a page may read: the web build shows the
// demo address book the sandbox serves instead.
import { debugLog } from '../core/debugLog';
import { settings } from '../core/settings';
import type { Contacts, DeviceContact, PhoneNumber } from './types';
import { LOG } from './logTags';

const isText = (value: unknown): value is string => typeof value === 'string';
/** An entry's keys; anything but an object has none. */
const keysOf = (value: unknown) =>
  (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;

function readPhone(value: unknown): PhoneNumber {
  const { number, label } = keysOf(value);
  if (!isText(number) || !isText(label)) throw new Error('address book: a phone is not a number and a label');
  return { number, label };
}

/** The demo address book, checked: an entry of any other shape fails the whole book. */
function readAddressBook(value: unknown): DeviceContact[] {
  if (!Array.isArray(value)) throw new Error('address book: not a list');
  return value.map((entry: unknown) => {
    const { id, name, phones, imageUri } = keysOf(entry);
    if (!isText(id) || !isText(name) || !Array.isArray(phones) || !(imageUri == null || isText(imageUri))) {
      throw new Error('address book: an entry is not a contact');
    }
    return { id, name, phones: phones.map(readPhone), imageUri: imageUri || null };
  });
}

const collator = new Intl.Collator('en', { sensitivity: 'base' });
const givenName = (contact: DeviceContact) => contact.name.trim().split(/\s+/)[0] ?? '';

function sortByGivenName(list: DeviceContact[]): DeviceContact[] {
  return [...list].sort((a, b) => collator.compare(givenName(a), givenName(b)) || collator.compare(a.name, b.name));
}

export function createWebContacts(url: () => string = () => settings.contactsUrl): Contacts {
  return {
    // Nothing to ask: the list is public demo data.
    requestPermission: async () => 'granted',

    async getAll() {
      try {
        const response = await fetch(url(), { headers: { Accept: 'application/json' } });
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        return sortByGivenName(readAddressBook(await response.json()));
      } catch (error) {
        debugLog(LOG.contactsError, error);
        return [];
      }
    },
  };
}
