// A contact as expo-contacts reads it, and the app's view of one.
import { ContactField, type PartialContactDetails } from 'expo-contacts';
import type { DeviceContact } from './types';

// Both the full-size photo and the thumbnail: the photo when the contact has
// one, the thumbnail as the fallback some address books keep alone.
export const FIELDS = [
  ContactField.FULL_NAME,
  ContactField.PHONES,
  ContactField.IMAGE,
  ContactField.THUMBNAIL,
] as const;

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
