/*
 * Fires overlapping wallet transfers at one legacy sandbox and checks that the stored books agree
 * with the replies. Users are made and topped up over HTTP by parties, the transfers go over HTTP
 * too, and ledgerOf then reads the database directly. The sandbox and the mobile counter are
 * shared by both tests, so each group keeps to its own users instead of relying on an empty
 * database.
 */
import fc from 'fast-check';
import { startTestSandbox, type TestSandbox } from './testkit';

let kit: TestSandbox;
beforeAll(async () => {
  kit = await startTestSandbox({ profile: 'legacy' });
});
afterAll(() => kit.close());

interface Party {
  userId: string;
  mobile: string;
}

/**
 * The counter is never reset, not even between property runs, so no two parties made here share a
 * mobile: the first gets 6000000000, the next 6000000001.
 */
let nextMobile = 6000000000;

/** A few fresh users, each topped up with the given rupees. */
async function parties(openings: number[]): Promise<Party[]> {
  const made: Party[] = [];
  for (const rupees of openings) {
    const mobile = String(nextMobile++);
    const user = await kit.login(mobile);
    // An opening of 0 skips the top-up and leaves the account as the login made it, so some payers
    // start with nothing to spend.
    if (rupees > 0) {
      await kit.post('/api/add_money_to_wallet.php', {
        tbl_user_id: user.user_id,
        transId: 'ABCD11220',
        amount: String(rupees),
        payment_status: 'Success',
        apistatus: 'Success',
      });
    }
    made.push({ userId: user.user_id, mobile });
  }
  return made;
}

/**
 * Balances and transfers are a snapshot taken at the call, while historyOf queries when it is
 * invoked. Filtering transfers by payer is enough, because both sides of every move come from the
 * same group. Balances follow user_id order, not group order, so they suit sums and per-value
 * checks but not lookup by index.
 */
function ledgerOf(group: Party[]) {
  const db = kit.sandbox.db;
  const ids = group.map((p) => p.userId);
  const marks = ids.map(() => '?').join(',');
  return {
    balances: db
      .prepare(`SELECT balance_paise FROM users WHERE user_id IN (${marks}) ORDER BY user_id`)
      .pluck()
      .all(...ids) as number[],
    transfers: db
      .prepare(
        `SELECT payment_id, trans_id, payer_id, payee_id, amount_paise FROM payments WHERE kind = 'transfer' AND payer_id IN (${marks})`,
      )
      .all(...ids) as {
      payment_id: number;
      trans_id: string;
      payer_id: string;
      payee_id: string;
      amount_paise: number;
    }[],
    historyOf: (paymentId: number) =>
      db
        .prepare(
          'SELECT user_id, transaction_type, amount_paise FROM wallet_history WHERE payment_id = ? ORDER BY transaction_type',
        )
        .all(paymentId),
  };
}

/**
 * Whole rupees are written without decimals and the rest with two, so 12300 paise becomes "123"
 * and 12345 becomes "123.45". The fixed texts mix in amounts that are zero, negative, too precise,
 * not numeric or empty.
 */
const amountText = fc.oneof(
  fc
    .integer({ min: 1, max: 400_00 })
    .map((paise) => (paise % 100 === 0 ? String(paise / 100) : (paise / 100).toFixed(2))),
  fc.constantFrom('0', '-1', '1.234', 'abc', ''),
);

describe('concurrent transfers', () => {
  it('keep the total, never overdraw, and book exactly one row per party for each success', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.integer({ min: 0, max: 500 }), { minLength: 3, maxLength: 4 }),
        fc.array(fc.record({ from: fc.nat(3), to: fc.nat(3), amount: amountText }), { minLength: 10, maxLength: 40 }),
        async (openings, moves) => {
          const group = await parties(openings);
          const before = ledgerOf(group);
          const total = before.balances.reduce((a, b) => a + b, 0);

          // All requests are started before any is awaited, which makes them overlap. In a group
          // of three, index 3 wraps round to the first user, and payer and payee can turn out to
          // be the same person.
          const replies = await Promise.all(
            moves.map((move) =>
              kit.post('/api/wallet_to_wallet_transfer_api.php', {
                user_id: group[move.from % group.length].userId,
                receiver_mobile: group[move.to % group.length].mobile,
                amount: move.amount,
              }),
            ),
          );

          const after = ledgerOf(group);
          expect(after.balances.reduce((a, b) => a + b, 0)).toBe(total);
          for (const balance of after.balances) expect(balance).toBeGreaterThanOrEqual(0);

          const succeeded = replies
            .filter((r) => r.body.status === '1')
            .map((r) => r.body.transId as string)
            .sort();
          // Both lists are sorted because rows and replies come in unrelated orders. Equality
          // catches a success that left no row as well as a row behind a refused reply.
          expect(after.transfers.map((t) => t.trans_id).sort()).toEqual(succeeded);
          for (const transfer of after.transfers) {
            // The query orders by transaction_type, so the payee's Credit comes before the payer's
            // Debit.
            expect(after.historyOf(transfer.payment_id)).toEqual([
              { user_id: transfer.payee_id, transaction_type: 'Credit', amount_paise: transfer.amount_paise },
              { user_id: transfer.payer_id, transaction_type: 'Debit', amount_paise: transfer.amount_paise },
            ]);
          }
          for (const reply of replies) {
            if (reply.body.status !== '1') expect(reply.body.message).toEqual(expect.stringMatching(/\w/));
          }
        },
      ),
      { numRuns: 8 },
    );
  });

  it('spends a balance only once when it is raced', async () => {
    const [payer, payee] = await parties([100, 0]);
    const replies = await Promise.all(
      Array.from({ length: 10 }, () =>
        kit.post('/api/wallet_to_wallet_transfer_api.php', {
          user_id: payer.userId,
          receiver_mobile: payee.mobile,
          amount: '60',
        }),
      ),
    );
    // One payment of 60 leaves 40 out of 100, too little for a second, so nine of the ten must be
    // refused.
    expect(replies.filter((r) => r.body.status === '1')).toHaveLength(1);
    expect(replies.filter((r) => r.body.message === 'Insufficient wallet balance')).toHaveLength(9);
    expect(await kit.balanceOf(payer.userId)).toBe('40.00');
    expect(await kit.balanceOf(payee.userId)).toBe('60.00');
  });
});
