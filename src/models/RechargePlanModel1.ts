// The recharge-plan service's plan types. This answer has no status or message.
import { defineRecord, integer, listOf, nested, text } from './record';

/**
 * The two ids differ in kind: `plantype_id` must be a whole JSON number and `provider_id` a
 * string. A `plantype_id` of "7" fails with "data.0.plantype_id: expected number, received
 * string".
 */
export const RCHPDatum = defineRecord({
  plantypeId: ['plantype_id', integer()],
  planTitle: ['plan_title', text()],
  providerId: ['provider_id', text()],
  providerName: ['provider_name', text()],
} as const);
export type RCHPDatum = ReturnType<typeof RCHPDatum.decode>;

/**
 * If the answer does carry other keys, they are dropped and `toJson` does not write them.
 */
export const RechargePlanModel1 = defineRecord({
  data: ['data', listOf(nested(RCHPDatum))],
} as const);
export type RechargePlanModel1 = ReturnType<typeof RechargePlanModel1.decode>;

export const rechargePlanModelFromJson = (body: string): RechargePlanModel1 => RechargePlanModel1.fromJson(body);
export const rechargePlanModelToJson = (model: RechargePlanModel1): string =>
  JSON.stringify(RechargePlanModel1.toJson(model));
