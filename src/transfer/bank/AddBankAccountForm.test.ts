/*
 * Drives AddBankAccountForm from typed text to stored entry, with a MemoryDisk for storage, a fake
 * navigation stack and an array that collects toast messages. Each test fills a form through
 * `filled`, awaits `proceed`, then looks at what came out: the toasts, the items on the disk, the
 * page names left on the stack and sometimes the form's own fields. The disk, toasts and stack are
 * module variables rebuilt before each test, so tests don't depend on their order. Reopening the
 * store over the same disk separates what was really written from what a live store might still
 * hold in memory.
 */
import { attachFakeNavigation, type FakeNavigation } from '../../../test/fakeNavigation';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { DASHBOARD_ROUTE } from '../../core/screens';
import { overridePlatform } from '../../platform';
import { MemoryDisk } from '../../platform/preferences.contract';
import { createWebPreferences } from '../../platform/pagePreferences';
import { setLanguage } from '../../core/i18n';
import { AddBankAccountForm, type BankAccountFields } from './AddBankAccountForm';
import { bankTexts } from './bankTexts';
import { readSavedBankAccount, SAVED_BANK_ACCOUNT_KEY } from './savedBankAccount';

/**
 * Assigned in `beforeEach`. `reopenStore` and `filled` read these variables when their callbacks
 * run, so they follow the current test's objects.
 */
let disk: MemoryDisk;
let toasts: string[];
let nav: FakeNavigation;

/** A fresh preference store over the same disk, as after the app restarts. */
const reopenStore = () => overridePlatform({ preferences: createWebPreferences(() => disk.sync()) });

// The disk has to exist before `reopenStore` runs, because the new store reads and writes through
// `disk`. The stack starts with four pages, the dashboard lowest and the account form on top. An
// untouched stack therefore has length 4, and a finished save leaves one name.
beforeEach(() => {
  registry.reset();
  disk = new MemoryDisk();
  reopenStore();
  toasts = [];
  nav = attachFakeNavigation([
    { name: DASHBOARD_ROUTE },
    { name: 'ToBankUPIIDPage' },
    { name: 'SelectBankPange' },
    { name: 'AddBankAccountScreen', params: { bankName: 'Union Bank', bankLogo: 'http://127.0.0.1/union.svg' } },
  ]);
});
// The language is module-wide state, so a Hindi test would otherwise leave its texts to the
// English expectations that follow.
afterEach(() => {
  navigation.attach(null);
  setLanguage('en');
});

/**
 * Types through `edit`, as the screen does, and only into the fields given. Any field left out
 * keeps the form's initial empty string, so `{}` means nothing typed.
 */
function filled(fields: Partial<BankAccountFields>, logo = 'http://127.0.0.1/union.svg'): AddBankAccountForm {
  const form = new AddBankAccountForm(logo, (message) => toasts.push(message));
  for (const [field, text] of Object.entries(fields)) form.edit(field as keyof BankAccountFields, text);
  return form;
}

/**
 * Passes all four checks, and shows that an empty nickname is allowed. Failing cases spread it and
 * spoil only the fields they are about.
 */
const good = { accountNumber: '50100234', confirmAccountNumber: '50100234', holderName: 'Meera Iyer', nickName: '' };

describe('add bank account checks', () => {
  // Several rows break more than one rule to pin the order of the checks. With no name and
  // 50100234 against 999, the name is asked for first, since the comparison runs last.
  it.each<[string, Partial<BankAccountFields>, string]>([
    ['nothing typed', {}, 'Please enter a account number'],
    ['an account number of blanks', { ...good, accountNumber: '   ' }, 'Please enter a account number'],
    ['no account number, nothing else either', { holderName: 'M' }, 'Please enter a account number'],
    ['no confirmation', { ...good, confirmAccountNumber: '' }, 'Please enter a confirm account number'],
    [
      'no confirmation and no name: the confirmation is asked first',
      { accountNumber: '1', confirmAccountNumber: ' ', holderName: '' },
      'Please enter a confirm account number',
    ],
    ['a holder name of blanks', { ...good, holderName: '  ' }, 'Please enter account holder name'],
    [
      'no name and different numbers: the name is asked first',
      { ...good, confirmAccountNumber: '999', holderName: '' },
      'Please enter account holder name',
    ],
    ['different numbers', { ...good, confirmAccountNumber: '50100243' }, bankTexts.en.numbersDiffer],
  ])('%s', async (_name, fields, message) => {
    const form = filled(fields);
    await form.proceed();
    // Comparing the whole array proves that one message appears, even when several fields are
    // wrong.
    expect(toasts).toEqual([message]);
    expect(disk.items.size).toBe(0);
    expect(nav.names).toHaveLength(4);
  });
});

