// Moving money. Each payment is one SQLite transaction (a savepoint when
// GroupCommit batches it with others) that checks the amount, the payer's
// balance and the payee, then writes the payment, a history row for each
// wallet involved and a notification for whoever receives money. A refused
// payment writes nothing.
import type { SandboxDb } from './db/database';
import { formatRupees, parseAmount } from './money';
import { normaliseMobile } from './mobile';
import { displayName, type UserRow, type Users } from './users';
import { providerIconPath, type ProviderRow } from './catalogue';

/**
 * A refused payment is returned as a value and not thrown: run turns a Refusal into ok: false with
 * a message meant for the user. Other errors, such as a failing SQL statement, still come out as
 * exceptions, so a caller has both to deal with.
 */
export type Outcome<T> = { ok: true; value: T } | { ok: false; message: string };

export interface Receipt {
  paymentId: number;
  transId: string;
  amountPaise: number;
  at: number;
}

type Kind = 'transfer' | 'topup' | 'recharge' | 'bill';

/**
 * The letter follows VQ in a transaction id. Typing this as a Record over Kind makes the compiler
 * demand a letter for each kind that is added.
 */
const KIND_LETTER: Record<Kind, string> = { transfer: 'T', topup: 'A', recharge: 'R', bill: 'B' };

export const WALLET_ICON = '/media/wallet.svg';
const BANK_ICON = '/media/bank.svg';

/**
 * One wallet's view of a payment. The ids, amount and time come from the Receipt, so the two rows
 * of a transfer agree on them and differ only in the fields here.
 */
interface HistoryEntry {
  userId: string;
  type: 'Debit' | 'Credit';
  counterpart: string;
  message: string;
  image: string;
  paidFrom: string;
  mobile: string;
}

interface BillRef {
  referenceId: number;
  consumerNumber: string;
}

/**
 * Thrown from inside the transaction so that SQLite rolls back whatever was written before it. It
 * is a class of its own so that run can tell a refusal from a real failure.
 */
class Refusal extends Error {}

/**
 * The never return type lets this stand after ?? in an expression, and lets the compiler narrow
 * types after a check such as mobile === null.
 */
function refuse(message: string): never {
  throw new Refusal(message);
}

/** What a transfer reads of each party. */
export type Party = Pick<UserRow, 'user_id' | 'mobile' | 'name' | 'user_image' | 'balance_paise' | 'firebase_token'>;

/**
 * Keep this in step with the fields picked in Party; the compiler cannot check the SQL text
 * against the type.
 */
const PARTY_COLUMNS = 'user_id, mobile, name, user_image, balance_paise, firebase_token';

export class Ledger {
  private readonly partyById;
  private readonly partyByMobile;
  private readonly nextPaymentId;
  private readonly insertPayment;
  private readonly debit;
  private readonly credit;
  private readonly insertHistory;
  private readonly insertNotification;
  private readonly billById;
  private readonly markBillPaid;
  /**
   * Runs work as an immediate transaction, which takes SQLite's write lock at the start. Balances,
   * caps and bills read inside it therefore cannot be changed by another connection before the
   * writes that depend on them. An exception from work undoes the writes and is passed on.
   */
  private readonly atomically: (work: () => unknown) => unknown;
  private readonly toppedUpSince;

