/*
 * Checks how the browser's permission values become the app's statuses, and how a request copes
 * with an API that is absent, answers only by callback, or throws. Each test installs its own
 * Notification global, which the code looks up on every call.
 */
import { notificationPermission } from './notificationPermission.web';

function installNotification(api: unknown) {
  // `configurable` lets the cleanup delete the property and lets one test install a second API
  // over the first.
  Object.defineProperty(globalThis, 'Notification', { configurable: true, writable: true, value: api });
}

afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('web notification permission', () => {
  it.each([
    ['default', 'undetermined'],
    ['granted', 'granted'],
    ['denied', 'denied'],
  ])('reads %s as %s', async (permission, status) => {
    installNotification({ permission, requestPermission: jest.fn() });
    expect(await notificationPermission.getStatus()).toBe(status);
  });

  it('reads an absent Notification API as denied and asks nothing', async () => {
    expect(await notificationPermission.getStatus()).toBe('denied');
    expect(await notificationPermission.request()).toBe('denied');
  });

  it.each<[string, (answer: string) => unknown]>([
    ['a promise', (answer) => () => Promise.resolve(answer)],
    [
      'only the callback (older Safari)',
      (answer) => (callback: (a: string) => void) => {
        callback(answer);
        return undefined;
      },
    ],
  ])('takes the answer given through %s', async (_label, makeRequest) => {
    // The installed `permission` stays 'default' throughout, so a 'granted' result can only have
    // come from the answer itself.
    installNotification({ permission: 'default', requestPermission: makeRequest('granted') });
    expect(await notificationPermission.request()).toBe('granted');
    installNotification({ permission: 'default', requestPermission: makeRequest('default') });
    expect(await notificationPermission.request()).toBe('undetermined');
  });

  it('falls back to the current state when the request throws', async () => {
    installNotification({
      permission: 'denied',
      requestPermission: () => {
        // Thrown inside the promise's executor, this becomes a rejection, and the request then
        // reads `permission`, here 'denied'.
        throw new TypeError('Illegal invocation');
      },
    });
    expect(await notificationPermission.request()).toBe('denied');
  });
});
