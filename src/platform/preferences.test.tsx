/*
 * Runs the shared preference cases on the native adapter, then one on a read and a write that
 * overlap.
 */
import { createPreferences } from './devicePreferences';
import { describePreferences } from './preferences.contract';

describePreferences('native preferences', (disk) => createPreferences(disk));

describe('native preferences with a slow disk', () => {
  it('lets a write made during a read win over the value read', async () => {
    // Holds the resolver of the read in progress, so the test can finish that read after the write
    // was issued.
    let release: (value: string | null) => void = () => {};
    const disk = {
      getItem: () => new Promise<string | null>((resolve) => (release = resolve)),
      setItem: async () => {},
      removeItem: async () => {},
    };
    const prefs = createPreferences(disk);
    const pending = prefs.getString('user');
    void prefs.setString('user', 'new');
    release(JSON.stringify('old'));
    expect(await pending).toBe('new');
    expect(await prefs.getString('user')).toBe('new');
  });
});
