// The realtime database SDK, evaluated the first time a chat needs it. (The
// web build fetches it as a separate chunk: databaseSdk.web.ts.)
type DatabaseSdk = typeof import('firebase/database');

// eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use, not at start-up
export const loadDatabaseSdk = (): Promise<DatabaseSdk> => Promise.resolve(require('firebase/database') as DatabaseSdk);
