// Sealing secrets for the browser's storage: AES-GCM under a key the page can
// use but never read out (extractable = false), a fresh random IV per write,
// and the entry's name bound in as additional data so a sealed value copied
// under another name does not open.

export interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const ALGORITHM = 'AES-GCM';
const IV_BYTES = 12;

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  // Absent outside a secure context (https or localhost).
  if (!s) throw new Error('WebCrypto is unavailable');
  return s;
}

export function createSealingKey(): Promise<CryptoKey> {
  return subtle().generateKey({ name: ALGORITHM, length: 256 }, false, ['encrypt', 'decrypt']);
}

export async function seal(key: CryptoKey, name: string, plainText: string): Promise<SealedValue> {
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const data = await subtle().encrypt(
    { name: ALGORITHM, iv, additionalData: new TextEncoder().encode(name) },
    key,
    new TextEncoder().encode(plainText),
  );
  return { iv, data };
}

/** The plain text, or null when the value was sealed under another key or name, or was altered. */
export async function unseal(key: CryptoKey, name: string, sealed: SealedValue): Promise<string | null> {
  try {
    const plain = await subtle().decrypt(
      { name: ALGORITHM, iv: sealed.iv, additionalData: new TextEncoder().encode(name) },
      key,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  } catch {
    return null;
  }
}

export function isSealedValue(value: unknown): value is SealedValue {
  const v = value as Partial<SealedValue> | null;
  // Tag checks rather than instanceof: values may come from another realm.
  return (
    !!v &&
    Object.prototype.toString.call(v.iv) === '[object Uint8Array]' &&
    Object.prototype.toString.call(v.data) === '[object ArrayBuffer]'
  );
}
