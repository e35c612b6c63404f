/*
 * Runs the shared preference cases on the web adapter, then checks that without any storage a
 * write answers false and a read null.
 */
import { describePreferences } from './preferences.contract';
import { createWebPreferences } from './pagePreferences';

describePreferences('web preferences', (disk) => createWebPreferences(() => disk.sync()));

describe('web preferences without storage', () => {
  it('reads nothing and reports writes as failed', async () => {
    const prefs = createWebPreferences(() => null);
    expect(await prefs.setString('k', 'v')).toBe(false);
    expect(await prefs.getString('k')).toBeNull();
  });
});
