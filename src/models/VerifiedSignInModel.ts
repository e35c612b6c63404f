// The answer of a code the server checked: the user record (its code field
// empty), the backend session and the realtime database's credential.
import { LDatum } from './LoginModel';
import { anyValue, defineRecord, nested, text } from './record';

export const VerifiedSignInModel = defineRecord({
  message: ['message', text()],
  status: ['status', text()],
  data: ['data', nested(LDatum)],
  sessionToken: ['session_token', text()],
  sessionExpiresAt: ['session_expires_at', anyValue()],
  databaseToken: ['database_token', text()],
} as const);
export type VerifiedSignInModel = ReturnType<typeof VerifiedSignInModel.decode>;

export const verifiedSignInModelFromJson = (body: string): VerifiedSignInModel => VerifiedSignInModel.fromJson(body);
