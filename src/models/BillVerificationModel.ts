// A successful Pay2All verification answer: the bill the user is about to pay.
// Success is "status" the number 0.
import { defineRecord, integer, number, text } from './record';

export const BillVerificationModel = defineRecord({
  status: ['status', number()],
  message: ['message', text()],
  name: ['name', text()],
  duedate: ['duedate', text()],
  amount: ['amount', text()],
  referenceId: ['reference_id', integer()],
} as const);
export type BillVerificationModel = ReturnType<typeof BillVerificationModel.decode>;

export const billVerificationModelFromJson = (body: string): BillVerificationModel =>
  BillVerificationModel.fromJson(body);
export const billVerificationModelToJson = (model: BillVerificationModel): string =>
  JSON.stringify(BillVerificationModel.toJson(model));
