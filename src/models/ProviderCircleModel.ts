// The telecom circles answer.
import { defineRecord, listOf, nested, text } from './record';

/**
 * The id is text even when it looks like a number: "5" is accepted, 5 is refused.
 */
export const PVCRDatum = defineRecord({
  circleId: ['circle_id', text()],
  circleName: ['circle_name', text()],
} as const);
export type PVCRDatum = ReturnType<typeof PVCRDatum.decode>;

/**
 * The circles keep the order they were sent in. `status` is only checked for being text, so
 * decoding does not tell a success from a failure.
 */
export const ProviderCircleModel = defineRecord({
  message: ['message', text()],
  status: ['status', text()],
  data: ['data', listOf(nested(PVCRDatum))],
} as const);
export type ProviderCircleModel = ReturnType<typeof ProviderCircleModel.decode>;

export const providerCircleModelFromJson = (body: string): ProviderCircleModel => ProviderCircleModel.fromJson(body);
export const providerCircleModelToJson = (model: ProviderCircleModel): string =>
  JSON.stringify(ProviderCircleModel.toJson(model));
