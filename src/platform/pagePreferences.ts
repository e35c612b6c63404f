// The page's localStorage: synchronous, so a write is visible to the very next read.
import { decodeBool, decodeString, decodeStringList, encodePreference } from './preferenceCodec';
import type { Preferences } from './types';

// The origin's storage is shared with the SDKs the page loads; keep to our own keys.
const PREFIX = 'velqo.pref.';

type StorageLike = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function pageStorage(): StorageLike | null {
  try {
    return (globalThis as { localStorage?: StorageLike }).localStorage ?? null;
  } catch {
    // Reading localStorage itself throws when the user blocks site data.
    return null;
  }
}

export function createWebPreferences(storage: () => StorageLike | null = pageStorage): Preferences {
  function read(key: string): string | null {
    try {
      return storage()?.getItem(PREFIX + key) ?? null;
    } catch {
      return null;
    }
  }

  function write(key: string, raw: string | null): boolean {
    const s = storage();
    if (!s) return false;
    try {
      if (raw === null) s.removeItem(PREFIX + key);
      else s.setItem(PREFIX + key, raw);
      return true;
    } catch {
      // Quota exceeded or storage disabled.
      return false;
    }
  }

  return {
    getString: async (key) => decodeString(read(key)),
    setString: async (key, value) => write(key, encodePreference(value)),
    getBool: async (key) => decodeBool(read(key)),
    setBool: async (key, value) => write(key, encodePreference(value)),
    getStringList: async (key) => decodeStringList(read(key)),
    setStringList: async (key, value) => write(key, encodePreference(value)),
    remove: async (key) => write(key, null),
  };
}
