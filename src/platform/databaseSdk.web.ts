// The Firebase SDK as one chunk of the web build, fetched the first time a
// chat needs it: the app, auth and database SDKs share most of their code, and
// several chunks would put that shared code among the scripts every start fetches.
import type { LoadDatabaseSdk, LoadFirebaseAppSdk, LoadFirebaseAuthSdk } from './types';

const firebaseSdk = () => import('./firebaseSdk');

export const loadDatabaseSdk: LoadDatabaseSdk = async () => (await firebaseSdk()).database;
export const loadFirebaseAppSdk: LoadFirebaseAppSdk = async () => (await firebaseSdk()).app;
export const loadFirebaseAuthSdk: LoadFirebaseAuthSdk = async () => (await firebaseSdk()).auth;
