/*
 * Runs the browser notifications against a fake Notification class placed on the global object.
 * The code under test looks the constructor up at each `show`, so installing or deleting the
 * global is enough to change the browser for one test. Permission, answer and tray are static,
 * shared by all instances, and are therefore reset before each test.
 */
import { localNotifications } from './localNotifications.web';

/** A browser's notification tray: one entry per tag, the newest wins. */
class FakeBrowserNotification {
  static permission: NotificationPermission = 'default';
  /**
   * What the next request will be answered with; `permission` takes this value only once somebody
   * asks.
   */
  static answer: NotificationPermission = 'granted';
  static requests = 0;
  static tray = new Map<string, FakeBrowserNotification>();
  onclick: (() => void) | null = null;
  closed = false;

  constructor(
    readonly title: string,
    readonly options: NotificationOptions & { renotify?: boolean },
  ) {
    // A repeated tag overwrites its entry, as a browser replaces the notification. Without a tag,
    // a random key keeps entries apart.
    FakeBrowserNotification.tray.set(options.tag ?? Math.random().toString(), this);
  }
  static async requestPermission() {
    FakeBrowserNotification.requests += 1;
    FakeBrowserNotification.permission = FakeBrowserNotification.answer;
    return FakeBrowserNotification.answer;
  }
  close() {
    this.closed = true;
  }
}

const globals = globalThis as { Notification?: unknown; focus?: () => void };

beforeEach(() => {
  FakeBrowserNotification.permission = 'default';
  FakeBrowserNotification.answer = 'granted';
  FakeBrowserNotification.requests = 0;
  FakeBrowserNotification.tray.clear();
  globals.Notification = FakeBrowserNotification;
});
afterEach(() => {
  delete globals.Notification;
  delete globals.focus;
});

describe('browser local notifications', () => {
  it('asks for permission on first use and replaces the last notification with the next', async () => {
    await localNotifications.initialise();
    await localNotifications.show(0, 'first', 'one', '');
    await localNotifications.show(0, 'second', 'two', '');

    // The first `show` finds 'default' and asks; the answer turns the permission into 'granted',
    // so the second does not ask. Both carry id 0 and so share one tag, leaving a single entry.
    expect(FakeBrowserNotification.requests).toBe(1);
    const shown = [...FakeBrowserNotification.tray.values()];
    expect(shown.map((n) => [n.title, n.options.body, n.options.renotify])).toEqual([['second', 'two', true]]);
  });

  // Asking can end in 'default' again, when the prompt is closed without a choice; only 'granted'
  // lets `show` go on.
  it.each<NotificationPermission>(['denied', 'default'])('shows nothing when the answer is %s', async (answer) => {
    FakeBrowserNotification.answer = answer;
    await localNotifications.show(0, 'title', 'body', '');
    expect(FakeBrowserNotification.tray.size).toBe(0);
  });

  it('brings the page forward and closes the notification when clicked', async () => {
    FakeBrowserNotification.permission = 'granted';
    const focus = jest.fn();
    globals.focus = focus;
    await localNotifications.show(0, 'title', 'body', '');
    const [shown] = FakeBrowserNotification.tray.values();
    shown.onclick?.();
    expect(focus).toHaveBeenCalled();
    expect(shown.closed).toBe(true);
  });

  it('does nothing where the browser has no notifications', async () => {
    delete globals.Notification;
    await expect(localNotifications.show(0, 't', 'b', '')).resolves.toBeUndefined();
  });
});
