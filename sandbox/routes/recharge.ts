// Operators and billers, telecom circles, plan offers and the mobile recharge.
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { MOBILE_SERVICES, providerIconPath, SERVICES } from '../catalogue';
import { fail, ok } from '../http/answers';
import { backendRoute } from '../http/backend';
import { normaliseMobile } from '../mobile';
import { receiptKeys } from '../receipt';

/**
 * Lets the provider list tell an unknown service, which is refused, from a known one without
 * providers, which gets an empty list.
 */
const SERVICE_NAMES = new Set(SERVICES.map((s) => s.name));

export function registerRechargeRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  backendRoute(app, ctx, 'services_provider_api.php', ({ fields, absolute }) => {
    const service = fields.text('service_name')?.trim() ?? '';
    if (service === '') return fail('service_name is required');
    if (!SERVICE_NAMES.has(service)) return fail('No providers for this service');
    // Copies named fields only, so anything else a provider record holds stays out of the answer.
    // The icon address is worked out from the provider id.
    return ok('Service providers', {
      data: ctx.catalogue.providersOf(service).map((p) => ({
        provider_id: p.provider_id,
        provider_name: p.provider_name,
        service_id: p.service_id,
        provider_icon: absolute(providerIconPath(p.provider_id)),
      })),
    });
  });

  backendRoute(app, ctx, 'circles_list_api.php', () =>
    ok('Circles', {
      data: ctx.catalogue.circles().map((c) => ({ circle_id: c.circle_id, circle_name: c.circle_name })),
    }),
  );

  backendRoute(
    app,
    ctx,
    'mobile_talktime_recharge_list_api.php',
    ({ fields }) => {
      const provider = ctx.catalogue.provider(fields.text('provider_id'));
      // The circle has to exist and is named in the message, but the plans below are looked up by
      // provider alone.
      const circle = ctx.catalogue.circle(fields.text('circle_id'));
      if (!provider || !MOBILE_SERVICES.has(provider.service_name) || !circle) {
        return fail('No plans found for this operator and circle');
      }
      // A Map keeps its keys in the order first added, so packages come out in the order the
      // catalogue first mentions them. Plans in packages A, B, A give A with two plans, then B
      // with one.
      const groups = new Map<string, { rs: string; desc: string; validity: string }[]>();
      for (const plan of ctx.catalogue.plans(provider.provider_id)) {
        const list = groups.get(plan.package_name) ?? [];
        list.push({ rs: plan.rs, desc: plan.description, validity: plan.validity });
        // Needed for the first plan of a package, when the list is new; for later ones it puts
        // back the same list and does not move the package.
        groups.set(plan.package_name, list);
      }
      return ok(`Plans of ${provider.provider_name} in ${circle.circle_name}`, {
        data: [...groups].map(([name, plans]) => ({ package_name: name, package_data: plans })),
      });
    },
    'GET',
  );

  backendRoute(app, ctx, 'mobile_recharge_api.php', async ({ fields, absolute }) => {
    const provider = ctx.catalogue.provider(fields.text('provider_id'));
    if (!provider || !MOBILE_SERVICES.has(provider.service_name)) return fail('Please select a mobile operator');
    if (!ctx.catalogue.circle(fields.text('circle_id'))) return fail('Please select a circle');
    // The normalised number, not the text as typed, goes to the ledger, the message and the
    // receipt.
    const number = normaliseMobile(fields.text('number'));
    if (number === null) return fail('Please enter a valid 10-digit mobile number');
    // The ledger call is handed over as a function, so run decides when it starts. User id and
    // amount are not checked in this handler: both go to payProvider as text, and an outcome that
    // is not ok supplies the message shown.
    const outcome = await ctx.payments.run(() =>
      ctx.ledger.payProvider({
        userId: fields.text('user_id'),
        provider,
        kind: 'recharge',
        number,
        amountText: fields.text('amount'),
        message: `Mobile recharge for ${number}`,
      }),
    );
    if (!outcome.ok) return fail(outcome.message);
    // The payer comes back with the outcome, so the receipt shows that record's balance without
    // another lookup.
    const { receipt, payer } = outcome.value;
    return ok(
      'Recharge successful',
      receiptKeys('Recharge Successful', receipt, provider, number, payer.balance_paise, absolute),
    );
  });
}
