// The receipt of a chat's payment card. The card is only what a conversation
// holds, and anyone who can write to it can write a card, so the receipt asks
// the backend's history for the card's transaction before it calls the
// payment successful.
import { action, makeObservable, observable } from 'mobx';
import type { Apis } from '../../api/apis';
import { currentUserId } from '../../api/user_data';
import type { ControllerDeps, Feedback } from '../../core/feedback';
import type { TransferReceiptArgs } from '../../core/screens';
import type { HTRDatum } from '../../models/TransactionHistoryModel';

export type ReceiptEndpoints = Pick<Apis, 'getTransactionListApi'>;
/** The receipt says itself how the check went. */
export type ReceiptShows = Pick<Feedback, never>;
export type ReceiptDeps = ControllerDeps<ReceiptEndpoints, Record<string, never>, ReceiptShows>;

/** `confirmed`: the history holds the payment as the card shows it; `unconfirmed`:
 * it does not; `unchecked`: the history could not be asked. */
export type ReceiptStanding = 'checking' | 'confirmed' | 'unconfirmed' | 'unchecked';

export type ReceiptRecord = TransferReceiptArgs['record'];

/** An amount as paise: "1,000.50" and "1000.5" are the same; null when it is no amount. */
function paise(amount: string): number | null {
  const plain = amount.replace(/[₹,\s]/g, '');
  if (!/^\d+(\.\d{1,2})?$/.test(plain)) return null;
  return Math.round(Number(plain) * 100);
}

/** The history row is the card's payment: the same id, amount, and a successful status. */
function matches(row: HTRDatum, record: ReceiptRecord): boolean {
  const shown = paise(record.message);
  return (
    row.transId === record.transactionId &&
    shown !== null &&
    paise(row.amount) === shown &&
    row.transactionStatus === '0'
  );
}

/** A search that finds nothing is answered as a failure carrying an empty list. */
function isEmptyListAnswer(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false;
  const list = (data as { data?: unknown }).data;
  return Array.isArray(list) && list.length === 0;
}

export class TransferReceiptController {
  standing: ReceiptStanding = 'checking';
  private inFlight = false;

  constructor(
    readonly record: ReceiptRecord,
    private readonly deps: ReceiptDeps,
  ) {
    makeObservable<TransferReceiptController, 'settle' | 'inFlight'>(this, {
      standing: observable,
      inFlight: false,
      settle: action,
      check: action,
    });
  }

  /** Looks the card's transaction up in the user's history; resolves once the standing is known. */
  async check(): Promise<void> {
    if (this.inFlight) return;
    this.standing = 'checking';
    const id = this.record.transactionId.trim();
    if (id === '') {
      this.settle('unconfirmed');
      return;
    }
    this.inFlight = true;
    try {
      const answer = await this.deps.endpoints.getTransactionListApi({
        tbl_user_id: currentUserId(),
        last_id: '0',
        keywords: id,
      });
      if (answer.success) {
        this.settle(answer.data.data.some((row) => matches(row, this.record)) ? 'confirmed' : 'unconfirmed');
        return;
      }
      switch (answer.outcome) {
        case 'refused':
          this.settle(isEmptyListAnswer(answer.data) ? 'unconfirmed' : 'unchecked');
          return;
        case 'unanswered':
        case 'timedOut':
          this.settle('unchecked');
          return;
      }
    } finally {
      this.inFlight = false;
    }
  }

  private settle(standing: ReceiptStanding): void {
    this.standing = standing;
  }
}
