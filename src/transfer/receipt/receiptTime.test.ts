import { receiptTime } from './receiptTime';

describe('the receipt time', () => {
  it.each([
    ['0', 330, '05:30 AM'],
    ['0', 0, '12:00 AM'],
    [String(Date.UTC(2024, 6, 15, 7, 5)), 330, '12:35 PM'],
    [String(Date.UTC(2024, 6, 15, 18, 40)), 330, '12:10 AM'],
    [String(Date.UTC(2024, 6, 15, 13, 9)), 0, '01:09 PM'],
    ['abc', 330, ''],
    ['12.5', 330, ''],
    ['', 330, ''],
  ])('reads %j at UTC%+d as %j', (time, offset, expected) => {
    expect(receiptTime(time, offset)).toBe(expected);
  });
});
