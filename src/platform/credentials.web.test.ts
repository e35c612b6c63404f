/*
 * Drives createEncryptedCredentials, and the sealing functions under it, over two in-memory maps:
 * one for the key, one for the sealed records. Tests write through the credentials, then inspect,
 * move or clear what lies in the maps and read again. Encryption itself is not mocked. A second
 * instance over the same maps plays the part of a reloaded page, as it starts without a cached
 * key.
 */
import { createEncryptedCredentials } from './encryptedCredentials';
import type { RecordStore, StoreName } from './recordStore';
import { createSealingKey, seal, unseal } from './webCrypto';

// Holds objects by reference, as IndexedDB holds structured clones: enough to
// see exactly what would be written to disk.
class MemoryRecordStore implements RecordStore {
  readonly maps: Record<StoreName, Map<string, unknown>> = { keys: new Map(), secrets: new Map() };
  async get(store: StoreName, key: string) {
    return this.maps[store].get(key);
  }
  async put(store: StoreName, key: string, value: unknown) {
    this.maps[store].set(key, value);
  }
  /**
   * The first value stays and is what every caller gets back, so two instances that each create a
   * key end up sharing one. There is no await between the check and the write, so no other call
   * can slip in.
   */
  async putIfAbsent(store: StoreName, key: string, value: unknown) {
    if (!this.maps[store].has(key)) this.maps[store].set(key, value);
    return this.maps[store].get(key);
  }
  async delete(store: StoreName, key: string) {
    this.maps[store].delete(key);
  }
}

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.secret-bearer-token';

/**
 * Joins IV and ciphertext, so a search covers both binary parts of the record.
 */
function bytesOf(value: unknown): Uint8Array {
  const { iv, data } = value as { iv: Uint8Array; data: ArrayBuffer };
  return new Uint8Array([...iv, ...new Uint8Array(data)]);
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  // Stops at the last start where the needle still fits: 5 bytes searched for 3 tries starts 0, 1
  // and 2. A needle longer than the haystack is never found.
  outer: for (let i = 0; i + needle.length <= haystack.length; i += 1) {
    for (let j = 0; j < needle.length; j += 1) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('web credentials', () => {
  it('reads back what was written, also through a new instance over the same database', async () => {
    const db = new MemoryRecordStore();
    const store = createEncryptedCredentials(db);
    expect(await store.set('BROffer', TOKEN)).toBe(true);
    expect(await store.get('BROffer')).toBe(TOKEN);
    expect(await createEncryptedCredentials(db).get('BROffer')).toBe(TOKEN);
  });

  it('writes only ciphertext: the plain text appears nowhere in the stored record', async () => {
    const db = new MemoryRecordStore();
    await createEncryptedCredentials(db).set('BROffer', TOKEN);
    const record = db.maps.secrets.get('BROffer');
    expect(typeof record).not.toBe('string');
    expect(contains(bytesOf(record), new TextEncoder().encode(TOKEN))).toBe(false);
    // Searches for a fragment too, because a record holding only part of the token would pass the
    // check above.
    expect(contains(bytesOf(record), new TextEncoder().encode('secret-bearer'))).toBe(false);
  });

  it('uses a fresh IV for every write of the same value', async () => {
    const db = new MemoryRecordStore();
    const store = createEncryptedCredentials(db);
    await store.set('BROffer', TOKEN);
    const first = db.maps.secrets.get('BROffer') as { iv: Uint8Array; data: ArrayBuffer };
    await store.set('BROffer', TOKEN);
    const second = db.maps.secrets.get('BROffer') as { iv: Uint8Array; data: ArrayBuffer };
    // AES-GCM loses its protection when an IV repeats under one key. Buffers compare the bytes;
    // comparing the arrays themselves would only tell two objects apart.
    expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);
    expect(Buffer.from(second.data).equals(Buffer.from(first.data))).toBe(false);
  });

  it('keeps its key as a non-extractable CryptoKey', async () => {
    const db = new MemoryRecordStore();
    await createEncryptedCredentials(db).set('BROffer', TOKEN);
    const [key] = [...db.maps.keys.values()] as CryptoKey[];
    expect(Object.prototype.toString.call(key)).toBe('[object CryptoKey]');
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    await expect(crypto.subtle.exportKey('jwk', key)).rejects.toThrow();
  });

  it('cannot read values written under an earlier key once that key is gone', async () => {
    const db = new MemoryRecordStore();
    await createEncryptedCredentials(db).set('BROffer', TOKEN);
    db.maps.keys.clear();
    // A new instance is needed because the old one still caches its key. This one finds none,
    // creates another, and decrypting the old record with it fails.
    const afterReset = createEncryptedCredentials(db);
    expect(await afterReset.get('BROffer')).toBeNull();
    // And it still works for new values.
    await afterReset.set('BROffer', 'next');
    expect(await afterReset.get('BROffer')).toBe('next');
  });

  it('does not open a record moved under another name', async () => {
    const db = new MemoryRecordStore();
    const store = createEncryptedCredentials(db);
    await store.set('BROffer', TOKEN);
    // The record and key are unchanged and only the name differs. The name is passed to both seal
    // and unseal, so the record opens only under the one it was sealed for.
    db.maps.secrets.set('NewBROffer', db.maps.secrets.get('BROffer'));
    expect(await store.get('NewBROffer')).toBeNull();
  });

  it('sees a write in a read issued right after it without waiting', async () => {
    const store = createEncryptedCredentials(new MemoryRecordStore());
    // Not awaited on purpose: the credentials queue their calls, so the read below starts after
    // this write has finished.
    void store.set('NewBROffer', TOKEN);
    expect(await store.get('NewBROffer')).toBe(TOKEN);
    void store.remove('NewBROffer');
    expect(await store.get('NewBROffer')).toBeNull();
  });

  it.each([
    ['nothing stored', undefined],
    ['a plain text left by something else', TOKEN],
    ['a damaged record', { iv: new Uint8Array(12), data: new ArrayBuffer(40) }],
  ])('reads %s as null', async (_label, record) => {
    const db = new MemoryRecordStore();
    const store = createEncryptedCredentials(db);
    // Puts a sealing key in place first, so the null below comes from the record under test.
    await store.set('other', 'x');
    if (record !== undefined) db.maps.secrets.set('BROffer', record);
    expect(await store.get('BROffer')).toBeNull();
  });

  it('reports failure instead of throwing when the database does', async () => {
    const db = new MemoryRecordStore();
    // Only put fails. The key is stored through putIfAbsent, so set gets as far as writing the
    // sealed record before it reports false.
    db.put = async () => {
      throw new Error('QuotaExceededError');
    };
    const store = createEncryptedCredentials(db);
    expect(await store.set('BROffer', TOKEN)).toBe(false);
    expect(await store.get('BROffer')).toBeNull();
  });
});

describe('sealing', () => {
  it('rejects a value whose ciphertext was altered', async () => {
    const key = await createSealingKey();
    const sealed = await seal(key, 'BROffer', TOKEN);
    // slice(0) copies the ciphertext, so the original stays intact for the last check.
    const data = new Uint8Array(sealed.data.slice(0));
    // Flips all eight bits, so the byte is sure to change: 0x3c becomes 0xc3.
    data[0] ^= 0xff;
    expect(await unseal(key, 'BROffer', { iv: sealed.iv, data: data.buffer })).toBeNull();
    // Shows that the key and name were right, so the null above was due to the altered byte.
    expect(await unseal(key, 'BROffer', sealed)).toBe(TOKEN);
  });
});
