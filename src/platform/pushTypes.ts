// Push messages from the push service, and the local notifications the app
// shows for them.

export interface PushNotificationPart {
  title?: string;
  body?: string;
}

export interface PushMessage {
  /** Absent for a data-only message. */
  notification?: PushNotificationPart;
  data: Record<string, string>;
}

export type Unsubscribe = () => void;

export interface Push {
  /** This device's push token, the address the backend sends to. */
  getToken(): Promise<string>;
  /** Messages that arrive while the app is open. */
  onForegroundMessage(handler: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose notification the user tapped to bring the app back. */
  onMessageOpenedApp(handler: (message: PushMessage) => void): Unsubscribe;
  /** Whether the token is fetched by itself at start. */
  setAutoInit(enabled: boolean): Promise<void>;
}

export interface LocalNotifications {
  /** Sets the facility up once per run (channel, foreground display). */
  initialise(): Promise<void>;
  /** Shows a notification; one shown under the same `id` replaces the last. */
  show(id: number, title: string, body: string, payload: string): Promise<void>;
}
