import { fakeFacilities } from './fakes';
import { overridePlatform, platform, restorePlatform } from './index';

describe('platform container', () => {
  afterEach(() => restorePlatform());

  it('serves the stand-ins it was given and the real facilities again after a restore', () => {
    const real = platform.contacts;
    const fakes = fakeFacilities();
    overridePlatform(fakes);
    expect(platform.contacts).toBe(fakes.contacts);
    expect(platform.appShell).toBe(fakes.appShell);
    // `log` sits beside the fakes but names no facility, so the override passes over it.
    expect(Object.keys(platform)).not.toContain('log');
    restorePlatform();
    expect(platform.contacts).toBe(real);
  });

  it('keeps one call order across the fakes sharing a log', async () => {
    const fakes = fakeFacilities();
    overridePlatform(fakes);
    await platform.contacts.requestPermission();
    await platform.notificationPermission.getStatus();
    await platform.notificationPermission.request();
    await platform.appShell.openSettings();
    expect(fakes.log).toEqual([
      'contacts.request',
      'notifications.status',
      'notifications.request',
      'appShell.openSettings',
    ]);
  });
});