  constructor(
    db: SandboxDb,
    private readonly users: Users,
    private readonly limitPaise: number,
    /** Most paise one user may add by top-ups in a local calendar day; null: no cap. */
    private readonly topUpDailyCapPaise: number | null = null,
  ) {
    // SUM over no rows is NULL, so COALESCE makes a user's first top-up of the day count from 0.
    this.toppedUpSince = db
      .prepare<[string, number], number>(
        "SELECT COALESCE(SUM(amount_paise), 0) FROM payments WHERE payee_id = ? AND kind = 'topup' AND created_at >= ?",
      )
      .pluck();
    this.partyById = db.prepare<[string], Party>(`SELECT ${PARTY_COLUMNS} FROM users WHERE user_id = ?`);
    this.partyByMobile = db.prepare<[string], Party>(`SELECT ${PARTY_COLUMNS} FROM users WHERE mobile = ?`);
    // An empty table gives 1, otherwise one more than the highest id. This is only sound when the
    // read and the insert share one write transaction.
    this.nextPaymentId = db.prepare<[], number>('SELECT COALESCE(MAX(payment_id), 0) + 1 FROM payments').pluck();
    this.insertPayment = db.prepare(
      `INSERT INTO payments (payment_id, trans_id, kind, payer_id, payee_id, amount_paise, provider_id, number, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The balance test sits in the UPDATE itself, so a wallet cannot go below zero through it.
    // With 5000 paise in the wallet, a debit of 5001 matches no row, and book reads that from the
    // change count.
    this.debit = db.prepare(
      'UPDATE users SET balance_paise = balance_paise - ? WHERE user_id = ? AND balance_paise >= ?',
    );
    this.credit = db.prepare('UPDATE users SET balance_paise = balance_paise + ? WHERE user_id = ?');
    // Eleven values are bound, in the order history passes them; the status is the fixed '0'. The
    // entry's counterpart goes into transaction_for.
    this.insertHistory = db.prepare(
      `INSERT INTO wallet_history (user_id, payment_id, trans_id, amount_paise, transaction_type, transaction_for,
         transaction_msg, transaction_status, image, paid_from, mobile_number, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, '0', ?, ?, ?, ?)`,
    );
    this.insertNotification = db.prepare(
      `INSERT INTO notifications (user_id, notification_type, message, icon, created_at) VALUES (?, ?, ?, ?, ?)`,
    );
    this.billById = db.prepare<
      [number],
      { provider_id: string; consumer_number: string; amount_paise: number; payment_id: number | null }
    >('SELECT provider_id, consumer_number, amount_paise, payment_id FROM bill_fetches WHERE reference_id = ?');
    // A bill is unpaid while payment_id is NULL, and the condition keeps a later payment from
    // replacing the first one's id.
    this.markBillPaid = db.prepare(
      'UPDATE bill_fetches SET payment_id = ? WHERE reference_id = ? AND payment_id IS NULL',
    );
    // Made once: a transaction function prepares its BEGIN and COMMIT when created.
    this.atomically = db.transaction((work: () => unknown) => work()).immediate;
  }

  /** Wallet to wallet: the payer names the payee by mobile number. */
  transfer(
    payerId: string | undefined,
    receiverMobile: string | undefined,
    amountText: string | undefined,
    at = Date.now(),
  ): Outcome<{ receipt: Receipt; payer: Party; receiver: Party }> {
    return this.run(() => {
      if (payerId === undefined || payerId.trim() === '') refuse('user_id is required');
      const payer = this.partyById.get(payerId.trim()) ?? refuse('User not found');
      const mobile = normaliseMobile(receiverMobile);
      if (mobile === null) refuse('Please enter a valid 10-digit mobile number');
      const receiver = this.partyByMobile.get(mobile) ?? refuse('This number is not registered with Velqo');
      if (receiver.user_id === payer.user_id) refuse('You cannot send money to yourself');
      const paise = this.amount(amountText);
      const receipt = this.book('transfer', paise, payer, receiver, null, receiver.mobile, at);
      this.history(receipt, {
        userId: payer.user_id,
        type: 'Debit',
        counterpart: displayName(receiver),
        message: 'Sent to Velqo wallet',
        image: receiver.user_image,
        paidFrom: 'Wallet',
        mobile: receiver.mobile,
      });
      this.history(receipt, {
        userId: receiver.user_id,
        type: 'Credit',
        counterpart: displayName(payer),
        message: 'Received in Velqo wallet',
        image: payer.user_image,
        paidFrom: 'Wallet',
        mobile: payer.mobile,
      });
      // Only the receiver is notified. The insert belongs to the same transaction, so a payment
      // that rolls back leaves no notice behind.
      this.notify(receiver.user_id, 'Money received', moneyReceivedText(paise, payer), payer.user_image, at);
      // Both rows were read before the booking, so the new balances are worked out here without
      // another query.
      return { receipt, payer: debited(payer, paise), receiver: debited(receiver, -paise) };
    });
  }

  /** Money paid in from outside (the app reports the payment as made). */
  topUp(
    userId: string | undefined,
    amountText: string | undefined,
    at = Date.now(),
  ): Outcome<{ receipt: Receipt; user: UserRow }> {
    return this.run(() => {
      const user = this.payer(userId);
      const paise = this.amount(amountText);
      // This has to come before book, or the sum would already include the top-up being checked.
      this.checkTopUpCap(user.user_id, paise, at);
      // With no payer, book skips the debit and only credits the wallet.
      const receipt = this.book('topup', paise, null, user, null, user.mobile, at);
      this.history(receipt, {
        userId: user.user_id,
        type: 'Credit',
        counterpart: 'Added to wallet',
        message: 'Wallet top-up',
        image: BANK_ICON,
        paidFrom: 'Bank',
        mobile: user.mobile,
      });
      this.notify(user.user_id, 'Wallet top-up', `₹${formatRupees(paise)} added to your Velqo wallet`, WALLET_ICON, at);
      return { receipt, user: debited(user, -paise) };
    });
  }

  /** A recharge or bill paid from the wallet to an operator or biller. */
  payProvider(
    request: {
      userId: string | undefined;
      provider: ProviderRow;
      kind: 'recharge' | 'bill';
      number: string;
      amountText: string | undefined;
      message: string;
      bill?: BillRef;
    },
    at = Date.now(),
  ): Outcome<{ receipt: Receipt; payer: UserRow }> {
    return this.run(() => {
      const payer = this.payer(request.userId);
      const paise = this.amount(request.amountText);
      if (request.bill) this.checkBill(request.bill, request.provider, paise);
      // With no payee no wallet is credited; the amount leaves the payer's balance and the
      // provider is recorded on the payment.
      const receipt = this.book(request.kind, paise, payer, null, request.provider.provider_id, request.number, at);
      // Must follow book, which creates the payment id. checkBill has already refused a paid bill
      // in this transaction.
      if (request.bill) this.markBillPaid.run(receipt.paymentId, request.bill.referenceId);
      this.history(receipt, {
        userId: payer.user_id,
        type: 'Debit',
        counterpart: request.provider.provider_name,
        message: request.message,
        image: providerIconPath(request.provider.provider_id),
        paidFrom: 'Wallet',
        mobile: request.number,
      });
      return { receipt, payer: debited(payer, paise) };
    });
  }

  /**
   * Each public payment method goes through here. The work must be synchronous: the transaction
   * ends when the function returns, so anything awaited would run outside it.
   */
  private run<T>(work: () => T): Outcome<T> {
    try {
      return { ok: true, value: this.atomically(work) as T };
    } catch (error) {
      if (error instanceof Refusal) return { ok: false, message: error.message };
      throw error;
    }
  }

  private payer(userId: string | undefined): UserRow {
    if (userId === undefined || userId.trim() === '') refuse('user_id is required');
    return this.users.find(userId) ?? refuse('User not found');
  }

  private amount(text: string | undefined): number {
    const check = parseAmount(text, this.limitPaise);
    if (!check.ok) refuse(check.message);
    return check.paise;
  }

  // Inside the booking's transaction, so two top-ups at once cannot both pass it.
  private checkTopUpCap(userId: string, paise: number, at: number): void {
    const cap = this.topUpDailyCapPaise;
    if (cap === null) return;
    const day = new Date(at);
    // Midnight in the server process's time zone, on the day that contains at.
    day.setHours(0, 0, 0, 0);
    // With a cap of 1000000 paise and 990000 already added, left is 10000: a top-up of 10000
    // passes and 10001 is refused. It is negative when the day's total is already above the cap.
    const left = cap - this.toppedUpSince.get(userId, day.getTime())!;
    if (paise <= left) return;
    refuse(
      left <= 0
        ? `You have reached today's top-up limit of ₹${formatRupees(cap)}. Please try again tomorrow.`
        : `Top-ups are limited to ₹${formatRupees(cap)} a day; you can add up to ₹${formatRupees(left)} more today.`,
    );
  }

