// The session store: the signed-in user, the backend session, the database
// credential, the two bearer tokens and the biometric flag, plus `currentUser`,
// the in-memory signed-in user. The user record is a credential too: it names
// the user a backend without sessions trusts, so it lives in the protected store.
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
// Every backend call reads the session; the store is asked once.
let cachedSession: string | undefined;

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

/** The record as stored, with the one-time code left out. */
function recordText(user: LoginModel): string {
  return JSON.stringify(LoginModel.toJson({ ...user, data: { ...user.data, mobileOtp: '' } }));
}

function withoutCode(stored: string): string {
  try {
    return recordText(LoginModel.decode(JSON.parse(stored)));
  } catch {
    // Undecodable: it reads as signed out wherever it is kept.
    return stored;
  }
}

// Earlier versions kept the record among the plain preferences; the first
// read moves it, so a signed-in user stays signed in.
async function storedUserText(): Promise<string | null> {
  const kept = await platform.credentials.get(USER);
  if (kept !== null) return kept;
  const plain = await platform.preferences.getString(USER);
  if (plain === null) return null;
  const moved = plain === LOGOUT ? LOGOUT : withoutCode(plain);
  if (await platform.credentials.set(USER, moved)) await platform.preferences.remove(USER);
  return moved;
}

export async function getUserInfo(): Promise<LoginModel | null> {
  const stored = cachedUserText !== undefined ? cachedUserText : await storedUserText();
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

/** Stores the signed-in user; the one-time code is never kept. */
export function setUser(user: LoginModel | null): Promise<boolean> {
  const value = user ? recordText(user) : LOGOUT;
  cachedUserText = value;
  return platform.credentials.set(USER, value);
}

export const setOfferAuthenticationToken = (token: string) => platform.credentials.set(OFFER_TOKEN, token);
export const setNewOfferAuthenticationToken = (token: string) => platform.credentials.set(NEW_OFFER_TOKEN, token);
export const getOfferAuthenticationToken = async () => (await platform.credentials.get(OFFER_TOKEN)) ?? '';
export const getNewOfferAuthenticationToken = async () => (await platform.credentials.get(NEW_OFFER_TOKEN)) ?? '';

/** The backend session of a server-checked sign-in; '' when the backend offers none. */
export function setSessionToken(token: string): Promise<boolean> {
  cachedSession = token;
  return platform.credentials.set(SESSION_TOKEN, token);
}
export async function getSessionToken(): Promise<string> {
  if (cachedSession === undefined) cachedSession = (await platform.credentials.get(SESSION_TOKEN)) ?? '';
  return cachedSession;
}
/** The realtime database's sign-in credential handed out with the session; '' when none. */
export const setDatabaseToken = (token: string) => platform.credentials.set(DATABASE_TOKEN, token);
export const getDatabaseToken = async () => (await platform.credentials.get(DATABASE_TOKEN)) ?? '';

export const bioMetricAuthentication = (flag: boolean) => platform.preferences.setBool(BIOMETRIC, flag);
export const getBioMetricAuthentication = async () => (await platform.preferences.getBool(BIOMETRIC)) ?? false;

/** Forgets this phone's sign-in: the user, the session, the database
 * credential and both bearer tokens. The biometric flag stays. */
let signInCleared: (() => Promise<void>) | null = null;

/** What else forgets the user whenever the sign-in is cleared (the database's own sign-in). */
export function whenSignInCleared(forget: (() => Promise<void>) | null): void {
  signInCleared = forget;
}

export async function clearSignIn(): Promise<void> {
  current = null;
  cachedUserText = null;
  cachedSession = '';
  await Promise.all(
    [USER, SESSION_TOKEN, DATABASE_TOKEN, OFFER_TOKEN, NEW_OFFER_TOKEN].map((key) => platform.credentials.remove(key)),
  );
  // A plain copy left by an earlier version.
  await platform.preferences.remove(USER);
  await signInCleared?.().catch((error: unknown) => debugLog(LOG.signInClearError, error));
}

/** Forgets the in-memory state; for tests that swap the stores. */
export function resetSessionMemory(): void {
  current = null;
  cachedUserText = undefined;
  cachedSession = undefined;
}
