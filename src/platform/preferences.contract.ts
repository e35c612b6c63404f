// The behaviour both preference adapters share; each adapter's test file runs it.
import type { Preferences } from './types';

// What each adapter writes to: AsyncStorage's three calls, or localStorage's.
export class MemoryDisk {
  readonly items = new Map<string, string>();
  /**
   * While true, writes and removals throw but reads still work, so a case can fail a write and
   * then look at what the disk still holds.
   */
  failing = false;
  private check() {
    if (this.failing) throw new Error('disk full');
  }
  async getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.check();
    this.items.set(key, value);
  }
  async removeItem(key: string) {
    this.check();
    this.items.delete(key);
  }
  /**
   * The same map and the same `failing` flag behind calls that answer at once, as localStorage's
   * do. It is a view, not a copy: what an adapter writes here shows in `items`.
   */
  sync() {
    return {
      getItem: (key: string) => this.items.get(key) ?? null,
      setItem: (key: string, value: string) => {
        this.check();
        this.items.set(key, value);
      },
      removeItem: (key: string) => {
        this.check();
        this.items.delete(key);
      },
    };
  }
}

/**
 * `make` has to build a new adapter over the disk it is given. Some cases put two adapters on one
 * disk to tell what was stored from what an instance remembers.
 */
export function describePreferences(name: string, make: (disk: MemoryDisk) => Preferences): void {
  describe(name, () => {
    // Each row writes one type under `k` and reads it back three ways. The text is 'true' because
    // an adapter keeping bare text could take it for a boolean.
    it.each([
      ['text', (p: Preferences) => p.setString('k', 'true'), 'true', null, null],
      ['boolean', (p: Preferences) => p.setBool('k', false), null, false, null],
      ['list', (p: Preferences) => p.setStringList('k', ['a', 'b']), null, null, ['a', 'b']],
    ] as const)('a stored %s reads back only as its own type', async (_kind, write, asText, asBool, asList) => {
      const prefs = make(new MemoryDisk());
      expect(await write(prefs)).toBe(true);
      expect(await prefs.getString('k')).toBe(asText);
      expect(await prefs.getBool('k')).toBe(asBool);
      expect(await prefs.getStringList('k')).toEqual(asList);
    });

    it('keeps values on the disk across instances', async () => {
      const disk = new MemoryDisk();
      await make(disk).setString('user', '{"status":"1"}');
      expect(await make(disk).getString('user')).toBe('{"status":"1"}');
    });

    it.each([
      ['a raw text that is not JSON', 'logout'],
      ['a list holding a number', '["a",1]'],
    ])('reads %s as absent', async (_label, raw) => {
      const disk = new MemoryDisk();
      const prefs = make(disk);
      await prefs.setString('probe', 'x');
      // The adapter chooses its own stored key, so a probe write reveals it. Replacing `probe`
      // with `k` in that key gives the place where a read of `k` will look.
      const [storedKey] = [...disk.items.keys()];
      disk.items.set(storedKey.replace('probe', 'k'), raw);
      expect(await prefs.getString('k')).toBeNull();
      expect(await prefs.getStringList('k')).toBeNull();
    });

    it('sees a write in a read issued right after it without waiting', async () => {
      const prefs = make(new MemoryDisk());
      void prefs.setString('user', 'first');
      void prefs.setString('user', 'second');
      expect(await prefs.getString('user')).toBe('second');
      void prefs.remove('user');
      expect(await prefs.getString('user')).toBeNull();
    });

    it('reports a failed write as false and keeps the value the disk holds', async () => {
      const disk = new MemoryDisk();
      const prefs = make(disk);
      await prefs.setBool('BioMetric', true);
      disk.failing = true;
      expect(await prefs.setBool('BioMetric', false)).toBe(false);
      // A new adapter remembers nothing, so this reads the disk. The next line checks that the
      // instance whose write failed answers true as well, not the false it was given.
      expect(await make(disk).getBool('BioMetric')).toBe(true);
      expect(await prefs.getBool('BioMetric')).toBe(true);
    });

    it('does not share keys with other users of the same storage', async () => {
      const disk = new MemoryDisk();
      // The bare key holds a valid JSON boolean, so null shows that the adapter looks under a
      // different key.
      disk.items.set('BioMetric', 'true');
      expect(await make(disk).getBool('BioMetric')).toBeNull();
    });
  });
}
