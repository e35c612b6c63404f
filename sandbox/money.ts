// Rupee amounts as the app sends them, held as integer paise.

export type AmountCheck = { ok: true; paise: number } | { ok: false; message: string };

// Digits, then at most two decimals; no sign, exponent, grouping or spaces inside.
const AMOUNT = /^(\d{1,12})(?:\.(\d{1,2}))?$/;

export function parseAmount(text: string | undefined, limitPaise: number): AmountCheck {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return { ok: false, message: 'Please enter an amount' };
  const match = AMOUNT.exec(trimmed);
  if (!match) return { ok: false, message: 'Please enter a valid amount with at most two decimal places' };
  const rupees = Number(match[1]);
  const paise = rupees * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  if (paise <= 0) return { ok: false, message: 'Amount must be more than ₹0' };
  if (paise > limitPaise) {
    return { ok: false, message: `Amount exceeds the limit of ₹${formatRupees(limitPaise)} per payment` };
  }
  return { ok: true, paise };
}

/** "1250.50": the form every answer uses for an amount. */
export function formatRupees(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(paise);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

export function rupeesToPaise(rupees: number): number {
  return Math.round(rupees * 100);
}
