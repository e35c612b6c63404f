/*
 * Checks the receipt's clock text in both languages, first with a given offset, so the result does
 * not depend on the machine, then in the machine's own zone. The language is shared by the whole
 * module, so it is put back to English after each test.
 */
import { setLanguage, type Language } from '../../core/i18n';
import { receiptTime } from './receiptTime';

afterEach(() => setLanguage('en'));

// The receipt's time in both languages: English keeps its own "hh:mm AM",
// Hindi is written by `hindiDate` (Latin digits).
describe('the receipt time', () => {
  // For example, 18:40 UTC plus 330 minutes is 00:10 the next day, and hour 0 must read as 12.
  it.each<[string, number, string, string]>([
    ['0', 330, '05:30 AM', '05:30 am'],
    ['0', 0, '12:00 AM', '12:00 am'],
    [String(Date.UTC(2024, 6, 15, 7, 5)), 330, '12:35 PM', '12:35 pm'],
    [String(Date.UTC(2024, 6, 15, 18, 40)), 330, '12:10 AM', '12:10 am'],
    [String(Date.UTC(2024, 6, 15, 13, 9)), 0, '01:09 PM', '01:09 pm'],
    [String(Date.UTC(2024, 6, 15, 23, 59)), -300, '06:59 PM', '06:59 pm'],
    ['abc', 330, '', ''],
    ['12.5', 330, '', ''],
    ['', 330, '', ''],
  ])('reads %j at %i minutes from UTC as %j, in Hindi %j', (time, offset, english, hindi) => {
    const shown = (['en', 'hi'] as Language[]).map((language) => {
      setLanguage(language);
      return receiptTime(time, offset);
    });
    expect(shown).toEqual([english, hindi]);
  });

  it('reads the phone zone when no offset is given, in either language', () => {
    // Built from local parts, so it is 15:07 in whatever zone the test runs.
    const moment = new Date(2024, 6, 15, 15, 7);
    expect(receiptTime(String(moment.getTime()))).toBe('03:07 PM');
    setLanguage('hi');
    expect(receiptTime(String(moment.getTime()))).toBe('03:07 pm');
  });
});
