// Firebase SDK clients for tests, each its own app and its own connection to
// a local database.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithCustomToken, signOut } from 'firebase/auth';
import { connectDatabaseEmulator, type Database, getDatabase, goOffline } from 'firebase/database';

export interface SdkClient {
  app: FirebaseApp;
  db: Database;
  close(): Promise<void>;
}

let counter = 0;

/**
 * A client signed in as the app signs in: the Auth SDK trades `customToken`
 * at the same server, then the database connects with the user's ID token.
 */
export async function openSignedInClient(
  port: number,
  customToken: string,
  namespace = 'velqo-test',
): Promise<SdkClient> {
  const client = await openSdkClient(port, namespace, async (app) => {
    const auth = getAuth(app);
    connectAuthEmulator(auth, `http://127.0.0.1:${port}`, { disableWarnings: true });
    await signInWithCustomToken(auth, customToken);
  });
  return {
    ...client,
    async close() {
      // Signing out stops the SDK's timer that refreshes the ID token.
      await signOut(getAuth(client.app));
      await client.close();
    },
  };
}

export function openSdkClient(port: number, namespace?: string): SdkClient;
export function openSdkClient(
  port: number,
  namespace: string,
  before: (app: FirebaseApp) => Promise<void>,
): Promise<SdkClient>;
export function openSdkClient(
  port: number,
  namespace = 'velqo-test',
  before?: (app: FirebaseApp) => Promise<void>,
): SdkClient | Promise<SdkClient> {
  counter += 1;
  const app = initializeApp(
    {
      apiKey: 'test-key',
      projectId: namespace,
      appId: '1:1:web:1',
      databaseURL: `https://${namespace}.firebaseio.com`,
    },
    `client-${counter}-${process.pid}`,
  );
  const open = (): SdkClient => {
    const db = getDatabase(app);
    connectDatabaseEmulator(db, '127.0.0.1', port);
    return client(app, db);
  };
  return before ? before(app).then(open) : open();
}

function client(app: FirebaseApp, db: Database): SdkClient {
  return {
    app,
    db,
    async close() {
      goOffline(db);
      await deleteApp(app);
    },
  };
}
