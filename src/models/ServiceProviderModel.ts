// The operators or billers of one service, shared by recharge and bills.
import { defineRecord, listOf, nested, text } from './record';

export const SPRVDatum = defineRecord({
  // One id or several joined by ","; callers send the first.
  providerId: ['provider_id', text()],
  providerName: ['provider_name', text()],
  serviceId: ['service_id', text()],
  providerIcon: ['provider_icon', text()],
} as const);
export type SPRVDatum = ReturnType<typeof SPRVDatum.decode>;

export const ServiceProviderModel = defineRecord({
  message: ['message', text()],
  status: ['status', text()],
  data: ['data', listOf(nested(SPRVDatum))],
} as const);
export type ServiceProviderModel = ReturnType<typeof ServiceProviderModel.decode>;

export const serviceProviderModelFromJson = (body: string): ServiceProviderModel => ServiceProviderModel.fromJson(body);
export const serviceProviderModelToJson = (model: ServiceProviderModel): string =>
  JSON.stringify(ServiceProviderModel.toJson(model));
