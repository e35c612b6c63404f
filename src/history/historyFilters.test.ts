/*
 * Checks the filter functions on plain records, without drawing a screen. One shared list runs
 * through the filter table, and its ids are compared in list order, so changing a record's date,
 * type or status can alter several rows. The other groups check the months offered, ticking, and
 * the words shown in each language.
 */
import type { HTRDatum } from '../models/TransactionHistoryModel';
import {
  FAILED,
  filterCount,
  filterLabel,
  FILTER_TITLES,
  filterTransactions,
  INSURANCE,
  MONEY_RECEIVED,
  MONEY_SEND,
  monthOptions,
  NO_FILTERS,
  SUCCESSFUL,
  toggled,
  type FilterSelection,
} from './historyFilters';
import { setLanguage } from '../core/i18n';

/**
 * Defaults to a successful wallet debit of July 2024. `fields` is spread last so that it wins, and
 * each test record states just what sets it apart.
 */
function record(id: string, fields: Partial<HTRDatum>): HTRDatum {
  return {
    tblWalletTransactionHistoryId: id,
    transId: `VQT${id}`,
    tblUserId: 'VQ1',
    amount: '10.00',
    transactionType: 'Debit',
    transactionFor: 'Priya Nair',
    transactionMsg: 'Sent to Velqo wallet',
    transactionStatus: '0',
    transactionTime: '10:15:50',
    transactionDate: '2024-07-15',
    image: '',
    paidFrom: 'Wallet',
    mobileNumber: '9123456780',
    ...fields,
  };
}

// Newest first, as the backend sends them.
const RECORDS = [
  record('received-jul', { transactionType: 'Credit', transactionFor: 'Kabir Singh', transactionDate: '2024-07-20' }),
  record('premium-jul', {
    transactionFor: 'Suraksha Life Insurance',
    transactionMsg: 'Insurance bill for 4400123',
    transactionStatus: '1',
    transactionDate: '2024-07-02',
  }),
  record('sent-jun', { transactionDate: '2024-06-30' }),
  record('topup-may', { transactionType: 'Credit', transactionStatus: '2', transactionDate: '2024-05-01' }),
  record('undated', { transactionStatus: '', transactionDate: 'yesterday' }),
  record('lowercase-credit', { transactionType: 'credit', transactionDate: '2023-12-31' }),
];

/**
 * Groups left out stay empty, and an empty group filters nothing.
 */
const pick = (selection: Partial<FilterSelection>) => ({ ...NO_FILTERS, ...selection });

describe('filterTransactions', () => {
  // In "all three groups narrow", the two months leave received-jul, premium-jul and topup-may;
  // the category drops premium-jul, a debit; the status drops topup-may, whose "2" is a failure.
  // The undated record matches no month but still counts as money sent.
  it.each<[string, Partial<FilterSelection>, string[]]>([
    ['nothing ticked: every record', {}, RECORDS.map((r) => r.tblWalletTransactionHistoryId)],
    ['one month', { months: ['Jul 2024'] }, ['received-jul', 'premium-jul']],
    ['two months widen', { months: ['Jul 2024', 'Jun 2024'] }, ['received-jul', 'premium-jul', 'sent-jun']],
    ['a month across the year', { months: ['Dec 2023'] }, ['lowercase-credit']],
    ['a month with no record', { months: ['Mar 2024'] }, []],
    [
      'money received: the credits',
      { categories: [MONEY_RECEIVED] },
      ['received-jul', 'topup-may', 'lowercase-credit'],
    ],
    ['money send: the debits', { categories: [MONEY_SEND] }, ['premium-jul', 'sent-jun', 'undated']],
    ['insurance: debits to an insurer', { categories: [INSURANCE] }, ['premium-jul']],
    [
      'received or insurance',
      { categories: [MONEY_RECEIVED, INSURANCE] },
      ['received-jul', 'premium-jul', 'topup-may', 'lowercase-credit'],
    ],
    ['successful: status "0" only', { statuses: [SUCCESSFUL] }, ['received-jul', 'sent-jun', 'lowercase-credit']],
    ['failed: "1", "2" and ""', { statuses: [FAILED] }, ['premium-jul', 'topup-may', 'undated']],
    [
      'both statuses: every record',
      { statuses: [FAILED, SUCCESSFUL] },
      RECORDS.map((r) => r.tblWalletTransactionHistoryId),
    ],
    ['month and category narrow', { months: ['Jul 2024'], categories: [MONEY_SEND] }, ['premium-jul']],
    [
      'all three groups narrow',
      { months: ['Jul 2024', 'May 2024'], categories: [MONEY_RECEIVED], statuses: [SUCCESSFUL] },
      ['received-jul'],
    ],
    ['groups that exclude each other', { categories: [INSURANCE], statuses: [SUCCESSFUL] }, []],
  ])('%s', (_case, selection, expected) => {
    // Comparing arrays of ids checks the order too, so a filter that sorted its result would fail.
    expect(filterTransactions(RECORDS, pick(selection)).map((r) => r.tblWalletTransactionHistoryId)).toEqual(expected);
  });

  it('hands back the list itself when nothing is ticked', () => {
    // `toBe` checks identity: a copy holding the same records would fail.
    expect(filterTransactions(RECORDS, NO_FILTERS)).toBe(RECORDS);
  });
});