  private checkBill(bill: BillRef, provider: ProviderRow, paise: number): void {
    const row = this.billById.get(bill.referenceId);
    // An unknown reference and one that belongs to another provider or consumer number get the
    // same answer, so a reference only pays the bill it was fetched for.
    if (!row || row.provider_id !== provider.provider_id || row.consumer_number !== bill.consumerNumber) {
      refuse('Please fetch the bill again before paying');
    }
    if (row.payment_id !== null) refuse('This bill is already paid');
    // Only the exact amount is accepted, neither part of the bill nor more than it.
    if (row.amount_paise !== paise) refuse(`The bill amount is ₹${formatRupees(row.amount_paise)}`);
  }

  private book(
    kind: Kind,
    paise: number,
    payer: Pick<UserRow, 'user_id'> | null,
    payee: Pick<UserRow, 'user_id'> | null,
    providerId: string | null,
    number: string,
    at: number,
  ): Receipt {
    if (payer) {
      // No changed row means the balance is too small or the user row is gone; both are refused
      // before anything is credited.
      const taken = this.debit.run(paise, payer.user_id, paise);
      if (taken.changes !== 1) refuse('Insufficient wallet balance');
    }
    if (payee) this.credit.run(paise, payee.user_id);
    // Inside the write transaction nobody else can take the next id.
    const paymentId = this.nextPaymentId.get()!;
    // Top-up 42 becomes VQA0000000042. Padding never cuts, so an id of more than ten digits simply
    // makes a longer text.
    const transId = `VQ${KIND_LETTER[kind]}${String(paymentId).padStart(10, '0')}`;
    this.insertPayment.run(
      paymentId,
      transId,
      kind,
      payer?.user_id ?? null,
      payee?.user_id ?? null,
      paise,
      providerId,
      number,
      at,
    );
    return { paymentId, transId, amountPaise: paise, at };
  }

  private history(receipt: Receipt, entry: HistoryEntry): void {
    this.insertHistory.run(
      entry.userId,
      receipt.paymentId,
      receipt.transId,
      receipt.amountPaise,
      entry.type,
      entry.counterpart,
      entry.message,
      entry.image,
      entry.paidFrom,
      entry.mobile,
      receipt.at,
    );
  }

  /**
   * Called by transfer and topUp it shares their transaction; called from elsewhere with none
   * open, the insert commits by itself.
   */
  notify(userId: string, type: string, message: string, icon: string, at = Date.now()): void {
    this.insertNotification.run(userId, type, message, icon, at);
  }
}

/** The row as it stands after `paise` left it (a negative amount arrived). */
function debited<T extends Pick<UserRow, 'balance_paise'>>(user: T, paise: number): T {
  // Returns a copy and leaves the row that was read untouched. From 10000 paise, an amount of 2500
  // gives 7500 and -2500 gives 12500.
  return { ...user, balance_paise: user.balance_paise - paise };
}

export function moneyReceivedText(paise: number, payer: Pick<UserRow, 'name' | 'mobile'>): string {
  return `You received ₹${formatRupees(paise)} from ${displayName(payer)}`;
}
