// The device address book through expo-contacts.
import { Contact, ContactsSortOrder, requestPermissionsAsync } from 'expo-contacts';
import { debugLog } from '../core/debugLog';
import { FIELDS, toDeviceContact } from './expoContact';
import type { Contacts, DeviceContact, PermissionStatus } from './types';
import { LOG } from './logTags';

export const contacts: Contacts = {
  async requestPermission(): Promise<PermissionStatus> {
    try {
      return (await requestPermissionsAsync()).status as PermissionStatus;
    } catch (error) {
      debugLog(LOG.contactsPermissionError, error);
      return 'denied';
    }
  },

  async getAll(): Promise<DeviceContact[]> {
    try {
      // No name filter: the whole book, sorted by the system by given name.
      const list = await Contact.getAllDetails(FIELDS, { sortOrder: ContactsSortOrder.GivenName });
      return list.map(toDeviceContact);
    } catch (error) {
      debugLog(LOG.contactsError, error);
      return [];
    }
  },
};
