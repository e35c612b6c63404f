// The filter sheet's options and what they keep of a transaction list.
// Options of one group widen the choice; groups narrow it. Headings and
// options are English keys; the sheet draws them through `filterLabel`.
import { currentLanguage, hindiDate, t } from '../core/i18n';
import type { HTRDatum } from '../models/TransactionHistoryModel';
import { historyTexts } from './historyTexts';
import { isSuccessful } from './transactionStatus';

export const MONTH = 'Month';
export const CATEGORY = 'Category';
const PAYMENT_STATUS = 'Payment Status';
export const FILTER_TITLES = [MONTH, CATEGORY, PAYMENT_STATUS] as const;

export const MONEY_RECEIVED = 'Money received';
export const MONEY_SEND = 'Money send';
export const INSURANCE = 'Insurance';
export const CATEGORY_OPTIONS = [MONEY_RECEIVED, MONEY_SEND, INSURANCE] as const;

export const FAILED = 'Failed';
export const SUCCESSFUL = 'Successful';
export const STATUS_OPTIONS = [FAILED, SUCCESSFUL] as const;

/** How many months the sheet offers, newest first. */
export const MONTH_COUNT = 8;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export interface FilterSelection {
  readonly months: readonly string[];
  readonly categories: readonly string[];
  readonly statuses: readonly string[];
}

export const NO_FILTERS: FilterSelection = { months: [], categories: [], statuses: [] };

export type FilterGroup = keyof FilterSelection;

/** The group of options a sheet heading shows; any heading other than the first two shows the statuses. */
export function groupOfHeading(heading: string): FilterGroup {
  if (heading === MONTH) return 'months';
  if (heading === CATEGORY) return 'categories';
  return 'statuses';
}

export { isSuccessful };

/** Year and month (1-12) of a "yyyy-MM-dd…" date; null when it is not one. */
function yearMonth(date: string): { year: number; month: number } | null {
  const match = /^(\d{4})-(\d{2})-\d{2}/.exec(date.trim());
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  return month >= 1 && month <= 12 ? { year, month } : null;
}

const label = (year: number, month: number) => `${MONTHS[month - 1]} ${year}`;

/** What the sheet shows for a heading or an option: the key itself in
 * English, its Hindi words (a month written by Intl) in Hindi. */
export function filterLabel(value: string): string {
  if (currentLanguage() === 'en') return value;
  const texts = t(historyTexts);
  const words: Record<string, string> = {
    [MONTH]: texts.month,
    [CATEGORY]: texts.category,
    [PAYMENT_STATUS]: texts.paymentStatus,
    [MONEY_RECEIVED]: texts.moneyReceived,
    [MONEY_SEND]: texts.moneySend,
    [INSURANCE]: texts.insurance,
    [FAILED]: texts.failed,
    [SUCCESSFUL]: texts.successful,
  };
  if (Object.hasOwn(words, value)) return words[value];
  const month = /^([A-Z][a-z]{2}) (\d{4})$/.exec(value);
  const index = month ? MONTHS.indexOf(month[1]) : -1;
  if (!month || index < 0) return value;
  return hindiDate(new Date(Number(month[2]), index, 1), { month: 'long', year: 'numeric' });
}

/** "Dec 2023" for a record dated in December 2023; null when its date does not parse. */
function monthLabelOf(record: Pick<HTRDatum, 'transactionDate'>): string | null {
  const ym = yearMonth(record.transactionDate);
  return ym ? label(ym.year, ym.month) : null;
}

/**
 * The months up to the newest transaction's month, newest first. Without a
 * dated transaction the months run up to `today`'s.
 */
export function monthOptions(records: readonly Pick<HTRDatum, 'transactionDate'>[], today = new Date()): string[] {
  let newest = -1;
  for (const record of records) {
    const ym = yearMonth(record.transactionDate);
    if (ym) newest = Math.max(newest, ym.year * 12 + ym.month - 1);
  }
  if (newest < 0) newest = today.getFullYear() * 12 + today.getMonth();
  return Array.from({ length: MONTH_COUNT }, (_, back) => {
    const index = newest - back;
    return label(Math.floor(index / 12), (index % 12) + 1);
  });
}

// The backend marks money in as "Credit" and money out as "Debit"; insurance
// premiums are debits to an insurer, named in the party or the message.
const typeIs = (record: Pick<HTRDatum, 'transactionType'>, type: string) =>
  record.transactionType.trim().toLowerCase() === type;

/** Money that came in to the user. */
export const isCredit = (record: Pick<HTRDatum, 'transactionType'>) => typeIs(record, 'credit');

function inCategory(
  record: Pick<HTRDatum, 'transactionType' | 'transactionFor' | 'transactionMsg'>,
  category: string,
): boolean {
  switch (category) {
    case MONEY_RECEIVED:
      return typeIs(record, 'credit');
    case MONEY_SEND:
      return typeIs(record, 'debit');
    case INSURANCE:
      return typeIs(record, 'debit') && /insurance/i.test(`${record.transactionFor} ${record.transactionMsg}`);
    default:
      return false;
  }
}

function hasStatus(record: Pick<HTRDatum, 'transactionStatus'>, status: string): boolean {
  if (status === SUCCESSFUL) return isSuccessful(record);
  if (status === FAILED) return !isSuccessful(record);
  return false;
}

function matchesFilters(record: HTRDatum, selection: FilterSelection): boolean {
  const { months, categories, statuses } = selection;
  if (months.length > 0) {
    const month = monthLabelOf(record);
    if (month === null || !months.includes(month)) return false;
  }
  if (categories.length > 0 && !categories.some((category) => inCategory(record, category))) return false;
  if (statuses.length > 0 && !statuses.some((status) => hasStatus(record, status))) return false;
  return true;
}

export const filterCount = (selection: FilterSelection) =>
  selection.months.length + selection.categories.length + selection.statuses.length;

/** The records the selection keeps, in list order; the list itself when nothing is ticked. */
export function filterTransactions(list: readonly HTRDatum[], selection: FilterSelection): readonly HTRDatum[] {
  if (filterCount(selection) === 0) return list;
  return list.filter((record) => matchesFilters(record, selection));
}

/** The selection with `option` of `group` ticked or unticked. */
export function toggled(selection: FilterSelection, group: FilterGroup, option: string): FilterSelection {
  const options = selection[group];
  const next = options.includes(option) ? options.filter((o) => o !== option) : [...options, option];
  return { ...selection, [group]: next };
}
