// A successful DTH customer-info answer of the recharge-plan service.
// Success is "status" the number 0; the first element of "data" is the subscriber.
import { anyValue, defineRecord, jsonValueText, listOf, nested, number, text } from './record';

export const CSINDatum = defineRecord({
  customerName: ['customerName', text()],
  // Any JSON value (null too); shown through `monthlyRechargeText`.
  monthlyRecharge: ['MonthlyRecharge', anyValue()],
} as const);
export type CSINDatum = ReturnType<typeof CSINDatum.decode>;

export const CustomerInfoModel = defineRecord({
  status: ['status', number()],
  message: ['message', text()],
  data: ['data', listOf(nested(CSINDatum))],
} as const);
export type CustomerInfoModel = ReturnType<typeof CustomerInfoModel.decode>;

export const monthlyRechargeText = (datum: CSINDatum): string => jsonValueText(datum.monthlyRecharge);

export const customerInfoModelFromJson = (body: string): CustomerInfoModel => CustomerInfoModel.fromJson(body);
export const customerInfoModelToJson = (model: CustomerInfoModel): string =>
  JSON.stringify(CustomerInfoModel.toJson(model));
