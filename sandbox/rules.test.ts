/*
 * These table tests pin down the rules for money, mobile numbers and demo bills. Amounts typed in
 * rupees become whole paise and are written back with two decimals, mobile numbers are reduced to
 * ten digits or null, and a bill depends on nothing but its arguments.
 */
import { deriveBill } from './bills';
import { formatRupees, parseAmount } from './money';
import { normaliseMobile } from './mobile';

/**
 * 100000 rupees in paise. The limit itself is accepted, while 100000.01, one paisa more, is
 * refused.
 */
const LIMIT = 100000 * 100;

describe('parseAmount', () => {
  it.each([
    ['250', 25000],
    ['250.5', 25050],
    ['250.05', 25005],
    [' 99.99 ', 9999],
    ['0.01', 1],
    ['007', 700],
    ['100000', LIMIT],
  ])('reads %j as %i paise', (text, paise) => {
    expect(parseAmount(text, LIMIT)).toEqual({ ok: true, paise });
  });

  it.each([
    ['', /enter an amount/],
    ['   ', /enter an amount/],
    ['0', /more than/],
    ['0.00', /more than/],
    ['-5', /valid amount/],
    ['+5', /valid amount/],
    ['1e3', /valid amount/],
    ['12.345', /valid amount/],
    ['1,000', /valid amount/],
    ['.5', /valid amount/],
    ['5.', /valid amount/],
    ['१००', /valid amount/],
    ['100000.01', /limit/],
    ['9999999999999', /valid amount/],
  ])('refuses %j', (text, message) => {
    const check = parseAmount(text, LIMIT);
    expect(check.ok).toBe(false);
    // The check on ok narrows the type so that message can be read; the line above has already
    // failed the test if the amount was accepted.
    if (!check.ok) expect(check.message).toMatch(message);
  });

  it('refuses a missing amount', () => {
    expect(parseAmount(undefined, LIMIT).ok).toBe(false);
  });
});

describe('formatRupees', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [25050, '250.50'],
    [2665250, '26652.50'],
  ])('writes %i paise as %s', (paise, text) => {
    expect(formatRupees(paise)).toBe(text);
  });
});

describe('normaliseMobile', () => {
  it.each([
    ['9876543210', '9876543210'],
    ['+91 98765-43210', '9876543210'],
    ['+919876543210', '9876543210'],
    ['919876543210', '9876543210'],
    ['09876543210', '9876543210'],
    [' 98765 43210 ', '9876543210'],
    ['(98765) 43210', '9876543210'],
  ])('reads %j as %s', (text, mobile) => {
    expect(normaliseMobile(text)).toBe(mobile);
  });

  // Eleven digits are refused here, though a leading 0 before ten digits is accepted above.
  it.each(['', '12345', '98765432101', '+1 9876543210', '98765abcde', "9876543210' OR '1'='1", '+91'])(
    'refuses %j',
    (text) => {
      expect(normaliseMobile(text)).toBeNull();
    },
  );
});

describe('deriveBill', () => {
  // Months count from zero, so this is 19 December 2024 and next month also crosses into a new
  // year.
  const now = new Date(2024, 11, 19);

  it('gives the same number the same bill', () => {
    expect(deriveBill('Electricity', 'CA1234', now)).toEqual(deriveBill('Electricity', 'CA1234', now));
  });

  it('derives the bill from the number', () => {
    expect(deriveBill('Water', '1001', now)).not.toEqual(deriveBill('Water', '1002', now));
  });

  it('keeps DTH packs to whole rupees and due dates in next month', () => {
    const bill = deriveBill('DTH', '3012456789', now);
    expect(bill.amountPaise % 100).toBe(0);
    // The pattern allows days 01 to 28, which exist in every month.
    expect(bill.dueDate).toMatch(/^2025-01-(0[1-9]|1\d|2[0-8])$/);
  });
});
