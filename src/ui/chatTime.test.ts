/*
 * Pins the labels `getChatTime` gives for a stamp, in long and short units and in English and
 * Hindi, and the stamps `stampText` builds from a date and a time. Most cases pass the same fixed
 * `now`, 15 July 2024 at 10:16:05, so no label depends on the real clock. The language is shared
 * module state, so the tests that switch it put English back afterwards.
 */
import { setLanguage, type Language } from '../core/i18n';
import { getChatTime, stampText, type ChatTimeUnits } from './chatTime';

// Local times in a stretch without daylight-saving changes in either
// hemisphere, so the labels do not depend on the machine's time zone.
const now = new Date(2024, 6, 15, 10, 16, 5);

describe('getChatTime', () => {
  // Ages are cut down to whole units, not rounded: 07:17 is 2 hours 59 minutes back and reads as 2
  // hours. The switch to a date comes after day 30: 30 days and 5 seconds still counts days, 31
  // days does not.
  it.each([
    ['an empty text', '', ''],
    ['a text that is not a time', 'yesterday', ''],
    ['a stamp in the future: its clock time', '2024-07-15 17:08', '5:08 PM'],
    ['a future stamp after midnight', '2024-07-16 00:05', '12:05 AM'],
    ['31 days ago: the date', '2024-06-14 10:16', 'Jun 14, 2024'],
    ['exactly 30 days ago: the count of days', '2024-06-15 10:16', '30 days ago'],
    ['one day ago, written as a plain count', '2024-07-14 10:00', '1 days ago'],
    ['2 hours 59 minutes ago', '2024-07-15 07:17', '2 hours ago'],
    ['65 seconds ago (stamp seconds dropped)', '2024-07-15 10:15', '1 minutes ago'],
    ['a stamp of this very minute', '2024-07-15 10:16', '5 seconds ago'],
  ])('%s', (_, text, label) => {
    expect(getChatTime(text, { now })).toBe(label);
  });

  it.each([
    ['2024-06-15 10:16', '30d'],
    ['2024-07-15 07:17', '2h'],
    ['2024-07-15 10:15', '1m'],
    ['2024-07-15 10:16', '5s'],
  ])('short units for %s give %s', (text, label) => {
    expect(getChatTime(text, { now, units: 'short' })).toBe(label);
  });

  it('says "now" under one second', () => {
    // The stamp has no seconds, so this `now` is only 400 milliseconds later.
    expect(getChatTime('2024-07-15 10:16', { now: new Date(2024, 6, 15, 10, 16, 0, 400) })).toBe('now');
  });
});

describe('the labels in both languages', () => {
  // Runs after a failed test as well, so Hindi cannot leak into the next one.
  afterEach(() => setLanguage('en'));

  // Each form once: Hindi dates through Intl (Latin digits), counts in words.
  it.each<[string, string, ChatTimeUnits, string, string]>([
    ['a future clock time', '2024-07-15 17:08', 'long', '5:08 PM', '5:08 pm'],
    ['a future time after midnight', '2024-07-16 00:05', 'long', '12:05 AM', '12:05 am'],
    ['a date past 30 days', '2023-12-16 10:16', 'long', 'Dec 16, 2023', '16 दिस॰ 2023'],
    ['days', '2024-07-12 10:16', 'long', '3 days ago', '3 दिन पहले'],
    ['one day', '2024-07-14 10:00', 'long', '1 days ago', '1 दिन पहले'],
    ['one hour', '2024-07-15 09:15', 'long', '1 hours ago', '1 घंटा पहले'],
    ['hours', '2024-07-15 07:17', 'long', '2 hours ago', '2 घंटे पहले'],
    ['minutes', '2024-07-15 10:13', 'long', '3 minutes ago', '3 मिनट पहले'],
    ['seconds', '2024-07-15 10:16', 'long', '5 seconds ago', '5 सेकंड पहले'],
    ['short days', '2024-06-15 10:16', 'short', '30d', '30 दिन'],
    ['short hours', '2024-07-15 07:17', 'short', '2h', '2 घंटे'],
    ['short minutes', '2024-07-15 10:15', 'short', '1m', '1 मिनट'],
    ['short seconds', '2024-07-15 10:16', 'short', '5s', '5 सेकंड'],
  ])('%s: %s', (_, text, units, en, hi) => {
    const labels = (['en', 'hi'] as Language[]).map((language) => {
      // Must come before the call, since the label is made in the language set at that moment.
      setLanguage(language);
      return getChatTime(text, { now, units });
    });
    // Both labels are compared as one pair, so a failure shows the two languages together.
    expect(labels).toEqual([en, hi]);
  });

  it('says "now" as "अभी" in Hindi, and nothing for a stamp that does not parse', () => {
    setLanguage('hi');
    expect(getChatTime('2024-07-15 10:16', { now: new Date(2024, 6, 15, 10, 16, 0, 400) })).toBe('अभी');
    expect(getChatTime('yesterday', { now })).toBe('');
  });
});

// A date or time that does not parse gives an empty text, for which `getChatTime` in turn gives an
// empty label.
describe('stampText', () => {
  it.each([
    ['with seconds', '2024-07-15', '10:15:50', '2024-07-15 10:15'],
    ['without seconds', '2024-07-15', '10:15', '2024-07-15 10:15'],
    ['a month that does not exist', '2024-13-01', '10:15', ''],
    ['a time that does not parse', '2024-07-15', '10h15', ''],
  ])('%s', (_, date, time, text) => {
    expect(stampText(date, time)).toBe(text);
  });

  it('with and without seconds the label is the same', () => {
    // Both stamps become 10:15, 65 seconds before `now`. Were the 50 seconds kept, the first would
    // be only 15 seconds old and the labels would differ.
    expect(getChatTime(stampText('2024-07-15', '10:15:50'), { now })).toBe(
      getChatTime(stampText('2024-07-15', '10:15'), { now }),
    );
  });
});
