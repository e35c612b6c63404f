// The "Add Bank Account" form: four fields, the checks in their order, and the
// save that keeps the account on the phone.
import { action, makeObservable, observable } from 'mobx';
import { debugLog } from '../../core/debugLog';
import { navigation } from '../../core/navigation';
import { DASHBOARD_ROUTE } from '../../core/screens';
import { saveBankAccount } from './savedBankAccount';
import { LOG } from '../logTags';

export const ACCOUNT_NUMBERS_DIFFER = 'Account number and confirm account number do not match';
export const NOT_SAVED = 'Could not save the bank account on this phone. Please try again.';

export interface BankAccountFields {
  accountNumber: string;
  confirmAccountNumber: string;
  holderName: string;
  nickName: string;
}

/** The message of the first check that fails, or null when the form may be saved. */
function bankAccountProblem(fields: BankAccountFields): string | null {
  const accountNumber = fields.accountNumber.trim();
  const confirmation = fields.confirmAccountNumber.trim();
  if (accountNumber === '') return 'Please enter a account number';
  if (confirmation === '') return 'Please enter a confirm account number';
  if (fields.holderName.trim() === '') return 'Please enter account holder name';
  // A confirmation field exists to catch a mistyped number.
  if (accountNumber !== confirmation) return ACCOUNT_NUMBERS_DIFFER;
  return null;
}

export class AddBankAccountForm implements BankAccountFields {
  accountNumber = '';
  confirmAccountNumber = '';
  holderName = '';
  nickName = '';

  constructor(
    readonly bankLogo: string,
    private readonly toast: (message: string) => void,
  ) {
    makeObservable(this, {
      accountNumber: observable,
      confirmAccountNumber: observable,
      holderName: observable,
      nickName: observable,
      edit: action,
      clear: action,
    });
  }

  edit(field: keyof BankAccountFields, text: string): void {
    this[field] = text;
  }

  clear(): void {
    this.accountNumber = '';
    this.confirmAccountNumber = '';
    this.holderName = '';
    this.nickName = '';
  }

  /** Checks, saves the five texts as typed, and returns to the dashboard. */
  async proceed(): Promise<void> {
    const problem = bankAccountProblem(this);
    if (problem) {
      this.toast(problem);
      return;
    }
    const saved = await saveBankAccount({
      accountNumber: this.accountNumber,
      confirmAccountNumber: this.confirmAccountNumber,
      holderName: this.holderName,
      nickName: this.nickName,
      bankLogo: this.bankLogo,
    }).catch((error: unknown) => {
      debugLog(LOG.bankAccountSaveError, error);
      return false;
    });
    if (!saved) {
      this.toast(NOT_SAVED);
      return;
    }
    this.clear();
    // The dashboard already lies under this journey: go back to it rather
    // than stack a second one on top.
    navigation.offAll(DASHBOARD_ROUTE);
  }
}
