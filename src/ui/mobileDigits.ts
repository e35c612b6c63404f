// What a mobile number field accepts: digits only, at most ten. Shared by every
// field that takes an Indian mobile number.
const MOBILE_MAX_LENGTH = 10;

/** The field's text after an edit turned `previous` into `edited`: other
 * characters drop out; an edit that would pass ten digits is refused when it
 * adds one digit (typing, wherever the caret is), and keeps the first ten
 * digits when it adds more (a paste). */
export function nextMobileDigits(previous: string, edited: string): string {
  const digits = edited.replace(/[^0-9]/g, '');
  if (digits.length <= MOBILE_MAX_LENGTH) return digits;
  const before = previous.replace(/[^0-9]/g, '');
  return digits.length - before.length <= 1 ? before : digits.slice(0, MOBILE_MAX_LENGTH);
}
