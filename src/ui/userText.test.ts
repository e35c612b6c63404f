/*
 * Feeds userText one group of invisible characters at a time, then texts that must come back
 * unchanged. The characters are written as escapes because they could not be seen in the source.
 */
import { userText } from './userText';

describe('userText', () => {
  it.each([
    ['a right-to-left override', 'invoice\u202Egnp.exe', 'invoicegnp.exe'],
    ['embeddings and their pop', 'a\u202Ab\u202Bc\u202Cd', 'abcd'],
    ['isolates', '\u2066Asha\u2069 \u2067x\u2069 \u2068y\u2069', 'Asha x y'],
    ['direction marks', 'Asha\u200E\u200F\u061C', 'Asha'],
    ['zero-width spaces, word joiners and a byte-order mark', '\uFEFFPri\u200Bya\u2060 Nair', 'Priya Nair'],
    ['the Mongolian vowel separator and invisible operators', 'a\u180Eb\u2061c\u2064', 'abc'],
  ])('drops %s', (_, typed, drawn) => {
    expect(userText(typed)).toBe(drawn);
  });

  // Joiners are invisible too, but dropping them would change the letters or split the family into
  // separate emoji.
  it.each([
    ['Devanagari with a zero-width joiner', 'क्\u200Dष'],
    ['an emoji family', '👨\u200D👩\u200D👧'],
    ['a non-joiner', 'ज़\u200Cरा'],
    ['Arabic and Hebrew letters', 'مرحبا שלום'],
    ['rupees and punctuation', '₹1,00,000.50 — paid!'],
  ])('keeps %s', (_, text) => {
    expect(userText(text)).toBe(text);
  });
});
