// Tokens in the browser: IndexedDB, sealed with a key the page cannot read out.
import { createEncryptedCredentials } from './encryptedCredentials';
import { indexedDbRecordStore } from './recordStore';
import type { Credentials } from './types';

export const credentials: Credentials = createEncryptedCredentials(indexedDbRecordStore('velqo-credentials'));
