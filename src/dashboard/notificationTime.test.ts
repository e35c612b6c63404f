/*
 * Checks the short age labels of notifications against a fixed clock, so the results don't depend
 * on when the tests run. The cases sit on both sides of each change of form: clock time for the
 * future, then seconds, minutes, hours, days and, past 30 days, a date. Further tests repeat the
 * forms in Hindi and compare them with the long wording used elsewhere.
 */
import { setLanguage } from '../core/i18n';
import { getChatTime, stampText } from '../ui/chatTime';
import { notificationTimeLabel } from './notificationTime';

// A clock far from daylight-saving changes, so day counts stay whole.
const NOW = new Date(2024, 6, 20, 10, 16, 5);

describe('notification time labels', () => {
  // The language is shared by the whole module, so it is put back even when a test fails halfway.
  afterEach(() => setLanguage('en'));

  it.each([
    ['a future stamp shows its clock time', '2024-07-20', '17:08', '5:08 PM'],
    ['a future morning stamp', '2024-07-21', '09:05:00', '9:05 AM'],
    ['31 days ago shows the date', '2024-06-19', '10:16', 'Jun 19, 2024'],
    ['30 days ago counts days', '2024-06-20', '10:16', '30d'],
    ['one day ago', '2024-07-19', '10:16', '1d'],
    ['2 h 59 min ago counts whole hours', '2024-07-20', '07:17', '2h'],
    ['seconds are dropped before comparing', '2024-07-20', '10:15:50', '1m'],
    ['the same stamp without seconds', '2024-07-20', '10:15', '1m'],
    ['within the minute counts seconds', '2024-07-20', '10:16:59', '5s'],
    ['a date that does not exist', '2024-02-30', '10:16', ''],
    ['no date at all', '', '', ''],
  ])('%s', (_case, addedDate, addedTime, label) => {
    // Seconds are cut from the stamp, not from the clock. "10:15:50" becomes 10:15:00, which is 65
    // seconds before 10:16:05 and gives "1m" instead of 15 seconds. "10:16:59" becomes 10:16:00,
    // so it is 5 seconds old and not in the future.
    expect(notificationTimeLabel({ addedDate, addedTime }, NOW)).toBe(label);
  });

  // Every form in both languages: English as written, Hindi in words and hi-IN dates.
  it.each([
    ['a future clock time', '2024-07-20', '17:08', '5:08 PM', '5:08 pm'],
    ['a future morning', '2024-07-21', '09:05:00', '9:05 AM', '9:05 am'],
    ['a date past 30 days', '2024-06-19', '10:16', 'Jun 19, 2024', '19 जून 2024'],
    ['a date in another year', '2023-12-16', '08:00', 'Dec 16, 2023', '16 दिस॰ 2023'],
    ['30 days', '2024-06-20', '10:16', '30d', '30 दिन'],
    ['one hour', '2024-07-20', '09:15', '1h', '1 घंटा'],
    ['hours', '2024-07-20', '07:17', '2h', '2 घंटे'],
    ['minutes', '2024-07-20', '10:15:50', '1m', '1 मिनट'],
    ['seconds', '2024-07-20', '10:16:59', '5s', '5 सेकंड'],
    ['a stamp that does not parse', '2024-02-30', '10:16', '', ''],
  ])('%s: "%s %s" is "%s", in Hindi "%s"', (_case, addedDate, addedTime, english, hindi) => {
    expect(notificationTimeLabel({ addedDate, addedTime }, NOW)).toBe(english);
    // Only the language changes between the two checks. Hindi has its own singular: 09:15 is one
    // whole hour ago and takes a different word from two hours.
    setLanguage('hi');
    expect(notificationTimeLabel({ addedDate, addedTime }, NOW)).toBe(hindi);
  });

  // The clock stands 500 milliseconds after the stamp, which is zero whole seconds.
  it('says "now" under one second', () => {
    expect(
      notificationTimeLabel({ addedDate: '2024-07-20', addedTime: '10:16' }, new Date(2024, 6, 20, 10, 16, 0, 500)),
    ).toBe('now');
    setLanguage('hi');
    expect(
      notificationTimeLabel({ addedDate: '2024-07-20', addedTime: '10:16' }, new Date(2024, 6, 20, 10, 16, 0, 500)),
    ).toBe('अभी');
  });

  it('shares its rule with the long history words', () => {
    // The same thresholds with other words: 31 days back still turns into a date, and the long
    // English form keeps its plural after 1.
    const long = (date: string, time: string) => getChatTime(stampText(date, time), { now: NOW, units: 'long' });
    expect([long('2024-07-19', '10:16'), long('2024-07-20', '10:15:50'), long('2024-06-19', '10:16')]).toEqual([
      '1 days ago',
      '1 minutes ago',
      'Jun 19, 2024',
    ]);
  });
});
