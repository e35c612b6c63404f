// A user's profile as "api/my_profile.php" answers it.
import { defineRecord, nested, text } from './record';

/**
 * The wallet amount stays text, so whoever calculates with it must convert it first. Sent as the
 * number 250 it is refused with "data.total_wallet_amount: expected string, received number".
 */
const PFDatam = defineRecord({
  name: ['name', text()],
  mobile: ['mobile', text()],
  email: ['email', text()],
  gender: ['gender', text()],
  birthday: ['birthday', text()],
  totalWalletAmount: ['total_wallet_amount', text()],
  userImage: ['user_image', text()],
} as const);
export type PFDatam = ReturnType<typeof PFDatam.decode>;

/**
 * `data` is a single object here; a list, even an empty one, gives "data: expected object,
 * received array".
 */
export const ProfileModel = defineRecord({
  message: ['message', text()],
  status: ['status', text()],
  data: ['data', nested(PFDatam)],
} as const);
export type ProfileModel = ReturnType<typeof ProfileModel.decode>;

export const profileModelFromJson = (body: string): ProfileModel => ProfileModel.fromJson(body);
export const profileModelToJson = (model: ProfileModel): string => JSON.stringify(ProfileModel.toJson(model));
