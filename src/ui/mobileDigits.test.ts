/*
 * Checks what a mobile number field keeps after an edit, with one table driving a single
 * parameterised test. Each row gives a title, the text before, the text after and the result, and
 * `nextMobileDigits` sees only the middle two. The rows matter most past ten digits, where one
 * added digit is refused but a larger paste is trimmed.
 */
import { nextMobileDigits } from './mobileDigits';

// previous text, the field's text after the edit, what the field keeps.
const table: [string, string, string, string][] = [
  ['typing the first digit', '', '9', '9'],
  ['typing the tenth digit', '987654321', '9876543210', '9876543210'],
  ['an eleventh digit typed at the end', '9876543210', '98765432105', '9876543210'],
  ['an eleventh digit typed after the first', '9876543210', '95876543210', '9876543210'],
  ['an eleventh digit typed at the start', '9876543210', '59876543210', '9876543210'],
  ['a digit typed over a selected digit', '9876543210', '9876543215', '9876543215'],
  ['a letter typed', '98765', '98765a', '98765'],
  ['a letter typed into a full field', '9876543210', '98765x43210', '9876543210'],
  ['deleting a digit', '9876543210', '987654321', '987654321'],
  ['a paste into an empty field', '', '98765432101234', '9876543210'],
  ['a paste with separators', '', '98-76-54-32-10', '9876543210'],
  ['a paste with separators past ten digits', '', '98 765 432 10 77', '9876543210'],
  ['a paste into the middle of a part number', '98', '98765432107', '9876543210'],
  ['a paste of two digits into a full field', '9876543210', '9876543210' + '12', '9876543210'],
  ['a paste over a full field, all selected', '9876543210', '1234567890123', '1234567890'],
  ['clearing the field', '9876543210', '', ''],
  ['a paste with the country code', '', '+91 98765 43210', '9876543210'],
  ['a paste with the country code and dashes', '', '+91-98765-43210', '9876543210'],
  ['a paste with the country code, no plus', '', '91 98765 43210', '9876543210'],
  ['an autofill with the country code', '', '+919123456780', '9123456780'],
  ['a paste with the trunk zero', '', '098765 43210', '9876543210'],
  ['a paste with the country code and the trunk zero', '', '+91 098765 43210', '9876543210'],
  ['a paste over a full field with the country code', '9123456780', '+91 98765 43210', '9876543210'],
  ['ten digits that begin with 91 keep them', '', '91234 56780', '9123456780'],
  ['eleven digits that begin with 91 keep the first ten', '', '91234567801', '9123456780'],
];

describe('nextMobileDigits', () => {
  // Two rows traced: "9876543210" edited to "95876543210" grows by one digit, so the earlier text
  // stays. "+91 098765 43210" holds 13 digits; dropping 91 leaves 11, and dropping the 0 leaves
  // ten. "91234567801" has only 11 digits and no plus, so its 91 counts as part of the number.
  it.each(table)('%s: "%s" → "%s" keeps "%s"', (_, previous, edited, kept) => {
    expect(nextMobileDigits(previous, edited)).toBe(kept);
  });
});
