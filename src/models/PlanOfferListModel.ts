// Plan groups (tabs) and their plans for one operator and circle.
import { defineRecord, listOf, nested, text } from './record';

export const PackageDatum = defineRecord({
  // Price in rupees, sent unchanged as the recharge amount.
  rs: ['rs', text()],
  desc: ['desc', text()],
  validity: ['validity', text()],
} as const);
export type PackageDatum = ReturnType<typeof PackageDatum.decode>;

const PHOFRData = defineRecord({
  packageName: ['package_name', text()],
  packageData: ['package_data', listOf(nested(PackageDatum))],
} as const);
export type PHOFRData = ReturnType<typeof PHOFRData.decode>;

export const PlanOfferListModel = defineRecord({
  message: ['message', text()],
  status: ['status', text()],
  data: ['data', listOf(nested(PHOFRData))],
} as const);
export type PlanOfferListModel = ReturnType<typeof PlanOfferListModel.decode>;

export const planOfferListModelFromJson = (body: string): PlanOfferListModel => PlanOfferListModel.fromJson(body);
export const planOfferListModelToJson = (model: PlanOfferListModel): string =>
  JSON.stringify(PlanOfferListModel.toJson(model));
