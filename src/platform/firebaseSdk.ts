// Firebase's app, auth and database SDKs together, for the web build's one Firebase chunk.
import * as database from 'firebase/database';
import { getApps, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithCustomToken, signOut } from 'firebase/auth';

export const app = { getApps, initializeApp };
export const auth = { connectAuthEmulator, getAuth, signInWithCustomToken, signOut };
export { database };
