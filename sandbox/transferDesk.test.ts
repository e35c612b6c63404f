/*
 * Exercises TransferDesk against a real SQLite file, with the desk's worker thread writing on one
 * connection and the test reading, and sometimes writing, on another. The first two suites share
 * one database and four users, and balances carry over from test to test, so most checks compare
 * with balances taken just before the calls. Money is checked three ways: the returned outcome,
 * the stored balances and the history rows behind a receipt. The write-ahead log suite builds a
 * folder, database and desk of its own, so its load and small limits touch nothing else.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase, type SandboxDb } from './db/database';
import { GroupCommit } from './groupCommit';
import { Ledger } from './ledger';
import { TransferDesk } from './transferDesk';
import { type UserRow, Users } from './users';

/**
 * Grouped so that the last two digits are paise: 10,000,000 paise, or 100,000.00.
 */
const LIMIT_PAISE = 100_000_00;

let dir: string;
let db: SandboxDb;
let users: Users;
let desk: TransferDesk;
let people: UserRow[];

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'velqo-desk-'));
  const file = join(dir, 'velqo.sqlite');
  db = openDatabase(file);
  users = new Users(db);
  // Opening balances are 500.00, 200.00, 0 and 1,000.00. The refusal case for more than the
  // balance needs the third user still at zero, so it must run before any test that pays them.
  people = [500_00, 200_00, 0, 1_000_00].map((paise, i) =>
    users.create(String(7100000000 + i), { name: `P${i}`, balance_paise: paise }),
  );
  desk = new TransferDesk({ file, limitPaise: LIMIT_PAISE });
});

