// The keys of a successful recharge or bill payment that the app's receipt screen reads.
import { receiptDate } from './clock';
import type { Absolute } from './http/origin';
import { WALLET_ICON, type Receipt } from './ledger';
import { formatRupees } from './money';
import { providerIconPath, type ProviderRow } from './catalogue';

/**
 * Every value is text. Amounts come in as paise and leave through formatRupees, so 24900 becomes
 * 249.00. The balance is a separate argument because the receipt does not supply it; the bill
 * routes pass the payer's balance from the payment outcome.
 */
export function receiptKeys(
  title: string,
  receipt: Receipt,
  provider: ProviderRow,
  number: string,
  balancePaise: number,
  absolute: Absolute,
): Record<string, string> {
  return {
    message1: title,
    date: receiptDate(receipt.at),
    provider_icon: absolute(providerIconPath(provider.provider_id)),
    provider_name: provider.provider_name,
    number,
    amount: formatRupees(receipt.amountPaise),
    transId: receipt.transId,
    image: absolute(WALLET_ICON),
    paid_from: 'Wallet',
    total_wallet_amount: formatRupees(balancePaise),
  };
}
