// What differs between the bill types: the entry field's wording, where the
// bill is fetched and with which token, which number goes out, and where the
// payment is posted. Types without a payment address can be fetched only.

export type BillService = 'pay2All' | 'customerInfo';

export interface ProviderTypeRules {
  /** Hint of the entry field. */
  entryHint: string;
  /** The note under the entry field. */
  entryNote: string;
  /** Toast for an empty entry field. */
  emptyEntry: string;
  /** LPG asks for the registered mobile number too. */
  asksRegisteredMobile: boolean;
  /** Pay2All (with the new token) or the plan service's customer info (with the plan token). */
  fetchFrom: BillService;
  /** "number" of the fetch: the entered number, or the fixed bill-fetch number. */
  sendsEnteredNumber: boolean;
  /** Backend path of the payment; null when this type cannot be paid here. */
  payPath: string | null;
}

const consumer = (payPath: string | null): ProviderTypeRules => ({
  entryHint: 'Consumer Number',
  entryNote: 'Please Enter Valid Consumer Number',
  emptyEntry: 'Please Enter Consumer Number',
  asksRegisteredMobile: false,
  fetchFrom: 'pay2All',
  sendsEnteredNumber: false,
  payPath,
});

const RULES: Readonly<Record<string, ProviderTypeRules>> = {
  DTH: {
    entryHint: 'CV Number',
    entryNote: 'Please Enter Valid CV Number',
    emptyEntry: 'Please Enter CV Number',
    asksRegisteredMobile: false,
    fetchFrom: 'customerInfo',
    sendsEnteredNumber: true,
    payPath: 'api/dth_recharge_api.php',
  },
  Electricity: consumer('api/electric_bill_payment_api.php'),
  Water: consumer('api/water_bill_payment_api.php'),
  'LPG Gas': {
    ...consumer(null),
    entryHint: 'LPG ID',
    entryNote: 'Please Enter Valid LPG ID',
    emptyEntry: 'Please Enter LPG ID',
    asksRegisteredMobile: true,
  },
};

/** Every other title of the home grid (Housing Society, Broadband, Piped Gas,
 * Insurance, Fastag, Loan Pay) is a consumer-number bill without payment. */
export function rulesOf(providerType: string): ProviderTypeRules {
  return RULES[providerType] ?? consumer(null);
}

export const isDth = (providerType: string) => providerType === 'DTH';
