// What a mobile number field accepts: digits only, at most ten. Shared by every
// field that takes an Indian mobile number.
const MOBILE_MAX_LENGTH = 10;

/** The field's text after an edit turned `previous` into `edited`: other
 * characters drop out; an edit that would pass ten digits is refused when it
 * adds one digit (typing, wherever the caret is), and keeps the first ten
 * digits when it adds more (a paste or the browser's autofill), after dropping
 * the country code or trunk zero it came with ("+91 98765 43210",
 * "098765 43210"). */
export function nextMobileDigits(previous: string, edited: string): string {
  const digits = edited.replace(/[^0-9]/g, '');
  if (digits.length <= MOBILE_MAX_LENGTH) return digits;
  const before = previous.replace(/[^0-9]/g, '');
  if (digits.length - before.length <= 1) return before;
  return withoutPrefix(edited, digits).slice(0, MOBILE_MAX_LENGTH);
}

/** Digits past ten lose a leading +91 (or 91 before ten more) and then a
 * leading 0: no Indian mobile number begins with 0. */
function withoutPrefix(edited: string, digits: string): string {
  let rest = digits;
  const countryCode = /^\s*\+\s*9\s*1/.test(edited) || (rest.startsWith('91') && rest.length >= 12);
  if (countryCode) rest = rest.slice(2);
  if (rest.length > MOBILE_MAX_LENGTH && rest.startsWith('0')) rest = rest.slice(1);
  return rest;
}
