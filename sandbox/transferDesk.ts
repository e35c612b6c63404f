// Wallet-to-wallet transfers and top-ups are booked on a thread of their own
// (transferWorker.ts) with its own connection to the same SQLite file: the
// statements and COMMIT of a transfer cost more than the whole HTTP exchange
// around it, and on the HTTP thread they halve what it can serve. SQLite
// keeps the two connections' writes apart (BEGIN IMMEDIATE, busy timeout);
// each transfer is still one atomic savepoint inside a committed batch, and
// nobody hears about it before that COMMIT.
import { join } from 'node:path';
import type { Worker } from 'node:worker_threads';
import type { Synchronous } from './db/database';
import type { Outcome, Party, Receipt } from './ledger';
import { typeScriptWorker } from './threads';
import type { UserRow } from './users';

export interface TransferSetup {
  /** The sandbox's SQLite file. */
  file: string;
  limitPaise: number;
  /** Most paise one user may add by top-ups in a day; null: no cap. */
  topUpDailyCapPaise?: number | null;
  /** The database's synchronous setting; default FULL. */
  synchronous?: Synchronous;
  /** Size of the write-ahead log past which it is cut back; default WAL_LIMIT_BYTES. */
  walLimit?: number;
  /** Commits between checkpoints; default COMMITS_PER_CHECKPOINT. */
  commitsPerCheckpoint?: number;
}

// About as often as SQLite's own automatic checkpoint would run at the sandbox's setting.
const COMMITS_PER_CHECKPOINT = 200;

const WAL_LIMIT_BYTES = 64 * 1024 * 1024;

export type Booking = 'transfer' | 'topup';

export interface TransferRequest {
  id: number;
  kind: Booking;
  /** The payer of a transfer, the user topped up. */
  userId: string | undefined;
  /** A transfer's receiver; a top-up has none. */
  receiverMobile: string | undefined;
  amountText: string | undefined;
  at: number;
}

/** What the transfer endpoint answers with and pushes. */
export interface Transfer {
  receipt: Pick<Receipt, 'transId' | 'amountPaise'>;
  payer: Pick<Party, 'name' | 'mobile' | 'balance_paise'>;
  receiver: Pick<Party, 'user_id' | 'name' | 'mobile' | 'firebase_token'>;
}

/** What the top-up endpoint answers with. */
export interface TopUp {
  receipt: Pick<Receipt, 'transId' | 'amountPaise'>;
  user: Pick<UserRow, 'balance_paise'>;
}

/** `fault`: the booking failed for a reason other than a refusal, and its savepoint was undone. */
export type TransferResult = { outcome: Outcome<Transfer> | Outcome<TopUp> } | { fault: string };

// Both ways the messages are flat arrays of plain values: copying them between
// threads costs a third of what the same data as objects costs.
const REQUEST_STRIDE = 6;
const RESULT_STRIDE = 11;
const REFUSED = 0;
const BOOKED = 1;
const FAULT = 2;
const TOPPED_UP = 3;
const KIND_CODE: Record<Booking, number> = { transfer: 0, topup: 1 };

function encodeRequests(requests: readonly TransferRequest[]): unknown[] {
  const flat: unknown[] = [];
  for (const r of requests) flat.push(r.id, KIND_CODE[r.kind], r.userId, r.receiverMobile, r.amountText, r.at);
  return flat;
}

export function decodeRequests(flat: readonly unknown[]): TransferRequest[] {
  const requests: TransferRequest[] = [];
  for (let i = 0; i + REQUEST_STRIDE <= flat.length; i += REQUEST_STRIDE) {
    requests.push({
      id: flat[i] as number,
      kind: flat[i + 1] === KIND_CODE.topup ? 'topup' : 'transfer',
      userId: flat[i + 2] as string | undefined,
      receiverMobile: flat[i + 3] as string | undefined,
      amountText: flat[i + 4] as string | undefined,
      at: flat[i + 5] as number,
    });
  }
  return requests;
}

export function encodeResult(flat: unknown[], id: number, result: TransferResult): void {
  if ('fault' in result) {
    flat.push(id, FAULT, result.fault, null, null, null, null, null, null, null, null);
  } else if (!result.outcome.ok) {
    flat.push(id, REFUSED, result.outcome.message, null, null, null, null, null, null, null, null);
  } else if ('user' in result.outcome.value) {
    const { receipt, user } = result.outcome.value;
    flat.push(
      id,
      TOPPED_UP,
      receipt.transId,
      receipt.amountPaise,
      null,
      null,
      user.balance_paise,
      null,
      null,
      null,
      null,
    );
  } else {
    const { receipt, payer, receiver } = result.outcome.value;
    flat.push(
      id,
      BOOKED,
      receipt.transId,
      receipt.amountPaise,
      payer.name,
      payer.mobile,
      payer.balance_paise,
      receiver.user_id,
      receiver.name,
      receiver.mobile,
      receiver.firebase_token,
    );
  }
}

