// The realtime database SDK, evaluated the first time a chat needs it. (The
// web build fetches it as a separate chunk: databaseSdk.web.ts.)
/* eslint-disable @typescript-eslint/no-require-imports -- evaluated on first use, not at start-up */
import type { LoadDatabaseSdk, LoadFirebaseAppSdk, LoadFirebaseAuthSdk } from './types';

export const loadDatabaseSdk: LoadDatabaseSdk = () =>
  Promise.resolve(require('firebase/database') as typeof import('firebase/database'));

export const loadFirebaseAppSdk: LoadFirebaseAppSdk = () =>
  Promise.resolve(require('firebase/app') as typeof import('firebase/app'));

export const loadFirebaseAuthSdk: LoadFirebaseAuthSdk = () =>
  Promise.resolve(require('firebase/auth') as typeof import('firebase/auth'));
