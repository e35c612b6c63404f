// The device address book through expo-contacts.
import {
  Contact,
  ContactField,
  ContactsSortOrder,
  requestPermissionsAsync,
  type PartialContactDetails,
} from 'expo-contacts';
import { debugLog } from '../core/debugLog';
import type { Contacts, DeviceContact, PermissionStatus } from './types';

// Both the full-size photo and the thumbnail: the photo when the contact has
// one, the thumbnail as the fallback some address books keep alone.
const FIELDS = [ContactField.FULL_NAME, ContactField.PHONES, ContactField.IMAGE, ContactField.THUMBNAIL] as const;

export type NativeContact = PartialContactDetails<typeof FIELDS>;

export function toDeviceContact(contact: NativeContact): DeviceContact {
  return {
    id: contact.id,
    name: contact.fullName ?? '',
    phones: (contact.phones ?? [])
      .filter((phone) => typeof phone.number === 'string' && phone.number.length > 0)
      .map((phone) => ({ number: phone.number as string, label: phone.label ?? '' })),
    imageUri: contact.image || contact.thumbnail || null,
  };
}

export const contacts: Contacts = {
  async requestPermission(): Promise<PermissionStatus> {
    try {
      return (await requestPermissionsAsync()).status as PermissionStatus;
    } catch (error) {
      debugLog('CONTACTSPERMERR', error);
      return 'denied';
    }
  },

  async getAll(): Promise<DeviceContact[]> {
    try {
      // No name filter: the whole book, sorted by the system by given name.
      const list = await Contact.getAllDetails(FIELDS, { sortOrder: ContactsSortOrder.GivenName });
      return list.map(toDeviceContact);
    } catch (error) {
      debugLog('CONTACTSERR', error);
      return [];
    }
  },
};
