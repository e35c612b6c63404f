// Browsers have no address book a page may read: the web build shows the
// demo address book the sandbox serves instead.
import { z } from 'zod';
import { debugLog } from '../core/debugLog';
import { settings } from '../core/settings';
import type { Contacts, DeviceContact } from './types';

const addressBookSchema = z.array(
  z.object({
    id: z.string(),
    name: z.string(),
    phones: z.array(z.object({ number: z.string(), label: z.string() })),
    imageUri: z
      .string()
      .nullish()
      .transform((uri) => uri || null),
  }),
);

const collator = new Intl.Collator('en', { sensitivity: 'base' });
const givenName = (contact: DeviceContact) => contact.name.trim().split(/\s+/)[0] ?? '';

export function sortByGivenName(list: DeviceContact[]): DeviceContact[] {
  return [...list].sort(
    (a, b) => collator.compare(givenName(a), givenName(b)) || collator.compare(a.name, b.name),
  );
}

export function createWebContacts(url: () => string = () => settings.contactsUrl): Contacts {
  return {
    // Nothing to ask: the list is public demo data.
    requestPermission: async () => 'granted',

    async getAll() {
      try {
        const response = await fetch(url(), { headers: { Accept: 'application/json' } });
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        return sortByGivenName(addressBookSchema.parse(await response.json()));
      } catch (error) {
        debugLog('CONTACTSERR', error);
        return [];
      }
    },
  };
}

export const contacts = createWebContacts();
