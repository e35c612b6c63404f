// What differs between the bill types: the entry field's wording, where the
// bill is fetched and with which token, which number goes out, and where the
// payment is posted. Types without a payment address can be fetched only.
// A type is known by its home grid title, the value routes and requests carry;
// what the screens call it comes from the text table.
import { t } from '../core/i18n';
import { billsTexts } from './billsTexts';

export type BillService = 'pay2All' | 'customerInfo';

/** What the entry field asks for; names its hint, note and empty-field toast in the table. */
export type EntryKind = 'cvNumber' | 'consumerNumber' | 'lpgId';

export interface ProviderTypeRules {
  entry: EntryKind;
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
  entry: 'consumerNumber',
  asksRegisteredMobile: false,
  fetchFrom: 'pay2All',
  sendsEnteredNumber: false,
  payPath,
});

const RULES: Readonly<Record<string, ProviderTypeRules>> = {
  DTH: {
    entry: 'cvNumber',
    asksRegisteredMobile: false,
    fetchFrom: 'customerInfo',
    sendsEnteredNumber: true,
    payPath: 'api/dth_recharge_api.php',
  },
  Electricity: consumer('api/electric_bill_payment_api.php'),
  Water: consumer('api/water_bill_payment_api.php'),
  'LPG Gas': {
    ...consumer(null),
    entry: 'lpgId',
    asksRegisteredMobile: true,
  },
};

/** Every other title of the home grid (Housing Society, Broadband, Piped Gas,
 * Insurance, Fastag, Loan Pay) is a consumer-number bill without payment. */
export function rulesOf(providerType: string): ProviderTypeRules {
  return RULES[providerType] ?? consumer(null);
}

export const isDth = (providerType: string) => providerType === 'DTH';

/** The entry field's texts in the current language: its hint, the note under it, the toast when it is empty. */
export function entryTexts(rules: ProviderTypeRules): { hint: string; note: string; empty: string } {
  const texts = t(billsTexts);
  return { hint: texts[rules.entry], note: texts[`${rules.entry}Note`], empty: texts[`${rules.entry}Empty`] };
}

type TypeNameKey = Extract<keyof typeof billsTexts.en, `type${string}`>;

const TYPE_NAMES: Readonly<Record<string, TypeNameKey>> = {
  DTH: 'typeDth',
  Electricity: 'typeElectricity',
  Water: 'typeWater',
  'LPG Gas': 'typeLpgGas',
  'Housing Society': 'typeHousingSociety',
  Broadband: 'typeBroadband',
  'Piped Gas': 'typePipedGas',
  Insurance: 'typeInsurance',
  Fastag: 'typeFastag',
  'Loan Pay': 'typeLoanPay',
};

/** What the screens call a provider type in the current language; a type we do not know shows as it came. */
export function typeName(providerType: string): string {
  const key = TYPE_NAMES[providerType];
  return key === undefined ? providerType : t(billsTexts)[key];
}
