// The wallet's transaction history, newest first, searchable by the other
// party's name or number, the transaction id or the message.
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { localDate, localTime } from '../clock';
import { fail, ok } from '../http/answers';
import { backendRoute } from '../http/backend';
import { formatRupees } from '../money';

/**
 * Rows per answer. The app gets older ones by asking again with last_id.
 */
const PAGE = 50;
const MAX_KEYWORDS = 100;

interface HistoryRow {
  history_id: number;
  user_id: string;
  trans_id: string;
  amount_paise: number;
  transaction_type: string;
  transaction_for: string;
  transaction_msg: string;
  transaction_status: string;
  image: string;
  paid_from: string;
  mobile_number: string;
  created_at: number;
}

/** The text as a LIKE pattern that matches it anywhere, wildcards taken literally. */
function containsPattern(text: string): string {
  // One pass escapes backslash, % and _ together, so the backslashes it adds are not escaped
  // again: 50%_a becomes %50\%\_a%. The ESCAPE clauses in the query must name the same character.
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export function registerHistoryRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Pages by id instead of by offset, so rows added between two requests neither repeat nor shift
  // older ones. A null pattern switches the search off. The statement is prepared once at
  // registration, which means wallet_history must already exist by then.
  const page = ctx.db.prepare<{ user: string; before: number; pattern: string | null; limit: number }, HistoryRow>(
    `SELECT * FROM wallet_history
      WHERE user_id = @user AND history_id < @before
        AND (@pattern IS NULL
             OR transaction_for LIKE @pattern ESCAPE '\\'
             OR mobile_number LIKE @pattern ESCAPE '\\'
             OR trans_id LIKE @pattern ESCAPE '\\'
             OR transaction_msg LIKE @pattern ESCAPE '\\')
      ORDER BY history_id DESC LIMIT @limit`,
  );

  backendRoute(app, ctx, 'wallet_transection_history.php', ({ fields, absolute }) => {
    const user = ctx.users.find(fields.text('tbl_user_id'));
    if (!user) return fail('User not found');
    const lastId = Number.parseInt(fields.text('last_id') ?? '0', 10);
    // last_id is exclusive: 120 returns rows with ids of 119 and below. Zero, a negative number, a
    // missing field or text that is no number falls back to the largest safe integer, which gives
    // the newest page.
    const before = Number.isSafeInteger(lastId) && lastId > 0 ? lastId : Number.MAX_SAFE_INTEGER;
    // Text of spaces alone trims to nothing and counts as no search, not as a search that matches
    // nothing.
    const keywords = (fields.text('keywords') ?? '').trim().slice(0, MAX_KEYWORDS);
    const rows = page.all({
      user: user.user_id,
      before,
      pattern: keywords === '' ? null : containsPattern(keywords),
      limit: PAGE,
    });
    // Ids and amounts become text, and the one stored timestamp is split into separate time and
    // date fields.
    const data = rows.map((row) => ({
      tbl_wallet_transaction_history_id: String(row.history_id),
      transId: row.trans_id,
      tbl_user_id: row.user_id,
      amount: formatRupees(row.amount_paise),
      transaction_type: row.transaction_type,
      transaction_for: row.transaction_for,
      transaction_msg: row.transaction_msg,
      transaction_status: row.transaction_status,
      transaction_time: localTime(row.created_at),
      transaction_date: localDate(row.created_at),
      image: absolute(row.image),
      paid_from: row.paid_from,
      mobile_number: row.mobile_number,
    }));
    // An empty page is reported as a failure, which keeps the app's last list on screen.
    if (data.length === 0) return fail('No transactions found', { data });
    return ok('Transaction history', { data });
  });
}
