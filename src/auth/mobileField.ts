// What the login screen's number field accepts: digits only, at most ten.
export const MOBILE_MAX_LENGTH = 10;

/** The field's new text for what was typed or pasted: other characters drop out,
 * and digits past the tenth are refused. */
export function keepMobileDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, MOBILE_MAX_LENGTH);
}
