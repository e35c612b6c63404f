/*
 * Runs the native local notifications against a mocked expo-notifications and checks the arguments
 * that reach it: the channel, the handler that decides what shows while the app is open, and the
 * scheduled requests. Nothing touches a device.
 */
import * as Notifications from 'expo-notifications';
import { setLanguage } from '../core/i18n';
import { localNotifications } from './localNotifications';

// Jest lifts this call above the imports, so the module under test receives the mock. The channel
// test expects the same 7 and 5 back, so change them in both places.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 7 },
  AndroidAudioUsage: { NOTIFICATION: 5 },
  AndroidNotificationPriority: { DEFAULT: 'default' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => '0'),
}));

const expo = jest.mocked(Notifications);

describe('native local notifications', () => {
  it('creates the "DRV" channel at full importance with sound, vibration and badge', async () => {
    await localNotifications.initialise();
    expect(expo.setNotificationChannelAsync).toHaveBeenCalledWith('DRV', {
      name: 'DRVOO',
      importance: 7,
      sound: 'default',
      enableVibrate: true,
      showBadge: true,
      audioAttributes: { usage: 5 },
    });
  });

  it('keeps the channel name in Hindi: it is a name', async () => {
    setLanguage('hi');
    try {
      await localNotifications.initialise();
    } finally {
      // The language is shared state, so it goes back to English even when the initialisation or
      // the test body throws.
      setLanguage('en');
    }
    expect(expo.setNotificationChannelAsync).toHaveBeenLastCalledWith(
      'DRV',
      expect.objectContaining({ name: 'DRVOO' }),
    );
  });

  it.each([
    ['its own notification', true, { channelId: 'DRV' }],
    ['a push message', false, { type: 'push' }],
  ])('while open, has the system show %s: %s', async (_name, shown, trigger) => {
    await localNotifications.initialise();
    // Each `initialise` registers a fresh handler and other tests may have left theirs on this
    // mock, so the last call is the one to take.
    const handler = expo.setNotificationHandler.mock.calls[expo.setNotificationHandler.mock.calls.length - 1][0]!;
    const behaviour = await handler.handleNotification({
      date: 0,
      request: {
        identifier: 'x',
        content: {} as Notifications.NotificationContent,
        trigger: trigger as Notifications.NotificationTrigger,
      },
    });
    expect(behaviour).toEqual({
      shouldShowBanner: shown,
      shouldShowList: shown,
      shouldPlaySound: shown,
      shouldSetBadge: shown,
    });
  });

  it('shows every notification under the same identifier on the "DRV" channel with an empty payload', async () => {
    await localNotifications.show(0, 'first', 'one', '');
    await localNotifications.show(0, 'second', 'two', '');
    const requests = expo.scheduleNotificationAsync.mock.calls.map(([request]) => request);
    // No other test here calls `show`, so the mock holds just these two requests. The numeric id 0
    // reaches Expo as the string '0' both times, which is what makes the second replace the first.
    expect(requests.map((r) => r.identifier)).toEqual(['0', '0']);
    expect(requests[1]).toEqual({
      identifier: '0',
      content: { title: 'second', body: 'two', data: {}, sound: 'default', priority: 'default', autoDismiss: true },
      trigger: { channelId: 'DRV' },
    });
  });
});
