// The default Firebase app, and the realtime database handle. The SDKs are
// loaded on first use so the first screens of the web build stay small.
import type { FirebaseApp } from 'firebase/app';
import type { Database } from 'firebase/database';
import { settings } from '../core/settings';
import { loadDatabaseSdk, loadFirebaseAppSdk, loadFirebaseAuthSdk } from './databaseSdk';
import type { FirebaseAppSdk, FirebaseAuthSdk } from './types';

const DEFAULT_APP_NAME = '[DEFAULT]';

/** Initialises the default app from the settings (once); throws when Firebase refuses them. */
export function initialiseFirebase({ getApps, initializeApp }: FirebaseAppSdk): FirebaseApp {
  const existing = getApps().find((app) => app.name === DEFAULT_APP_NAME);
  if (existing) return existing;
  const options = { ...settings.firebase };
  // A "wss://" address keeps the SDK on websockets. Otherwise a leftover
  // failure mark in the browser's storage sends it to long-polling first,
  // which a local database does not speak.
  if (settings.rtdbEmulator) options.databaseURL = options.databaseURL.replace(/^(https?|wss?):\/\//, 'wss://');
  return initializeApp(options);
}

let handle: Promise<Database> | null = null;

/** Gives the database credential handed out at sign-in; '' when the backend gave none. */
export type DatabaseCredentialSource = () => Promise<string>;

let credentialSource: DatabaseCredentialSource = () => Promise.resolve('');

/** Where the database's first use finds the user's credential (the session store). */
export function setDatabaseCredentialSource(source: DatabaseCredentialSource): void {
  credentialSource = source;
}

/** The app's database, pointed at the local one when `settings.rtdbEmulator` names it. */
export function database(): Promise<Database> {
  handle ??= openDatabase().catch((error: unknown) => {
    handle = null;
    throw error;
  });
  return handle;
}

async function openDatabase(): Promise<Database> {
  const app = initialiseFirebase(await loadFirebaseAppSdk());
  const credential = await credentialSource();
  // Signed in before the database connects, so its first frame carries the ID token.
  if (credential !== '') await signIn(await loadFirebaseAuthSdk(), app, credential);
  const { connectDatabaseEmulator, getDatabase } = await loadDatabaseSdk();
  const db = getDatabase(app);
  if (settings.rtdbEmulator) {
    const { host, port } = hostAndPort(settings.rtdbEmulator);
    connectDatabaseEmulator(db, host, port);
  }
  return db;
}

const onForget = new Set<() => void>();

/** Runs `stop` once, when the database's user is next forgotten, unless the
 * returned function is called first: what outlives its screen (a conversation
 * kept listening) ends with the sign-in it was made under. */
export function whenDatabaseUserForgotten(stop: () => void): () => void {
  const entry = () => stop();
  onForget.add(entry);
  return () => onForget.delete(entry);
}

/** Signs the database's user out and drops the handle, so whoever signs in
 * next opens the database with their own credential, not the last user's. */
export async function forgetDatabaseUser(): Promise<void> {
  const stops = [...onForget];
  onForget.clear();
  stops.forEach((stop) => stop());
  const opened = handle;
  handle = null;
  const db = await opened?.catch(() => null);
  if (!db) return;
  const { getAuth, signOut } = await loadFirebaseAuthSdk();
  await signOut(getAuth(db.app));
}

/**
 * Signs the app's Firebase user in with the backend's custom token, unless the
 * SDK still holds that user (it keeps and refreshes the ID token itself). With
 * a local database the Auth SDK talks to the same server; the database SDK
 * then sends the user's ID token on every connection.
 */
async function signIn(
  { connectAuthEmulator, getAuth, signInWithCustomToken }: FirebaseAuthSdk,
  app: FirebaseApp,
  customToken: string,
): Promise<void> {
  const auth = getAuth(app);
  if (settings.rtdbEmulator && auth.emulatorConfig === null) {
    connectAuthEmulator(auth, `http://${settings.rtdbEmulator}`, { disableWarnings: true });
  }
  await auth.authStateReady();
  const uid = tokenUid(customToken);
  if (uid !== null && auth.currentUser?.uid === uid) return;
  await signInWithCustomToken(auth, customToken);
}

/** The uid a custom token names, or null when it cannot be read. */
function tokenUid(token: string): string | null {
  try {
    const body = token.split('.')[1].replace(/-/g, '+').replace(/_/g, '/');
    const claims = JSON.parse(atob(body.padEnd(Math.ceil(body.length / 4) * 4, '='))) as { uid?: unknown };
    return typeof claims.uid === 'string' ? claims.uid : null;
  } catch {
    return null;
  }
}

function hostAndPort(address: string): { host: string; port: number } {
  const colon = address.lastIndexOf(':');
  const port = Number(address.slice(colon + 1));
  if (colon <= 0 || !Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`realtime database address must be host:port, got "${address}"`);
  }
  // An IPv6 host keeps its brackets: the SDK puts host and port together as given.
  return { host: address.slice(0, colon), port };
}
