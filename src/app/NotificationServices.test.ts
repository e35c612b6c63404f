/*
 * Runs startPushHandling against in-memory push and notification fakes, then checks what reached
 * the tray, the developer log and console.error. The fakes go in before handling starts, because
 * start-up calls the notification facility at once. A test then delivers a message, waits for the
 * promises to settle and looks at the result. The platform override and the log sink outlast a
 * single test, so both are put back after each one.
 */
import { setDebugLogSink } from '../core/debugLog';
import { overridePlatform, restorePlatform } from '../platform';
import { FakeLocalNotifications, FakePush } from '../platform/pushFakes';
import type { PushMessage } from '../platform/pushTypes';
import { startPushHandling } from './NotificationServices';

/** Lets the handlers' promise chains settle. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function setUp(notifications = new FakeLocalNotifications()) {
  const push = new FakePush();
  const log: string[] = [];
  setDebugLogSink((line) => log.push(line));
  overridePlatform({ push, localNotifications: notifications });
  const stop = startPushHandling();
  return { push, notifications, log, stop };
}

afterEach(() => {
  restorePlatform();
  setDebugLogSink(null);
  jest.restoreAllMocks();
});

describe('foreground push messages', () => {
  it.each<[string, PushMessage, { title: string; body: string } | null]>([
    [
      'a full notification',
      { notification: { title: 'Money received', body: '₹250 from Asha' }, data: {} },
      { title: 'Money received', body: '₹250 from Asha' },
    ],
    ['no title', { notification: { body: 'only a body' }, data: {} }, { title: '', body: 'only a body' }],
    ['no body', { notification: { title: 'only a title' }, data: { k: 'v' } }, { title: 'only a title', body: '' }],
    ['an empty notification part', { notification: {}, data: {} }, { title: '', body: '' }],
    ['data only', { data: { transferId: '42' } }, null],
  ])('with %s', async (_name, message, expected) => {
    const { push, notifications } = setUp();
    push.arrive(message);
    await settle();
    // A missing tray entry becomes null through ??, and a null expectation stays null through &&,
    // so the data-only case compares null with null. The other cases are looked up under id 0, the
    // one id the handler uses, with its empty payload added.
    expect(notifications.tray.get(0) ?? null).toEqual(expected && { ...expected, payload: '' });
    // Catches a notification shown under some other id, which the lookup of id 0 would miss.
    expect(notifications.tray.size).toBe(expected ? 1 : 0);
  });

  it('leaves only the second of two messages in the tray', async () => {
    const { push, notifications } = setUp();
    push.arrive({ notification: { title: 'first', body: 'one' }, data: {} });
    push.arrive({ notification: { title: 'second', body: 'two' }, data: {} });
    await settle();
    // Both messages are shown under id 0, so the second overwrites the first instead of adding an
    // entry.
    expect([...notifications.tray.entries()]).toEqual([[0, { title: 'second', body: 'two', payload: '' }]]);
  });

  it('stops showing messages once handling is stopped', async () => {
    const { push, notifications, stop } = setUp();
    stop();
    push.arrive({ notification: { title: 'late' }, data: {} });
    await settle();
    expect(notifications.tray.size).toBe(0);
  });
});

describe('start-up and tapped messages', () => {
  it('initialises the facility once and logs a tapped message without showing anything', async () => {
    const { push, notifications, log } = setUp();
    push.open({ notification: { title: 'tapped' }, data: {} });
    await settle();
    expect(notifications.initialised).toBe(1);
    expect(log).toEqual(['onMessageOpenedApp']);
    expect(notifications.tray.size).toBe(0);
  });

  it('sends a failing facility to the error log only', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { push } = setUp(new FakeLocalNotifications(new Error('no channel')));
    push.arrive({ notification: { title: 't', body: 'b' }, data: {} });
    await settle();
    // One failure comes from initialise at start-up and one from show for the message. Each is
    // caught and logged separately, with the error as the second argument after the fixed text.
    expect(errors).toHaveBeenCalledTimes(2);
    expect(String(errors.mock.calls[0][1])).toContain('no channel');
  });
});
