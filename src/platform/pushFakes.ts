// In-memory stand-ins for push and local notifications, for tests.
import type { LocalNotifications, Push, PushMessage, Unsubscribe } from './pushTypes';

type Handler = (message: PushMessage) => void;

export class FakePush implements Push {
  autoInit: boolean | null = null;
  private readonly foreground = new Set<Handler>();
  private readonly opened = new Set<Handler>();

  constructor(public token = 'fake-push-token') {}

  async getToken() {
    return this.token;
  }
  onForegroundMessage(handler: Handler): Unsubscribe {
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }
  onMessageOpenedApp(handler: Handler): Unsubscribe {
    this.opened.add(handler);
    return () => this.opened.delete(handler);
  }
  async setAutoInit(enabled: boolean) {
    this.autoInit = enabled;
  }

  /** Delivers a message as if it arrived while the app is open. */
  arrive(message: PushMessage) {
    for (const handler of [...this.foreground]) handler(message);
  }
  /** Delivers a message as if its notification was tapped. */
  open(message: PushMessage) {
    for (const handler of [...this.opened]) handler(message);
  }
}

export interface ShownNotification {
  title: string;
  body: string;
  payload: string;
}

/** Keeps what a tray would show: one notification per id, the last one wins. */
export class FakeLocalNotifications implements LocalNotifications {
  initialised = 0;
  readonly tray = new Map<number, ShownNotification>();
  constructor(public failure: Error | null = null) {}

  async initialise() {
    if (this.failure) throw this.failure;
    this.initialised += 1;
  }
  async show(id: number, title: string, body: string, payload: string) {
    if (this.failure) throw this.failure;
    this.tray.set(id, { title, body, payload });
  }
}
