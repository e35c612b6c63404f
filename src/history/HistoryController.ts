// The signed-in user's wallet transactions for the History page: fetched by
// search text a page at a time (newest first), filtered on the phone by the
// options ticked in the filter sheet.
import { action, computed, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { Apis } from '../api/apis';
import { currentUserId } from '../api/user_data';
import type { ControllerDeps } from '../core/feedback';
import type { HTRDatum } from '../models/TransactionHistoryModel';
import {
  FILTER_TITLES,
  filterCount,
  filterTransactions,
  groupOfHeading,
  MONTH,
  monthOptions,
  NO_FILTERS,
  toggled,
  type FilterSelection,
} from './historyFilters';

/** Rows the backend answers per page; a shorter page is the last one. */
export const PAGE_SIZE = 50;

export type HistoryEndpoints = Pick<Apis, 'getTransactionListApi'>;
/** The page shows its own load failures, so the controller shows nothing. */
export type HistoryDeps = ControllerDeps<HistoryEndpoints, Record<string, never>, Record<string, never>>;
type ListAnswer = Awaited<ReturnType<Apis['getTransactionListApi']>>;

/** Why the last load did not arrive: the first page, or a further one. */
export type LoadFailure = 'first' | 'more' | null;

export class HistoryController {
  filterTitles: string[] = [];
  monthList: string[] = [];
  transactionList: HTRDatum[] = [];
  selectedFilter: string = MONTH;

  /** Options ticked in the open sheet; applied by `updateFilters`. */
  tickedFilters: FilterSelection = NO_FILTERS;
  /** Options that narrow the shown list. */
  appliedFilters: FilterSelection = NO_FILTERS;
  /** A first page is on its way. */
  isLoading = false;
  /** A further page is on its way. */
  isLoadingMore = false;
  hasMorePages = false;
  loadFailure: LoadFailure = null;

  // Every search starts a new generation; answers of older ones are dropped,
  // so the list always belongs to the latest text typed.
  private generation = 0;
  private keywords = '';

  private readonly endpoints: HistoryEndpoints;

  constructor(deps: HistoryDeps) {
    this.endpoints = deps.endpoints;
    makeObservable<HistoryController, 'applyFirstPage' | 'applyNextPage' | 'generation' | 'keywords'>(this, {
      filterTitles: observableShallow,
      monthList: observableShallow,
      transactionList: observableShallow,
      selectedFilter: observable,
      tickedFilters: observableRef,
      appliedFilters: observableRef,
      isLoading: observable,
      isLoadingMore: observable,
      hasMorePages: observable,
      loadFailure: observable,
      generation: false,
      keywords: false,
      shownList: computed,
      appliedFilterCount: computed,
      getTransactionList: action,
      loadNextPage: action,
      retry: action,
      applyFirstPage: action,
      applyNextPage: action,
      selectFilter: action,
      openFilters: action,
      toggleOption: action,
      updateFilters: action,
      clearFilters: action,
    });
  }

  onInit(): void {
    void this.getTransactionList('');
    this.filterTitles = [...FILTER_TITLES];
    this.monthList = monthOptions([]);
  }

  /** The transactions the page shows: the fetched ones the applied filters keep. */
  get shownList(): readonly HTRDatum[] {
    return filterTransactions(this.transactionList, this.appliedFilters);
  }

  get appliedFilterCount(): number {
    return filterCount(this.appliedFilters);
  }

  /** Asks for the first page matching `keywords` ("" for all); resolves once its answer is applied or dropped. */
  getTransactionList(keywords: string): Promise<void> {
    const generation = ++this.generation;
    this.keywords = keywords;
    this.isLoading = true;
    this.isLoadingMore = false;
    this.hasMorePages = false;
    this.loadFailure = null;
    return this.endpoints
      .getTransactionListApi(this.fields('0'))
      .then((answer) => this.applyFirstPage(generation, keywords, answer));
  }

  private applyFirstPage(generation: number, keywords: string, answer: ListAnswer): void {
    if (generation !== this.generation) return;
    this.isLoading = false;
    if (answer.success) {
      this.transactionList = keepUnchanged(this.transactionList, answer.data.data);
      this.hasMorePages = answer.data.data.length >= PAGE_SIZE;
      if (keywords === '') this.monthList = monthOptions(answer.data.data);
      return;
    }
    // A search that matches nothing is answered with a failure status and an
    // empty list: that empty list is the answer to the text typed. Any other
    // failure keeps the rows on screen.
    if (isEmptyListAnswer(answer.data)) {
      this.transactionList = [];
      return;
    }
    this.loadFailure = 'first';
  }

  /** Asks for the page after the last fetched row, unless one is on its way or the list has ended. */
  loadNextPage(): Promise<void> {
    const last = this.transactionList[this.transactionList.length - 1];
    if (this.isLoading || this.isLoadingMore || !this.hasMorePages || !last) return Promise.resolve();
    const generation = this.generation;
    this.isLoadingMore = true;
    this.loadFailure = null;
    return this.endpoints
      .getTransactionListApi(this.fields(last.tblWalletTransactionHistoryId))
      .then((answer) => this.applyNextPage(generation, answer));
  }

  private applyNextPage(generation: number, answer: ListAnswer): Promise<void> | void {
    if (generation !== this.generation) return;
    this.isLoadingMore = false;
    if (!answer.success) {
      this.hasMorePages = false;
      if (!isEmptyListAnswer(answer.data)) this.loadFailure = 'more';
      return;
    }
    const page = answer.data.data;
    const shownBefore = this.shownList.length;
    this.transactionList = [...this.transactionList, ...page];
    this.hasMorePages = page.length >= PAGE_SIZE;
    // With filters on, a page may add nothing to the screen, and then the
    // list cannot be scrolled further to ask for the next one.
    if (this.appliedFilterCount > 0 && this.shownList.length === shownBefore) return this.loadNextPage();
  }

  /** The user's "Try again" after a failed load. */
  retry(): Promise<void> {
    if (this.loadFailure === 'more') {
      this.hasMorePages = true;
      return this.loadNextPage();
    }
    return this.getTransactionList(this.keywords);
  }

  private fields(lastId: string) {
    return { tbl_user_id: currentUserId(), last_id: lastId, keywords: this.keywords };
  }

  // The filter sheet.

  selectFilter(heading: string): void {
    this.selectedFilter = heading;
  }

  /** The sheet opens with the applied options ticked. */
  openFilters(): void {
    this.tickedFilters = this.appliedFilters;
  }

  toggleOption(heading: string, option: string): void {
    this.tickedFilters = toggled(this.tickedFilters, groupOfHeading(heading), option);
  }

  isTicked(heading: string, option: string): boolean {
    return this.tickedFilters[groupOfHeading(heading)].includes(option);
  }

  /** Applies the ticked options to the shown list. */
  updateFilters(): Promise<void> {
    this.appliedFilters = this.tickedFilters;
    if (this.appliedFilterCount > 0 && this.shownList.length === 0) return this.loadNextPage();
    return Promise.resolve();
  }

  /** Unticks everything and shows the whole list. */
  clearFilters(): void {
    this.tickedFilters = NO_FILTERS;
    this.appliedFilters = NO_FILTERS;
  }
}

/** The answer's rows, with each row that has not changed being the one
 * already held (and the held list itself when nothing changed), so the
 * refresh of a return to the page redraws only the rows that did change. */
function keepUnchanged(held: readonly HTRDatum[], fresh: HTRDatum[]): HTRDatum[] {
  const byId = new Map(held.map((row) => [row.tblWalletTransactionHistoryId, row]));
  const rows = fresh.map((row) => {
    const old = byId.get(row.tblWalletTransactionHistoryId);
    return old && sameFields(old, row) ? old : row;
  });
  const same = rows.length === held.length && rows.every((row, i) => row === held[i]);
  return same ? (held as HTRDatum[]) : rows;
}

function sameFields(a: HTRDatum, b: HTRDatum): boolean {
  const keys = Object.keys(b) as (keyof HTRDatum)[];
  return keys.length === Object.keys(a).length && keys.every((key) => a[key] === b[key]);
}

function isEmptyListAnswer(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false;
  const list = (data as { data?: unknown }).data;
  return Array.isArray(list) && list.length === 0;
}
