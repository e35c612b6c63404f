// The realtime database SDK as its own chunk of the web build, fetched the
// first time a chat needs it.
export const loadDatabaseSdk = () => import('firebase/database');