describe('monthOptions', () => {
  // Months count as year * 12 + month - 1. March 2024 is 24290, and seven steps back is 24283,
  // August 2023. In the second row "2024-13-01" must be rejected, or the list would start at Jan
  // 2025.
  it.each<[string, Partial<HTRDatum>[], string[]]>([
    [
      'eight months up to the newest, whatever the order',
      [{ transactionDate: '2024-02-10' }, { transactionDate: '2024-03-01' }, { transactionDate: '2023-11-30' }],
      ['Mar 2024', 'Feb 2024', 'Jan 2024', 'Dec 2023', 'Nov 2023', 'Oct 2023', 'Sep 2023', 'Aug 2023'],
    ],
    [
      'undated records are passed over',
      [{ transactionDate: 'soon' }, { transactionDate: '2024-13-01' }, { transactionDate: '2024-01-31' }],
      ['Jan 2024', 'Dec 2023', 'Nov 2023', 'Oct 2023', 'Sep 2023', 'Aug 2023', 'Jul 2023', 'Jun 2023'],
    ],
    [
      'no dated record: up to this month',
      [],
      ['Jul 2024', 'Jun 2024', 'May 2024', 'Apr 2024', 'Mar 2024', 'Feb 2024', 'Jan 2024', 'Dec 2023'],
    ],
  ])('%s', (_case, records, expected) => {
    // Month 6 is July, since Date counts from 0. This fixed day matters just to the row without
    // records.
    expect(monthOptions(records as HTRDatum[], new Date(2024, 6, 15))).toEqual(expected);
  });
});

describe('ticking', () => {
  it('ticks and unticks one option in its own group and counts them all', () => {
    // The inner call runs first, and each call returns a new selection for the next.
    const once = toggled(toggled(NO_FILTERS, 'categories', MONEY_SEND), 'months', 'Jul 2024');
    expect(once).toEqual({ months: ['Jul 2024'], categories: [MONEY_SEND], statuses: [] });
    expect(filterCount(once)).toBe(2);
    expect(toggled(once, 'categories', MONEY_SEND)).toEqual({ months: ['Jul 2024'], categories: [], statuses: [] });
    // `NO_FILTERS` is shared, so a tick written into it would leak into later selections.
    expect(NO_FILTERS).toEqual({ months: [], categories: [], statuses: [] });
  });
});

describe('filterLabel', () => {
  // The language outlives a test; without the reset the next row would start in Hindi and fail its
  // English check.
  afterEach(() => setLanguage('en'));

  // "Sept 2024" has four letters where a month key has three, so it comes back unchanged even in
  // Hindi.
  it.each([
    [FILTER_TITLES[2], 'पेमेंट स्टेटस'],
    [MONEY_SEND, 'भेजे पैसे'],
    [SUCCESSFUL, 'सफल'],
    ['Sep 2024', 'सितंबर 2024'],
    ['Jan 2025', 'जनवरी 2025'],
    ['Sept 2024', 'Sept 2024'],
  ])('draws "%s" as itself in English and as "%s" in Hindi', (value, hindi) => {
    expect(filterLabel(value)).toBe(value);
    setLanguage('hi');
    expect(filterLabel(value)).toBe(hindi);
  });
});
