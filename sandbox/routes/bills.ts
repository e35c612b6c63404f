// Bill payments from the wallet: DTH packs, and electricity and water bills
// that the verification endpoint fetched first.
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { fail, ok } from '../http/answers';
import { backendRoute, type BackendInput } from '../http/backend';
import { accountNumber } from '../bills';
import { receiptKeys } from '../receipt';

/**
 * The payment handlers share one order: match the provider to the service, check the account
 * number, pay through the ledger inside ctx.payments.run, then build the receipt from the outcome.
 * A refusal before the run never reaches the ledger, so nothing is debited.
 */
export function registerBillRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  backendRoute(app, ctx, 'dth_recharge_api.php', async ({ fields, absolute }) => {
    const provider = ctx.catalogue.provider(fields.text('provider_id'));
    // A known provider is not enough; it must belong to this service. Provider 11, a mobile
    // operator, is refused here.
    if (!provider || provider.service_name !== 'DTH') return fail('Please select a DTH operator');
    const cv = accountNumber(fields.text('number'));
    if (cv === null) return fail('Please enter a valid CV number');
    // User id and amount go on as the raw field text, unchecked by this route. A ledger refusal
    // comes back as an outcome with ok false, and its message becomes the answer.
    const outcome = await ctx.payments.run(() =>
      ctx.ledger.payProvider({
        userId: fields.text('user_id'),
        provider,
        kind: 'bill',
        number: cv,
        amountText: fields.text('amount'),
        message: `DTH recharge for ${cv}`,
      }),
    );
    if (!outcome.ok) return fail(outcome.message);
    const { receipt, payer } = outcome.value;
    return ok(
      'DTH recharge successful',
      receiptKeys('DTH Recharge Successful', receipt, provider, cv, payer.balance_paise, absolute),
    );
  });

  // The outer call fixes the service and returns the handler, so both bill endpoints run the same
  // checks and differ only in the service and its wording.
  const payFetchedBill =
    (service: 'Electricity' | 'Water') =>
    async ({ fields, absolute }: BackendInput) => {
      const provider = ctx.catalogue.provider(fields.text('provider_id'));
      if (!provider || provider.service_name !== service)
        return fail(`Please select a ${service.toLowerCase()} biller`);
      const consumer = accountNumber(fields.text('ca_number'));
      if (consumer === null) return fail('Please enter a valid consumer number');
      const reference = (fields.text('reference_id') ?? '').trim();
      // Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the conversion is exact. Missing or
      // non-numeric text becomes 0 and is refused below along with a literal 0, while 0042 is read
      // as 42.
      const referenceId = /^\d{1,15}$/.test(reference) ? Number(reference) : 0;
      if (referenceId <= 0) return fail('Please fetch the bill before paying');
      // Unlike the DTH payment, this one also hands the ledger the fetched bill's reference
      // together with the consumer number.
      const outcome = await ctx.payments.run(() =>
        ctx.ledger.payProvider({
          userId: fields.text('user_id'),
          provider,
          kind: 'bill',
          number: consumer,
          amountText: fields.text('amount'),
          message: `${service} bill for ${consumer}`,
          bill: { referenceId, consumerNumber: consumer },
        }),
      );
      if (!outcome.ok) return fail(outcome.message);
      const { receipt, payer } = outcome.value;
      return ok(
        'Bill paid successfully',
        receiptKeys('Bill Payment Successful', receipt, provider, consumer, payer.balance_paise, absolute),
      );
    };

  backendRoute(app, ctx, 'electric_bill_payment_api.php', payFetchedBill('Electricity'));
  backendRoute(app, ctx, 'water_bill_payment_api.php', payFetchedBill('Water'));
}
