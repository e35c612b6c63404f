// The sandbox's push channel: a websocket that hands out a device token and
// then carries messages. The token is kept in storage so the backend can
// reach this browser across reloads.
import type { Push, PushMessage, Unsubscribe } from './pushTypes';

/**
 * Renaming this key would make browsers connect without the token they already hold.
 */
export const TOKEN_STORAGE_KEY = 'velqo.pushToken';

/**
 * The part of a websocket that the client uses. There is no error callback: a websocket that fails
 * also closes, so `onclose` is enough to trigger a retry.
 */
export interface SocketLike {
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: (() => void) | null;
  close(): void;
}

export interface TokenStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface PushChannelOptions {
  url: string;
  /**
   * With null, nothing is stored and connections go out without a token parameter.
   */
  storage: TokenStorage | null;
  openSocket(url: string): SocketLike;
  firstRetryMs?: number;
  maxRetryMs?: number;
}

type Handler = (message: PushMessage) => void;

export class PushChannelClient implements Push {
  private socket: SocketLike | null = null;
  /**
   * `started` and `stopped` go from false to true once and never back, so a stopped client cannot
   * be started again.
   */
  private started = false;
  private stopped = false;
  private token: string | null = null;
  private tokenWaiters: ((token: string) => void)[] = [];
  private readonly handlers = new Set<Handler>();
  private retryMs: number;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly options: PushChannelOptions) {
    this.retryMs = options.firstRetryMs ?? 1000;
  }

  /**
   * Opens the channel if nothing has yet. Callers that come before the first token are queued and
   * all get it from `acceptToken`; the promise has no timeout.
   */
  getToken(): Promise<string> {
    this.start();
    if (this.token !== null) return Promise.resolve(this.token);
    return new Promise((resolve) => this.tokenWaiters.push(resolve));
  }

  onForegroundMessage(handler: Handler): Unsubscribe {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  // Messages reach the web build only while a page is open, where they count
  // as foreground messages; nothing ever opens the app from one.
  onMessageOpenedApp(): Unsubscribe {
    return () => {};
  }

  /**
   * False starts nothing, but it does not close a channel that is already running.
   */
  async setAutoInit(enabled: boolean): Promise<void> {
    if (enabled) this.start();
  }

  /** Closes the channel for good. */
  stop(): void {
    // Set before closing, because the socket's `onclose` calls `retryLater`, which must find the
    // flag to schedule nothing.
    this.stopped = true;
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.socket?.close();
    this.socket = null;
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    this.connect();
  }

  private connect(): void {
    if (this.stopped) return;
    // Read again for each connection, so a reconnect offers the token stored last.
    const stored = this.options.storage?.getItem(TOKEN_STORAGE_KEY) ?? null;
    const url = stored ? `${this.options.url}?token=${encodeURIComponent(stored)}` : this.options.url;
    let socket: SocketLike;
    try {
      socket = this.options.openSocket(url);
    } catch {
      this.retryLater();
      return;
    }
    this.socket = socket;
    socket.onmessage = (event) => this.receive(String(event.data));
    socket.onclose = () => {
      // A late close of an older socket must not clear a newer one.
      if (this.socket === socket) this.socket = null;
      this.retryLater();
    };
  }

  private retryLater(): void {
    // One timer at a time, so repeated failures cannot start parallel connections.
    if (this.stopped || this.retryTimer !== null) return;
    const delay = this.retryMs;
    // With the defaults the waits are 1000, 2000, 4000, 8000, 16000 and then 30000 ms, as 32000 is
    // over the limit.
    this.retryMs = Math.min(delay * 2, this.options.maxRetryMs ?? 30000);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.connect();
    }, delay);
  }

  private receive(text: string): void {
    let frame: { type?: unknown; token?: unknown; message?: unknown };
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    if (frame.type === 'token' && typeof frame.token === 'string') {
      this.acceptToken(frame.token);
    } else if (frame.type === 'message') {
      const message = toPushMessage(frame.message);
      // Loops over a copy, so handlers may subscribe or unsubscribe while a message is being
      // delivered.
      if (message) for (const handler of [...this.handlers]) handler(message);
    }
  }

  private acceptToken(token: string): void {
    this.token = token;
    // The wait resets on a token, not on a mere connection, so a server that accepts and then
    // drops sockets still sees growing pauses.
    this.retryMs = this.options.firstRetryMs ?? 1000;
    this.options.storage?.setItem(TOKEN_STORAGE_KEY, token);
    const waiters = this.tokenWaiters;
    this.tokenWaiters = [];
    for (const resolve of waiters) resolve(token);
  }
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Keeps only what has the right type: `{ notification: { title: 'Hi', body: 5 }, data: { n: '1',
 * x: 3 } }` becomes title 'Hi' and data `{ n: '1' }`. Anything but an object gives null, and
 * `receive` then calls no handler.
 */
function toPushMessage(raw: unknown): PushMessage | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const { notification, data } = raw as { notification?: unknown; data?: unknown };
  const message: PushMessage = { data: {} };
  if (typeof notification === 'object' && notification !== null) {
    const { title, body } = notification as { title?: unknown; body?: unknown };
    message.notification = {
      ...(text(title) !== undefined && { title: text(title) }),
      ...(text(body) !== undefined && { body: text(body) }),
    };
  }
  if (typeof data === 'object' && data !== null) {
    for (const [key, value] of Object.entries(data)) if (typeof value === 'string') message.data[key] = value;
  }
  return message;
}
