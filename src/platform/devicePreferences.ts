// The key-value store on the device (AsyncStorage). Writes update an in-memory
// copy before they reach the disk, so a read right after a write that was not
// awaited sees the new value.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { decodeBool, decodeString, decodeStringList, encodePreference } from './preferenceCodec';
import type { Preferences } from './types';

const PREFIX = 'velqo.pref.';

type DiskStore = Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem'>;

export function createPreferences(storage: DiskStore = AsyncStorage): Preferences {
  // key -> raw text, or null once removed; absent means "ask the disk".
  const memory = new Map<string, string | null>();

  async function read(key: string): Promise<string | null> {
    if (memory.has(key)) return memory.get(key) ?? null;
    try {
      const raw = await storage.getItem(PREFIX + key);
      // A write that started while the disk was read wins.
      if (!memory.has(key)) memory.set(key, raw);
      return memory.get(key) ?? null;
    } catch {
      return null;
    }
  }

  async function write(key: string, raw: string | null): Promise<boolean> {
    memory.set(key, raw);
    try {
      if (raw === null) await storage.removeItem(PREFIX + key);
      else await storage.setItem(PREFIX + key, raw);
      return true;
    } catch {
      // Forget the copy so later reads report what the disk really holds.
      if (memory.get(key) === raw) memory.delete(key);
      return false;
    }
  }

  return {
    getString: async (key) => decodeString(await read(key)),
    setString: (key, value) => write(key, encodePreference(value)),
    getBool: async (key) => decodeBool(await read(key)),
    setBool: (key, value) => write(key, encodePreference(value)),
    getStringList: async (key) => decodeStringList(await read(key)),
    setStringList: (key, value) => write(key, encodePreference([...value])),
    remove: (key) => write(key, null),
  };
}
