/*
 * Checks how the backend's amount texts are shown on the home card and when a wallet balance
 * counts as low, including missing, malformed and borderline texts.
 */
import { homeBalanceText, isLowBalance } from './amounts';

describe('home balance card', () => {
  it.each([
    [undefined, '₹ 0.0'],
    ['0', '₹ 0.0'],
    ['250', '₹ 250.0'],
    ['1500.00', '₹ 1500.0'],
    ['99.50', '₹ 99.5'],
    ['26652.50', '₹ 26652.5'],
    ['not a number', '₹ not a number'],
  ])('total_wallet_amount %p shows %p', (amount, shown) => {
    expect(homeBalanceText(amount)).toBe(shown);
  });
});

describe('wallet low-balance mark', () => {
  it.each([
    ['0.', true],
    ['99.99', true],
    ['100', false],
    ['100.00', false],
    ['1500', false],
    ['', false],
    ['abc', false],
  ])('%p is low: %p', (balance, low) => {
    // The limit itself is not low, and neither is a text that can't be read as a number.
    expect(isLowBalance(balance)).toBe(low);
  });
});
