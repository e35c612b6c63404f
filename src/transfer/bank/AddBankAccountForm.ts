// The "Add Bank Account" form: four fields, the checks in their order, and the
// save that keeps the account on the phone.
import { action, makeObservable, observable } from 'mobx';
import { debugLog } from '../../core/debugLog';
import { t } from '../../core/i18n';
import { navigation } from '../../core/navigation';
import { DASHBOARD_ROUTE } from '../../core/screens';
import { saveBankAccount } from './savedBankAccount';
import { LOG } from '../logTags';
import { bankTexts } from './bankTexts';

export interface BankAccountFields {
  accountNumber: string;
  confirmAccountNumber: string;
  holderName: string;
  nickName: string;
}

type Problem = 'emptyAccountNumber' | 'emptyConfirmation' | 'emptyHolderName' | 'numbersDiffer';

/** The first check that fails, or null when the form may be saved. */
function bankAccountProblem(fields: BankAccountFields): Problem | null {
  const accountNumber = fields.accountNumber.trim();
  const confirmation = fields.confirmAccountNumber.trim();
  if (accountNumber === '') return 'emptyAccountNumber';
  if (confirmation === '') return 'emptyConfirmation';
  if (fields.holderName.trim() === '') return 'emptyHolderName';
  // A confirmation field exists to catch a mistyped number.
  if (accountNumber !== confirmation) return 'numbersDiffer';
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
      this.toast(t(bankTexts)[problem]);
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
      this.toast(t(bankTexts).notSaved);
      return;
    }
    this.clear();
    // The dashboard already lies under this journey: go back to it rather
    // than stack a second one on top.
    navigation.offAll(DASHBOARD_ROUTE);
  }
}
