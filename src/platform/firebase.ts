// The default Firebase app, and the realtime database handle. The SDKs are
// loaded on first use so the first screens of the web build stay small.
import type { FirebaseApp } from 'firebase/app';
import type { Database } from 'firebase/database';
import { settings } from '../core/settings';
import { loadDatabaseSdk, loadFirebaseAppSdk } from './databaseSdk';
import type { FirebaseAppSdk } from './types';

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
  const { connectDatabaseEmulator, getDatabase } = await loadDatabaseSdk();
  const db = getDatabase(app);
  if (settings.rtdbEmulator) {
    const { host, port } = hostAndPort(settings.rtdbEmulator);
    connectDatabaseEmulator(db, host, port);
  }
  return db;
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
