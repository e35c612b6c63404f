// Stand-ins for the two outside services: Pay2All's bill verification and the
// recharge-plan service's plan types and DTH customer information. Both answer
// "status" as a number, 0 meaning success, and admit only tokens the backend issued.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import { accountNumber, NO_BILL_NUMBER } from '../bills';
import { MOBILE_SERVICES } from '../catalogue';
import { readFields } from '../http/input';
import { routeFor } from '../http/methods';
import { formatRupees } from '../money';
import type { TokenService } from '../tokens';

/**
 * Handlers return this object without setting a code, so such a refusal goes out as HTTP 200 and
 * the caller must look at status. Only a bad token (401) and an unknown plan list (404) change the
 * HTTP code.
 */
function failure(message: string) {
  return { status: 1, message };
}

export function registerOutsideServiceRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Sends the 401 itself when it returns false, so a handler must stop at once with "return
  // reply". That tells Fastify the answer is already under way; returning a body instead would try
  // to send a second one.
  const admitted = (request: FastifyRequest, reply: FastifyReply, service: TokenService): boolean => {
    const admission = ctx.tokens.admission(request, service);
    if (admission === 'admitted') return true;
    void reply
      .code(401)
      .send(
        failure(
          admission === 'expired'
            ? 'Unauthenticated: the bearer token has expired'
            : 'Unauthenticated: invalid or missing bearer token',
        ),
      );
    return false;
  };

  routeFor(app, 'POST', '/pay2all/v1/payment/verification', {
    handler: async (request, reply) => {
      if (!admitted(request, reply, 'pay2all')) return reply;
      const fields = readFields(request);
      const provider = ctx.catalogue.provider(fields.text('provider_id'));
      // Mobile operators are in the catalogue too but take recharges, not bills, so they are
      // refused like an unknown id.
      if (!provider || MOBILE_SERVICES.has(provider.service_name)) return failure('Invalid biller');
      const consumer = accountNumber(fields.text('optional1'));
      if (consumer === null) return failure('Please enter a valid consumer number');
      // Tested before issue, so this number gets its refusal without a bill being made for it.
      if (consumer === NO_BILL_NUMBER) return failure('No bill due for this consumer number');
      const bill = ctx.bills.issue(provider, consumer);
      return {
        status: 0,
        message: 'Bill fetched successfully',
        name: bill.customerName,
        duedate: bill.dueDate,
        amount: formatRupees(bill.amountPaise),
        reference_id: bill.referenceId,
      };
    },
  });

  routeFor(app, 'POST', '/plans/api/v1/plan/customer_info', {
    handler: async (request, reply) => {
      if (!admitted(request, reply, 'plan')) return reply;
      const fields = readFields(request);
      const provider = ctx.catalogue.provider(fields.text('provider_id'));
      if (!provider || provider.service_name !== 'DTH') return failure('Invalid DTH operator');
      // "||" rather than "??", so an empty number falls through to optional1 as well as a missing
      // one.
      const cv = accountNumber(fields.text('number') || fields.text('optional1'));
      if (cv === null) return failure('Please enter a valid CV number');
      if (cv === NO_BILL_NUMBER) return failure('No customer found for this CV number');
      const bill = ctx.bills.issue(provider, cv);
      // MonthlyRecharge is a plain number in rupees, 29900 paise giving 299, while the bill route
      // above passes its amount through formatRupees.
      return {
        status: 0,
        message: 'Customer details fetched successfully',
        data: [
          {
            customerName: bill.customerName,
            MonthlyRecharge: bill.amountPaise / 100,
            NextRechargeDate: bill.dueDate,
            planname: `${provider.provider_name} Value Pack`,
          },
        ],
      };
    },
  });

  // Plan types of the mobile operators; the app loads them and shows none.
  routeFor(app, 'GET', '/plans/api/v1/plan/type/:type', {
    handler: async (request, reply) => {
      if (!admitted(request, reply, 'plan')) return reply;
      if ((request.params as { type: string }).type !== '1')
        return reply.code(404).send(failure('Unknown plan type list'));
      // Declared outside the flatMap so the ids run on across operators: if the first has two
      // groups they get 1 and 2, and the next operator starts at 3. Counting restarts with each
      // request, so an id depends on the catalogue's order.
      let plantypeId = 0;
      const data = ctx.catalogue.providersOf('Mobile').flatMap((provider) => {
        // Several plans share a package name; the Set keeps one of each in the order first met, so
        // A, B, A gives A, B.
        const groups = [...new Set(ctx.catalogue.plans(provider.provider_id).map((p) => p.package_name))];
        return groups.map((group) => ({
          plantype_id: ++plantypeId,
          plan_title: group,
          provider_id: provider.provider_id,
          provider_name: provider.provider_name,
        }));
      });
      return { data };
    },
  });
}