// The desk goes first because its thread holds its own connection to the file; the folder is
// removed only when both sides have let go.
afterAll(async () => {
  await desk.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

const balances = () => people.map((p) => users.find(p.user_id)!.balance_paise);
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
/**
 * Counts the wallet history rows tied to one receipt: two for a transfer, one for a top-up.
 */
const rowsFor = (transId: string) =>
  db
    .prepare(
      'SELECT COUNT(*) FROM wallet_history WHERE payment_id = (SELECT payment_id FROM payments WHERE trans_id = ?)',
    )
    .pluck()
    .get(transId) as number;

describe('transfers booked on the transfer thread', () => {
  // The arguments are functions because the table is built while tests are being collected, before
  // beforeAll has filled people.
  it.each<[string, () => [string | undefined, string | undefined, string | undefined], string]>([
    ['no payer', () => [undefined, people[1].mobile, '1'], 'user_id is required'],
    ['an unknown payer', () => ['VQ0000000000000000', people[1].mobile, '1'], 'User not found'],
    ['a malformed number', () => [people[0].user_id, '12345', '1'], 'Please enter a valid 10-digit mobile number'],
    ['a number nobody has', () => [people[0].user_id, '7199999999', '1'], 'This number is not registered with Velqo'],
    ['the payer themself', () => [people[0].user_id, people[0].mobile, '1'], 'You cannot send money to yourself'],
    [
      'a malformed amount',
      () => [people[0].user_id, people[1].mobile, '1.234'],
      'Please enter a valid amount with at most two decimal places',
    ],
    ['more than the balance', () => [people[2].user_id, people[1].mobile, '0.01'], 'Insufficient wallet balance'],
  ])('refuses %s with the ledger message and moves nothing', async (_case, args, message) => {
    const before = balances();
    expect(await desk.transfer(...args())).toEqual({ ok: false, message });
    expect(balances()).toEqual(before);
  });

  it('answers a booked transfer with what the endpoint needs', async () => {
    const outcome = await desk.transfer(people[3].user_id, people[2].mobile, '12.34');
    if (!outcome.ok) throw new Error(outcome.message);
    expect(outcome.value).toEqual({
      receipt: { transId: expect.stringMatching(/^VQT\d{10}$/), amountPaise: 1234 },
      payer: { name: 'P3', mobile: people[3].mobile, balance_paise: users.find(people[3].user_id)!.balance_paise },
      receiver: { user_id: people[2].user_id, name: 'P2', mobile: people[2].mobile, firebase_token: null },
    });
    expect(rowsFor(outcome.value.receipt.transId)).toBe(2);
  });

  it('keeps the money right while the HTTP thread books top-ups on its own connection', async () => {
    const ledger = new Ledger(db, users, LIMIT_PAISE);
    const payments = new GroupCommit(db);
    const before = sum(balances());
    // The index formula pairs users 0 with 1 and 2 with 3, in both directions: n = 2 gives 2 to (2
    // * 3 + 1) % 4 = 3. Amounts run from 1.05 (n = 0) to 90.95 (n = 89).
    const moves = Array.from({ length: 120 }, (_, n) => ({
      from: people[n % 4],
      to: people[(n * 3 + 1) % 4],
      amount: `${1 + (n % 90)}.${n % 10}5`,
    }));
    const [transfers, topUps] = await Promise.all([
      Promise.all(
        moves
          .filter(({ from, to }) => from !== to)
          .map(({ from, to, amount }) => desk.transfer(from.user_id, to.mobile, amount)),
      ),
      Promise.all(people.map((p) => payments.run(() => ledger.topUp(p.user_id, '10')))),
    ]);

    expect(topUps.every((t) => t.ok)).toBe(true);
    // Transfers only move money, so the total may grow by the four top-ups alone: 4 * 1,000 =
    // 4,000 paise.
    expect(sum(balances())).toBe(before + people.length * 10_00);
    for (const balance of balances()) expect(balance).toBeGreaterThanOrEqual(0);
    const booked = transfers.flatMap((t) => (t.ok ? [t.value.receipt.transId] : []));
    expect(booked.length).toBeGreaterThan(0);
    for (const transId of booked) expect(rowsFor(transId)).toBe(2);
    // Which transfers run short depends on how the two threads interleave, so refusals are
    // allowed, but for this reason only.
    for (const t of transfers) if (!t.ok) expect(t.message).toBe('Insufficient wallet balance');
  });

  it('books top-ups on the same thread and in the same batches as transfers', async () => {
    const before = balances();
    // All three calls are made in one turn of the event loop, so the desk's outbox sends them to
    // the thread as a single message.
    const [topUp, transfer, refused] = await Promise.all([
      desk.topUp(people[2].user_id, '5.50'),
      desk.transfer(people[2].user_id, people[1].mobile, '5.50'),
      desk.topUp(people[2].user_id, '0'),
    ]);
    // In one batch the top-up is booked first, so the transfer it pays for goes through.
    expect(topUp).toEqual({
      ok: true,
      value: {
        receipt: { transId: expect.stringMatching(/^VQA\d{10}$/), amountPaise: 550 },
        user: { balance_paise: before[2] + 550 },
      },
    });
    // The payer gains 550 paise and then spends 550, ending at the starting balance.
    expect(transfer).toMatchObject({ ok: true, value: { payer: { balance_paise: before[2] } } });
    expect(refused).toEqual({ ok: false, message: expect.any(String) });
    expect(balances()).toEqual([before[0], before[1] + 550, before[2], before[3]]);
    if (topUp.ok) expect(rowsFor(topUp.value.receipt.transId)).toBe(1);
  });

  it('undoes only the transfer that fails midway; the rest of its batch is committed', async () => {
    // A write that fails after the debit, the credit and the payment row are made.
    db.exec(
      `CREATE TRIGGER fail_7_77 BEFORE INSERT ON wallet_history WHEN NEW.amount_paise = 777 BEGIN SELECT RAISE(ABORT, 'history refused'); END`,
    );
    // The trigger is stored in the database file, so it also fires on the desk's connection. It
    // has to be dropped even when an expectation fails.
    try {
      const before = balances();
      const [good, bad, alsoGood] = await Promise.allSettled([
        desk.transfer(people[0].user_id, people[1].mobile, '1.00'),
        desk.transfer(people[0].user_id, people[1].mobile, '7.77'),
        desk.transfer(people[1].user_id, people[0].mobile, '2.00'),
      ]);
      expect(good).toMatchObject({ status: 'fulfilled', value: { ok: true } });
      expect(alsoGood).toMatchObject({ status: 'fulfilled', value: { ok: true } });
      // Only the message text crosses the thread boundary; the desk wraps it in a new Error, and
      // the promise rejects instead of resolving as a refusal.
      expect(bad).toMatchObject({ status: 'rejected', reason: new Error('history refused') });
      // User 0 pays 100 and receives 200 while user 1 does the reverse; the 777 leaves no trace.
      expect(balances()).toEqual([before[0] - 100 + 200, before[1] + 100 - 200, before[2], before[3]]);
      expect(db.prepare('SELECT COUNT(*) FROM payments WHERE amount_paise = 777').pluck().get()).toBe(0);
    } finally {
      db.exec('DROP TRIGGER fail_7_77');
    }
  });
});

describe('closing the desk', () => {
  it('answers what was sent, then refuses new transfers', async () => {
    const file = join(dir, 'velqo.sqlite');
    // A closed desk stays closed, so this test uses its own and leaves the shared one working.
    const own = new TransferDesk({ file, limitPaise: LIMIT_PAISE });
    const pending = own.transfer(people[3].user_id, people[0].mobile, '1');
    // The transfer is still in the outbox here. Closing flushes the outbox before it posts the
    // close message, so the thread books the transfer first.
    await own.close();
    expect(await pending).toMatchObject({ ok: true });
    await expect(own.transfer(people[3].user_id, people[0].mobile, '1')).rejects.toThrow('closing');
  });
});

describe('the write-ahead log under steady transfers', () => {
  it('is cut back once it passes its limit', async () => {
    const own = mkdtempSync(join(tmpdir(), 'velqo-wal-'));
    const file = join(own, 'velqo.sqlite');
    const ownDb = openDatabase(file);
    const ownUsers = new Users(ownDb);
    const pair = [0, 1].map((i) => ownUsers.create(String(7200000000 + i), { balance_paise: 1_000_000_00 }));
    const walLimit = 256 * 1024;
    // Checkpoints come due every 5 commits instead of the default 200, so a short run reaches the
    // 256 KiB limit's check many times.
    const ownDesk = new TransferDesk({ file, limitPaise: LIMIT_PAISE, walLimit, commitsPerCheckpoint: 5 });
    const read = ownDb.prepare('SELECT SUM(balance_paise) FROM users').pluck();
    try {
      for (let round = 0; round < 150; round++) {
        // Payers alternate, so each round sends 10 transfers each way and both balances end where
        // they began, however many rounds run.
        const batch = Array.from({ length: 20 }, (_, n) =>
          ownDesk.transfer(pair[n % 2].user_id, pair[(n + 1) % 2].mobile, '1'),
        );
        // The HTTP thread keeps reading meanwhile, as it does under load.
        while (batch.length > 0) {
          read.get();
          await batch.shift();
        }
      }
      expect(read.get()).toBe(2_000_000_00);
      // Past the limit the next checkpoint cuts the file; it grows at most by a few checkpoints' worth meanwhile.
      expect(statSync(`${file}-wal`).size).toBeLessThan(walLimit * 8);
    } finally {
      // The log's size is measured before this point because SQLite normally deletes the file when
      // the last connection closes.
      await ownDesk.close();
      ownDb.close();
      rmSync(own, { recursive: true, force: true });
    }
  });
});
