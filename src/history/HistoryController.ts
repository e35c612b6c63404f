// The History page's transactions. The list and its fetch arrive with the
// history feature; until then a refresh has nothing to load.
import { makeObservable, observableShallow } from 'mobx';

export class HistoryController {
  transactionList: unknown[] = [];

  constructor() {
    makeObservable(this, { transactionList: observableShallow });
  }

  /** Reloads the list, filtered by `keyword` ("" for all). */
  getTransactionList(_keyword: string): void {}
}
