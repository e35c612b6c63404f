/*
 * Checks the two written forms of a record's date and time, the relative label and the receipt
 * line, against fixed expected texts. Each case calls the function in English, switches the shared
 * language setting to Hindi and calls it again with the same record. The hook after each test puts
 * English back, so the English check of the next case holds.
 */
import { setLanguage } from '../core/i18n';
import { historyTimeLabel, receiptStamp } from './historyTime';

/**
 * Months count from 0, so 6 is July. The 5 seconds past the minute show up in "5 seconds ago" for
 * a 10:16 stamp.
 */
const now = new Date(2024, 6, 15, 10, 16, 5);

afterEach(() => setLanguage('en'));

describe('historyTimeLabel', () => {
  // The date forms of a history row in both languages, seen at `now`.
  it.each([
    ['stamped 10:15:50, seen 10:16:05: seconds dropped first', '2024-07-15', '10:15:50', '1 minutes ago', '1 मिनट पहले'],
    ['a stamp later today', '2024-07-15', '17:08:00', '5:08 PM', '5:08 pm'],
    ['the same minute', '2024-07-15', '10:16', '5 seconds ago', '5 सेकंड पहले'],
    ['hours earlier', '2024-07-15', '07:00', '3 hours ago', '3 घंटे पहले'],
    ['the day before', '2024-07-14', '10:16', '1 days ago', '1 दिन पहले'],
    ['30 days earlier', '2024-06-15', '10:16', '30 days ago', '30 दिन पहले'],
    ['31 days earlier: the date', '2024-06-14', '10:16', 'Jun 14, 2024', '14 जून 2024'],
    [
      'a date and time that do not parse are shown as sent',
      '15/07/2024',
      '10:15',
      '15/07/2024 10:15',
      '15/07/2024 10:15',
    ],
    ['an empty date and time', '', '', '', ''],
  ])('%s', (_case, transactionDate, transactionTime, english, hindi) => {
    // The first case stamps 10:15:50, cut to 10:15:00. That is 65 seconds before `now`, hence "1
    // minutes ago"; with its seconds kept it would be only 15 seconds old.
    expect(historyTimeLabel({ transactionDate, transactionTime }, now)).toBe(english);
    setLanguage('hi');
    expect(historyTimeLabel({ transactionDate, transactionTime }, now)).toBe(hindi);
  });

  it('says "now" under one second, in either language', () => {
    // Half a second after the stamp of 10:16:00.
    const atNow = new Date(2024, 6, 15, 10, 16, 0, 500);
    const record = { transactionDate: '2024-07-15', transactionTime: '10:16:00' };
    expect(historyTimeLabel(record, atNow)).toBe('now');
    setLanguage('hi');
    expect(historyTimeLabel(record, atNow)).toBe('अभी');
  });
});

describe('receiptStamp', () => {
  it.each([
    [
      'time and date as sent in English, written out in Hindi',
      '2024-07-15',
      '17:08:50',
      '17:08:50 on 2024-07-15',
      '15 जुलाई 2024, 5:08 pm',
    ],
    ['a morning without seconds', '2023-12-01', '09:05', '09:05 on 2023-12-01', '1 दिसंबर 2023, 9:05 am'],
    ['a date that does not parse stays as sent', '15/07/2024', '10:15', '10:15 on 15/07/2024', '15/07/2024, 10:15'],
  ])('%s', (_case, transactionDate, transactionTime, english, hindi) => {
    // English never parses the record, so 17:08:50 keeps its seconds; the Hindi form is built from
    // a moment cut to the minute.
    expect(receiptStamp({ transactionDate, transactionTime })).toBe(english);
    setLanguage('hi');
    expect(receiptStamp({ transactionDate, transactionTime })).toBe(hindi);
  });
});
