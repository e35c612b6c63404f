/*
 * Checks how the native push adapter turns expo-notifications events into push messages, with the
 * library mocked. Builders make events shaped like Android pushes, iOS pushes and local
 * notifications. A helper subscribes through the adapter and picks up the listener it registered;
 * the tests call that listener by hand and compare what reached the handler.
 */
import * as Notifications from 'expo-notifications';
import { push } from './push';
import type { PushMessage } from './pushTypes';

// Jest lifts this call above the imports, so `./push` already gets the mocked functions when it
// loads.
jest.mock('expo-notifications', () => ({
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
}));

const expo = jest.mocked(Notifications);

type Trigger = Record<string, unknown> | null;

/**
 * The trigger is what tells a push from a local notification in these cases; content fields a test
 * leaves out are null or empty.
 */
function notification(
  trigger: Trigger,
  content: Partial<Notifications.NotificationContent> = {},
): Notifications.Notification {
  return {
    date: 0,
    request: {
      identifier: 'n',
      content: {
        title: null,
        subtitle: null,
        body: null,
        data: {},
        sound: null,
        ...content,
      } as Notifications.NotificationContent,
      trigger: trigger as Notifications.NotificationTrigger,
    },
  };
}

/**
 * Title and body go into the remote message while the content keeps its null texts, so a case
 * passes only if the mapping reads the remote message.
 */
function androidPush(part: { title: string | null; body: string | null } | null, data: Record<string, string> = {}) {
  return notification({ type: 'push', remoteMessage: { data, notification: part } });
}

/** Subscribes through `subscribe` and returns the listener expo-notifications was given. */
function captureListener<T>(register: jest.Mock, subscribe: (handler: (m: PushMessage) => void) => () => void) {
  const remove = jest.fn();
  register.mockReturnValue({ remove });
  const received: PushMessage[] = [];
  const stop = subscribe((m) => received.push(m));
  // Takes the latest registration, which is the one just made even if earlier cases have left
  // calls on the same mock.
  const listener = register.mock.calls[register.mock.calls.length - 1][0] as (event: T) => void;
  return { listener, received, stop, remove };
}

describe('native foreground push messages', () => {
  // Missing and unusable values are dropped, not passed on: a null title leaves no title, and the
  // iOS data `{ n: '1', x: 3 }` comes out as `{ n: '1' }` because 3 is not a string. Local
  // notifications expect an empty list.
  it.each<[string, Notifications.Notification, PushMessage[]]>([
    [
      'an Android message with a notification part',
      androidPush({ title: 'Paid', body: '₹250' }, { id: '1' }),
      [{ notification: { title: 'Paid', body: '₹250' }, data: { id: '1' } }],
    ],
    [
      'an Android message without a title',
      androidPush({ title: null, body: 'b' }),
      [{ notification: { body: 'b' }, data: {} }],
    ],
    ['an Android data-only message', androidPush(null, { id: '2' }), [{ data: { id: '2' } }]],
    [
      'an iOS alert',
      notification({ type: 'push', payload: {} }, { title: 'Hi', body: null, data: { n: '1', x: 3 } }),
      [{ notification: { title: 'Hi' }, data: { n: '1' } }],
    ],
    ["the app's own local notification", notification({ channelId: 'DRV' }, { title: 'copy', body: 'of a push' }), []],
    ['a local notification without a trigger', notification(null, { title: 'copy' }), []],
  ])('maps %s', (_name, event, expected) => {
    const { listener, received } = captureListener<Notifications.Notification>(
      expo.addNotificationReceivedListener as jest.Mock,
      push.onForegroundMessage,
    );
    listener(event);
    expect(received).toEqual(expected);
  });

  it('hands over tapped push messages only and stops on unsubscribe', () => {
    const { listener, received, stop, remove } = captureListener<Notifications.NotificationResponse>(
      expo.addNotificationResponseReceivedListener as jest.Mock,
      push.onMessageOpenedApp,
    );
    listener({ notification: androidPush({ title: 't', body: 'b' }), actionIdentifier: 'default' });
    // This trigger has no push type, so the tap on it must not show up in `received`.
    listener({ notification: notification({ channelId: 'DRV' }, { title: 'ours' }), actionIdentifier: 'default' });
    stop();
    expect(received).toEqual([{ notification: { title: 't', body: 'b' }, data: {} }]);
    expect(remove).toHaveBeenCalled();
  });

  it("reads the device's own push token", async () => {
    expo.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: 'fcm-token-1' });
    expect(await push.getToken()).toBe('fcm-token-1');
  });
});
