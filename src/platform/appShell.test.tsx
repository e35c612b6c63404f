/*
 * Checks the native shell's link opening and exit through spies on `Linking` and `BackHandler`: an
 * address the system opens gives true, while a rejected open or a refused scheme gives false.
 */
import { BackHandler, Linking } from 'react-native';
import { appShell } from './appShell';

describe('native app shell', () => {
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  it('answers true when the system opened the address', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(await appShell.openUrl('https://www.netflix.com/in/')).toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://www.netflix.com/in/');
  });

  it('answers false when no app handles the address', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found to handle Intent'));
    expect(await appShell.openUrl('https://www.netflix.com/in/')).toBe(false);
  });

  it.each(['intent://scan/#Intent;scheme=zxing;end', 'file:///sdcard/x', 'javascript:void(0)'])(
    'refuses %s without asking the system',
    async (url) => {
      // A refusal and a failed open both answer false, so the call count is what tells them apart.
      const openURL = jest.spyOn(Linking, 'openURL');
      expect(await appShell.openUrl(url)).toBe(false);
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it('leaves through the system back action', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    appShell.exit(0);
    expect(exitApp).toHaveBeenCalled();
  });
});
