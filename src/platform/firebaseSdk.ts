// Firebase's app and database SDKs together, for the web build's one Firebase chunk.
import * as database from 'firebase/database';
import { getApps, initializeApp } from 'firebase/app';

export const app = { getApps, initializeApp };
export { database };
