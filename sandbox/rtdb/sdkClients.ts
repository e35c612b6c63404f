// Firebase SDK clients for tests, each its own app and its own connection to
// a local database.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectDatabaseEmulator, type Database, getDatabase, goOffline } from 'firebase/database';

export interface SdkClient {
  app: FirebaseApp;
  db: Database;
  close(): Promise<void>;
}

let counter = 0;

export function openSdkClient(port: number, namespace = 'velqo-test'): SdkClient {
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
  const db = getDatabase(app);
  connectDatabaseEmulator(db, '127.0.0.1', port);
  return {
    app,
    db,
    async close() {
      goOffline(db);
      await deleteApp(app);
    },
  };
}
