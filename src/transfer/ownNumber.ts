// The signed-in user is never their own payee.
import { currentUserId, currentUserMobile } from '../api/user_data';

/** The last ten digits: a stored "+91 98765 43210" is the same number as "9876543210". */
const tenDigits = (mobile: string): string => mobile.replace(/\D/g, '').slice(-10);

/** Whether `mobile` is the signed-in user's own. */
export function isOwnNumber(mobile: string): boolean {
  const own = tenDigits(currentUserMobile());
  return own.length === 10 && tenDigits(mobile) === own;
}

/** Whether a scanned code is the signed-in user's own id. */
export const isOwnUserId = (code: string): boolean => currentUserId() !== '' && code === currentUserId();
