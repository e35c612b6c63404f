// The realtime database SDK, evaluated the first time a chat needs it. (The
// web build fetches it as a separate chunk: databaseSdk.web.ts.)
import type { LoadDatabaseSdk } from './types';

export const loadDatabaseSdk: LoadDatabaseSdk = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use, not at start-up
  Promise.resolve(require('firebase/database') as typeof import('firebase/database'));
