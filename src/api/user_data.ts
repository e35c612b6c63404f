// The session store: the signed-in user, the two bearer tokens and the
// biometric flag, plus `currentUser`, the in-memory signed-in user.
import { debugLog } from '../core/debugLog';
import { LoginModel } from '../models/LoginModel';
import { platform } from '../platform';
import { LOG } from './logTags';

const USER = 'user';
const LOGOUT = 'logout';
const BIOMETRIC = 'BioMetric';
const OFFER_TOKEN = 'BROffer';
const NEW_OFFER_TOKEN = 'NewBROffer';
const SESSION_TOKEN = 'Session';
const DATABASE_TOKEN = 'DatabaseToken';

let current: LoginModel | null = null;
// What the last write put under "user", so a read right after a write that has
// not finished yet still sees it. `undefined` means nothing cached yet.
let cachedUserText: string | null | undefined;

/** The signed-in user, or null before sign-in. */
export function currentUser(): LoginModel | null {
  return current;
}

export function setCurrentUser(user: LoginModel | null): void {
  current = user;
}

/** The signed-in user's id; screens that send it are reachable only after sign-in. */
export function currentUserId(): string {
  return current?.data.userId ?? '';
}

export function currentUserMobile(): string {
  return current?.data.mobile ?? '';
}

export async function getUserInfo(): Promise<LoginModel | null> {
  const stored = cachedUserText !== undefined ? cachedUserText : await platform.preferences.getString(USER);
  if (stored === LOGOUT) return null;
  if (stored === null) {
    current = null;
    return null;
  }
  try {
    current = LoginModel.decode(JSON.parse(stored));
    return current;
  } catch (error) {
    // A damaged record reads as signed out, so start-up still reaches a screen.
    debugLog(LOG.sessionDecodeError, error);
    current = null;
    return null;
  }
}

export function setUser(user: LoginModel | null): Promise<boolean> {
  const value = user ? JSON.stringify(LoginModel.toJson(user)) : LOGOUT;
  cachedUserText = value;
  return platform.preferences.setString(USER, value);
}

export const setOfferAuthenticationToken = (token: string) => platform.credentials.set(OFFER_TOKEN, token);
export const setNewOfferAuthenticationToken = (token: string) => platform.credentials.set(NEW_OFFER_TOKEN, token);
export const getOfferAuthenticationToken = async () => (await platform.credentials.get(OFFER_TOKEN)) ?? '';
export const getNewOfferAuthenticationToken = async () => (await platform.credentials.get(NEW_OFFER_TOKEN)) ?? '';

/** The backend session of a server-checked sign-in; '' when the backend offers none. */
export const setSessionToken = (token: string) => platform.credentials.set(SESSION_TOKEN, token);
export const getSessionToken = async () => (await platform.credentials.get(SESSION_TOKEN)) ?? '';
/** The realtime database's sign-in credential handed out with the session; '' when none. */
export const setDatabaseToken = (token: string) => platform.credentials.set(DATABASE_TOKEN, token);
export const getDatabaseToken = async () => (await platform.credentials.get(DATABASE_TOKEN)) ?? '';

export const bioMetricAuthentication = (flag: boolean) => platform.preferences.setBool(BIOMETRIC, flag);
export const getBioMetricAuthentication = async () => (await platform.preferences.getBool(BIOMETRIC)) ?? false;

/** Forgets the in-memory state; for tests that swap the stores. */
export function resetSessionMemory(): void {
  current = null;
  cachedUserText = undefined;
}
