// How a device contact becomes a row and a number to hand on.
import type { DeviceContact } from '../../platform/types';

/** What a contact without any number is taken to have; such a contact gets no row. */
const NO_NUMBER = '+91';
const NO_NAME = 'UN';

/** The contact's first number as stored, or "+91" when it has none. */
export const firstPhoneText = (contact: DeviceContact): string => contact.phones[0]?.number ?? NO_NUMBER;

export const displayNameOf = (contact: DeviceContact): string => contact.name || NO_NAME;

/** Dashes removed, and the first three characters dropped when "+91" appears anywhere. */
function workingNumber(stored: string): string {
  const plain = stored.replace(/-/g, '');
  return plain.includes('+91') ? plain.slice(3) : plain;
}

/** The number handed to the chat or the plans: the working number without whitespace. */
export const numberToUse = (stored: string): string => workingNumber(stored).replace(/\s/g, '');

export const hasRow = (contact: DeviceContact): boolean => firstPhoneText(contact) !== NO_NUMBER;

/** Up to two capitals from the name's words. */
export function initialsOf(name: string): string {
  const letters = name
    .trim()
    .split(/\s+/)
    .filter((word) => word.length > 0)
    .map((word) => Array.from(word)[0]);
  return (letters.length > 1 ? letters[0] + letters[letters.length - 1] : (letters[0] ?? '')).toUpperCase();
}