describe('the checks in Hindi', () => {
  it.each<[string, Partial<BankAccountFields>, string]>([
    ['nothing typed', {}, 'कृपया अकाउंट नंबर डालें'],
    ['no confirmation', { ...good, confirmAccountNumber: '' }, 'कृपया अकाउंट नंबर दोबारा डालें'],
    ['a holder name of blanks', { ...good, holderName: '  ' }, 'कृपया अकाउंट होल्डर का नाम डालें'],
    ['different numbers', { ...good, confirmAccountNumber: '50100243' }, 'दोनों अकाउंट नंबर एक जैसे नहीं हैं'],
  ])('%s', async (_name, fields, message) => {
    // Set before `proceed`, because the form looks its message up at the moment a check fails.
    setLanguage('hi');
    await filled(fields).proceed();
    expect(toasts).toEqual([message]);
    expect(disk.items.size).toBe(0);
  });

  it('a refused write says so in Hindi', async () => {
    setLanguage('hi');
    // Makes the write fail after the checks have passed, so the toast comes from the save step and
    // not from validation.
    disk.failing = true;
    await filled(good).proceed();
    expect(toasts).toEqual([bankTexts.hi.notSaved]);
  });
});

describe('saving', () => {
  it('keeps the five texts as typed, readable after the store is reopened, and returns to the dashboard', async () => {
    // The leading blank in the account number matters: the check compares trimmed numbers, so '
    // 50100234' matches '50100234', yet the untrimmed text is what gets stored.
    const form = filled({ ...good, accountNumber: ' 50100234', holderName: ' Meera Iyer ', nickName: 'Salary' });
    await form.proceed();
    expect(toasts).toEqual([]);
    expect([form.accountNumber, form.confirmAccountNumber, form.holderName, form.nickName]).toEqual(['', '', '', '']);
    expect(nav.names).toEqual([DASHBOARD_ROUTE]);

    // The new store has only the disk to read from, so the next expectation covers what was
    // persisted.
    reopenStore();
    expect(await readSavedBankAccount()).toEqual({
      accountNumber: ' 50100234',
      confirmAccountNumber: '50100234',
      holderName: ' Meera Iyer ',
      nickName: 'Salary',
      bankLogo: 'http://127.0.0.1/union.svg',
    });
  });

  it('saving again replaces the entry', async () => {
    await filled(good).proceed();
    // No nickname is given here, so that field stays empty and the save still goes through.
    await filled(
      { accountNumber: '7411', confirmAccountNumber: '7411', holderName: 'Kabir Singh' },
      'http://127.0.0.1/kotak.svg',
    ).proceed();
    reopenStore();
    expect(await readSavedBankAccount()).toMatchObject({
      holderName: 'Kabir Singh',
      bankLogo: 'http://127.0.0.1/kotak.svg',
    });
    // One item after two saves shows that the second overwrote the first under the same key.
    expect(disk.items.size).toBe(1);
  });

  it('a store that refuses the write says so and keeps the form', async () => {
    disk.failing = true;
    const form = filled(good);
    await form.proceed();
    expect(toasts).toEqual([bankTexts.en.notSaved]);
    // The form is cleared only after a successful save, so the user can try again without
    // retyping.
    expect(form.holderName).toBe('Meera Iyer');
    expect(nav.names).toHaveLength(4);
  });

  it('an entry that is not five texts is no saved account', async () => {
    const store = createWebPreferences(() => disk.sync());
    // Five strings with an empty fourth still count as an account. The three-string list below is
    // read as null, not as a partly filled account.
    await store.setStringList(SAVED_BANK_ACCOUNT_KEY, ['1', '1', 'A', '', 'logo']);
    expect(await readSavedBankAccount()).not.toBeNull();
    await store.setStringList(SAVED_BANK_ACCOUNT_KEY, ['1', '1', 'A']);
    expect(await readSavedBankAccount()).toBeNull();
  });
});
