// The signed-in user as the login endpoint answers it and the session store keeps it.
import { defineRecord, nested, text } from './record';

/**
 * All eight keys must be present and hold strings, though an empty string passes. A `user_id` sent
 * as the number 12 refuses the whole answer with "data.user_id: expected string, received number".
 * `VerifiedSignInModel` nests this record too, so a key added here becomes required there.
 */
export const LDatum = defineRecord({
  userId: ['user_id', text()],
  name: ['name', text()],
  mobileOtp: ['mobile_otp', text()],
  totalWalletAmount: ['total_wallet_amount', text()],
  gender: ['gender', text()],
  email: ['email', text()],
  mobile: ['mobile', text()],
  userImage: ['user_image', text()],
} as const);
export type LDatum = ReturnType<typeof LDatum.decode>;

export const LoginModel = defineRecord({
  message: ['message', text()],
  status: ['status', text()],
  data: ['data', nested(LDatum)],
} as const);
export type LoginModel = ReturnType<typeof LoginModel.decode>;

export const loginModelFromJson = (body: string): LoginModel => LoginModel.fromJson(body);
/**
 * Writes the JSON keys, not the member names, so `loginModelFromJson` can read the text back.
 */
export const loginModelToJson = (model: LoginModel): string => JSON.stringify(LoginModel.toJson(model));
