// Secrets in the browser: IndexedDB holds each value sealed with AES-GCM (see
// webCrypto) under one non-extractable key, itself kept in IndexedDB as a
// CryptoKey object, so the raw key bytes never exist where a script can read them.
import type { RecordStore } from './recordStore';
import type { Credentials } from './types';
import { createSealingKey, isSealedValue, seal, unseal } from './webCrypto';

const KEY_NAME = 'sealing-key';

function isCryptoKey(value: unknown): value is CryptoKey {
  return Object.prototype.toString.call(value) === '[object CryptoKey]';
}

export function createEncryptedCredentials(store: RecordStore): Credentials {
  let keyPromise: Promise<CryptoKey> | null = null;

  function sealingKey(): Promise<CryptoKey> {
    if (!keyPromise) {
      keyPromise = (async () => {
        const stored = await store.get('keys', KEY_NAME);
        if (isCryptoKey(stored)) return stored;
        const kept = await store.putIfAbsent('keys', KEY_NAME, await createSealingKey());
        if (!isCryptoKey(kept)) throw new Error('sealing key store holds something else');
        return kept;
      })();
      keyPromise.catch(() => {
        keyPromise = null;
      });
    }
    return keyPromise;
  }

  // Sealing is asynchronous; run calls in the order they were made so a read
  // issued right after a write sees that write.
  let tail: Promise<unknown> = Promise.resolve();
  function inOrder<T>(job: () => Promise<T>): Promise<T> {
    const run = tail.then(job, job);
    tail = run.catch(() => undefined);
    return run;
  }

  return {
    get: (name) =>
      inOrder(async () => {
        try {
          const record = await store.get('secrets', name);
          if (!isSealedValue(record)) return null;
          return await unseal(await sealingKey(), name, record);
        } catch {
          return null;
        }
      }),

    set: (name, value) =>
      inOrder(async () => {
        try {
          await store.put('secrets', name, await seal(await sealingKey(), name, value));
          return true;
        } catch {
          return false;
        }
      }),

    remove: (name) =>
      inOrder(async () => {
        try {
          await store.delete('secrets', name);
          return true;
        } catch {
          return false;
        }
      }),
  };
}
