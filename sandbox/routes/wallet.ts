// Wallet balance, top-up, payee check, wallet-to-wallet transfer and recent transfers.
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { localDate, localTime } from '../clock';
import { fail, ok } from '../http/answers';
import { backendRoute } from '../http/backend';
import { moneyReceivedText } from '../ledger';
import { formatRupees } from '../money';
import { normaliseMobile } from '../mobile';
import { TransferDesk } from '../transferDesk';
import { displayName } from '../users';

const RECENT_TRANSFERS = 20;

/**
 * One transfer as the query below returns it; mobile, name and user_image are the payee's, not the
 * sender's.
 */
interface RecentRow {
  payment_id: number;
  trans_id: string;
  amount_paise: number;
  created_at: number;
  mobile: string;
  name: string;
  user_image: string;
}

export function registerWalletRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // The desk gets the database's file name, not the open handle, together with the limits it works
  // under.
  const transfers = new TransferDesk({
    file: ctx.db.name,
    limitPaise: ctx.limitPaise,
    topUpDailyCapPaise: ctx.topUpDailyCapPaise,
    synchronous: ctx.synchronous,
  });
  // The desk is created here and nothing outside this function holds it, so it has to be closed
  // here when the app shuts down.
  app.addHook('onClose', () => transfers.close());

  // Lists only transfers the user sent, newest first by payment_id. The parameters are bound by
  // position: payer first, then the row limit.
  const recent = ctx.db.prepare<[string, number], RecentRow>(
    `SELECT p.payment_id, p.trans_id, p.amount_paise, p.created_at, u.mobile, u.name, u.user_image
       FROM payments p JOIN users u ON u.user_id = p.payee_id
      WHERE p.kind = 'transfer' AND p.payer_id = ?
      ORDER BY p.payment_id DESC LIMIT ?`,
  );

  backendRoute(app, ctx, 'wallet_amt_api.php', ({ fields }) => {
    const user = ctx.users.find(fields.text('tbl_user_id'));
    if (!user) return fail('User not found');
    return ok('Wallet balance', { total_wallet_amount: formatRupees(user.balance_paise) });
  });

  backendRoute(app, ctx, 'add_money_to_wallet.php', async ({ fields }) => {
    if (fields.text('payment_status') !== 'Success' || fields.text('apistatus') !== 'Success') {
      return fail('The payment was not completed, so nothing was added');
    }
    // Booked on the same thread and path as transfers.
    const outcome = await transfers.topUp(fields.text('tbl_user_id'), fields.text('amount'));
    if (!outcome.ok) return fail(outcome.message);
    // The new balance comes from the outcome's user, so no second lookup is needed after the
    // booking.
    const { receipt, user } = outcome.value;
    return ok(`₹${formatRupees(receipt.amountPaise)} added to your wallet`, {
      transId: receipt.transId,
      total_wallet_amount: formatRupees(user.balance_paise),
    });
  });

  backendRoute(app, ctx, 'wallet_verify_api.php', ({ fields, absolute }) => {
    // The requester is looked up only so that the own-number check below has something to compare
    // with.
    const requester = ctx.users.find(fields.text('user_id'));
    if (!requester) return fail('User not found');
    const mobile = normaliseMobile(fields.text('mobile'));
    if (mobile === null) return fail('Please enter a valid 10-digit mobile number');
    // Searches by the normalised number, so the spelling the user typed does not matter as long as
    // normaliseMobile accepts it.
    const peer = ctx.users.findByMobile(mobile);
    if (!peer) return fail('This number is not registered with Velqo');
    // Compares user ids rather than the typed text, so one's own number is caught however it was
    // written.
    if (peer.user_id === requester.user_id) return fail('This is your own number');
    return ok('Velqo user found', {
      mobile: peer.mobile,
      name: displayName(peer),
      user_image: absolute(peer.user_image),
    });
  });

  backendRoute(app, ctx, 'wallet_to_wallet_transfer_api.php', async ({ fields }) => {
    // Hands the three fields on as raw text; this handler checks none of them and passes on the
    // desk's message when the outcome is not ok.
    const outcome = await transfers.transfer(
      fields.text('user_id'),
      fields.text('receiver_mobile'),
      fields.text('amount'),
    );
    if (!outcome.ok) return fail(outcome.message);
    const { receipt, payer, receiver } = outcome.value;
    // Reached only after a successful transfer. A receiver without a token is skipped, and the
    // answer to the payer is the same either way.
    if (receiver.firebase_token !== null) {
      try {
        ctx.push.sendToUser(receiver.user_id, {
          notification: { title: 'Money received', body: moneyReceivedText(receipt.amountPaise, payer) },
          data: { type: 'wallet_transfer', transId: receipt.transId, amount: formatRupees(receipt.amountPaise) },
        });
      } catch {
        // The money has moved; a push that cannot be sent must not undo the answer.
      }
    }
    // The amount is taken from the receipt, so the payer reads what was booked rather than the
    // text sent in.
    return ok(`₹${formatRupees(receipt.amountPaise)} sent to ${displayName(receiver)}`, {
      transId: receipt.transId,
      amount: formatRupees(receipt.amountPaise),
      total_wallet_amount: formatRupees(payer.balance_paise),
    });
  });

  backendRoute(app, ctx, 'wallet_amount_transfer_history.php', ({ fields, absolute }) => {
    const user = ctx.users.find(fields.text('user_id'));
    if (!user) return fail('User not found');
    // Ids go out as strings, and the single created_at value is split into a local date and a
    // local time.
    const data = recent.all(user.user_id, RECENT_TRANSFERS).map((row) => ({
      tbl_wallet_to_wallet_transfer_id: String(row.payment_id),
      transId: row.trans_id,
      amount: formatRupees(row.amount_paise),
      receiver_mobile: row.mobile,
      receiver_name: displayName(row),
      receiver_user_image: absolute(row.user_image),
      msg: 'Sent to Velqo wallet',
      created_date: localDate(row.created_at),
      created_time: localTime(row.created_at),
    }));
    // Having no transfers is a success with an empty list; only the message differs.
    return ok(data.length > 0 ? 'Recent transfers' : 'No transfers yet', { data });
  });
}
