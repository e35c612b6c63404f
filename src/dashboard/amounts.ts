// Reading the backend's amount texts as numbers and writing them back.

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The amount a decimal text stands for, or null when it is not one. */
function decimalAmount(text: string): number | null {
  return DECIMAL.test(text) ? Number(text) : null;
}

/** The shortest decimal form, a whole number ending in ".0" ("250.0", "99.5"). */
function shortestDecimal(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The home card's balance: "₹ 0.0" before the profile arrives. A text that
 * is not a number is shown as it came. */
export function homeBalanceText(totalWalletAmount: string | undefined): string {
  if (totalWalletAmount === undefined) return '₹ 0.0';
  const value = decimalAmount(totalWalletAmount);
  return `₹ ${value === null ? totalWalletAmount : shortestDecimal(value)}`;
}

const LOW_BALANCE_LIMIT = 100;

/** Below 100 counts as low; a text that is not a number does not. */
export function isLowBalance(walletBalance: string): boolean {
  const value = decimalAmount(walletBalance);
  return value !== null && value < LOW_BALANCE_LIMIT;
}