function decodeResults(flat: readonly unknown[], each: (id: number, result: TransferResult) => void): void {
  for (let i = 0; i + RESULT_STRIDE <= flat.length; i += RESULT_STRIDE) {
    const id = flat[i] as number;
    const kind = flat[i + 1];
    const receipt = { transId: flat[i + 2] as string, amountPaise: flat[i + 3] as number };
    if (kind === FAULT) each(id, { fault: flat[i + 2] as string });
    else if (kind === REFUSED) each(id, { outcome: { ok: false, message: flat[i + 2] as string } });
    else if (kind === TOPPED_UP) {
      each(id, { outcome: { ok: true, value: { receipt, user: { balance_paise: flat[i + 6] as number } } } });
    } else {
      each(id, {
        outcome: {
          ok: true,
          value: {
            receipt,
            payer: { name: flat[i + 4] as string, mobile: flat[i + 5] as string, balance_paise: flat[i + 6] as number },
            receiver: {
              user_id: flat[i + 7] as string,
              name: flat[i + 8] as string,
              mobile: flat[i + 9] as string,
              firebase_token: flat[i + 10] as string | null,
            },
          },
        },
      });
    }
  }
}

interface Waiting {
  request: TransferRequest;
  resolve: (outcome: Outcome<Transfer> | Outcome<TopUp>) => void;
  reject: (error: Error) => void;
}

const CLOSE_GRACE_MS = 5000;

export class TransferDesk {
  private worker: Worker | null = null;
  private nextId = 1;
  private outbox: Waiting[] = [];
  private readonly sent = new Map<number, Waiting>();
  private closing: Promise<void> | null = null;

  constructor(private readonly setup: TransferSetup) {}

  /** Same checks and refusals as Ledger.transfer; resolves once the transfer is committed. */
  transfer(
    payerId: string | undefined,
    receiverMobile: string | undefined,
    amountText: string | undefined,
    at = Date.now(),
  ): Promise<Outcome<Transfer>> {
    return this.book('transfer', payerId, receiverMobile, amountText, at) as Promise<Outcome<Transfer>>;
  }

  /** Same checks and refusals as Ledger.topUp; resolves once the top-up is committed. */
  topUp(userId: string | undefined, amountText: string | undefined, at = Date.now()): Promise<Outcome<TopUp>> {
    return this.book('topup', userId, undefined, amountText, at) as Promise<Outcome<TopUp>>;
  }

  private book(
    kind: Booking,
    userId: string | undefined,
    receiverMobile: string | undefined,
    amountText: string | undefined,
    at: number,
  ): Promise<Outcome<Transfer> | Outcome<TopUp>> {
    if (this.closing) return Promise.reject(new Error('The sandbox is closing'));
    return new Promise((resolve, reject) => {
      this.outbox.push({
        request: { id: this.nextId++, kind, userId, receiverMobile, amountText, at },
        resolve,
        reject,
      });
      // One message per turn of the event loop, whatever arrived in it.
      if (this.outbox.length === 1) setImmediate(() => this.send());
    });
  }

  /** Answers what was already sent, then ends the thread and its connection. */
  close(): Promise<void> {
    this.closing ??= this.stop();
    return this.closing;
  }

  private send(): void {
    const batch = this.outbox;
    this.outbox = [];
    if (batch.length === 0) return;
    let worker: Worker;
    try {
      worker = this.thread();
    } catch (error) {
      for (const item of batch) item.reject(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    for (const item of batch) this.sent.set(item.request.id, item);
    worker.postMessage(encodeRequests(batch.map((item) => item.request)));
  }

  private thread(): Worker {
    if (this.worker) return this.worker;
    const worker = typeScriptWorker(join(__dirname, 'transferWorker.ts'), {
      file: this.setup.file,
      limitPaise: this.setup.limitPaise,
      topUpDailyCapPaise: this.setup.topUpDailyCapPaise ?? null,
      synchronous: this.setup.synchronous ?? 'FULL',
      walLimit: this.setup.walLimit ?? WAL_LIMIT_BYTES,
      commitsPerCheckpoint: this.setup.commitsPerCheckpoint ?? COMMITS_PER_CHECKPOINT,
    } satisfies Required<TransferSetup>);
    // An open desk must not keep the process alive on its own.
    worker.unref();
    worker.on('message', (flat: unknown[]) => {
      decodeResults(flat, (id, result) => {
        const item = this.sent.get(id);
        if (!item) return;
        this.sent.delete(id);
        if ('fault' in result) item.reject(new Error(result.fault));
        else item.resolve(result.outcome);
      });
    });
    worker.on('error', (error) => this.lost(worker, error));
    worker.on('exit', (code) => this.lost(worker, new Error(`The transfer thread stopped (exit code ${code})`)));
    this.worker = worker;
    return worker;
  }

  /** Whatever was sent to a thread that died is unanswered; the next transfer starts a new thread. */
  private lost(worker: Worker, error: Error): void {
    if (this.worker !== worker) return;
    this.worker = null;
    for (const item of this.sent.values()) item.reject(error);
    this.sent.clear();
  }

  private async stop(): Promise<void> {
    this.send();
    const worker = this.worker;
    if (!worker) return;
    // The thread answers everything it was sent, closes its connection, then
    // ends; until it has, the process must stay up to see it go.
    worker.ref();
    await new Promise<void>((resolve) => {
      const force = setTimeout(() => void worker.terminate(), CLOSE_GRACE_MS);
      worker.once('exit', () => {
        clearTimeout(force);
        resolve();
      });
      worker.postMessage('close');
    });
  }
}
