import { historyTimeLabel } from './historyTime';

const now = new Date(2024, 6, 15, 10, 16, 5);

describe('historyTimeLabel', () => {
  it.each([
    ['stamped 10:15:50, seen 10:16:05: seconds dropped first', '2024-07-15', '10:15:50', '1 minutes ago'],
    ['a stamp later today', '2024-07-15', '17:08:00', '5:08 PM'],
    ['a date and time that do not parse are shown as sent', '15/07/2024', '10:15', '15/07/2024 10:15'],
    ['an empty date and time', '', '', ''],
  ])('%s', (_case, transactionDate, transactionTime, label) => {
    expect(historyTimeLabel({ transactionDate, transactionTime }, now)).toBe(label);
  });
});
