// The realtime database SDK as its own chunk of the web build, fetched the
// first time a chat needs it.
import type { LoadDatabaseSdk } from './types';

export const loadDatabaseSdk: LoadDatabaseSdk = () => import('firebase/database');
