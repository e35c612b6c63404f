// The one bank account kept on the phone: five texts under one preference key.
import { platform } from '../../platform';

export const SAVED_BANK_ACCOUNT_KEY = 'sharedPreferencesList';

export interface SavedBankAccount {
  accountNumber: string;
  confirmAccountNumber: string;
  holderName: string;
  /** May be empty. */
  nickName: string;
  bankLogo: string;
}

const toTexts = (account: SavedBankAccount): string[] => [
  account.accountNumber,
  account.confirmAccountNumber,
  account.holderName,
  account.nickName,
  account.bankLogo,
];

/** Replaces whatever account was saved before. */
export const saveBankAccount = (account: SavedBankAccount): Promise<boolean> =>
  platform.preferences.setStringList(SAVED_BANK_ACCOUNT_KEY, toTexts(account));

/** The saved account, or null when there is none (or the entry is not five texts). */
export async function readSavedBankAccount(): Promise<SavedBankAccount | null> {
  const texts = await platform.preferences.getStringList(SAVED_BANK_ACCOUNT_KEY);
  if (!texts || texts.length !== 5) return null;
  const [accountNumber, confirmAccountNumber, holderName, nickName, bankLogo] = texts;
  return { accountNumber, confirmAccountNumber, holderName, nickName, bankLogo };
}
