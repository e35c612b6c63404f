// The device facilities the features call. Each has a native file (an Expo
// module), a `.web.ts` file (the browser's own API) and an in-memory fake.

export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<boolean>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<boolean>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

/** Protected store for secrets such as bearer tokens. */
export interface Credentials {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

export interface BiometricOptions {
  biometricOnly: boolean;
  useErrorDialogs: boolean;
  stickyAuth: boolean;
  sensitiveTransaction: boolean;
}

/** Raised when authentication cannot run at all (no hardware, none enrolled, locked out). */
export class BiometricUnavailableError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'BiometricUnavailableError';
  }
}

/** A kind of enrolled biometric; `biometric` when the platform does not say which. */
export type BiometricKind = 'fingerprint' | 'face' | 'iris' | 'biometric';

export interface Biometrics {
  /** true when authenticated, false when cancelled or failed;
   * throws `BiometricUnavailableError` when the platform cannot authenticate. */
  authenticate(reason: string, options: BiometricOptions): Promise<boolean>;
  /** Hardware present and something enrolled: `authenticate` can run now. */
  isAvailable(): Promise<boolean>;
  /** The device has hardware that can check biometrics. */
  canCheckBiometrics(): Promise<boolean>;
  /** The device can authenticate its user at all (biometrics or a device passcode). */
  isDeviceSupported(): Promise<boolean>;
  /** The biometrics enrolled now; empty when none. */
  enrolledBiometrics(): Promise<BiometricKind[]>;
}

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface PhoneNumber {
  number: string;
  label: string;
}

export interface DeviceContact {
  id: string;
  name: string;
  phones: PhoneNumber[];
  imageUri: string | null;
}

export interface Contacts {
  requestPermission(): Promise<PermissionStatus>;
  /** Every contact, ordered by given name. */
  getAll(): Promise<DeviceContact[]>;
}

export interface NotificationPermission {
  getStatus(): Promise<PermissionStatus>;
  request(): Promise<PermissionStatus>;
}

export interface AppShell {
  /** Opens this app's page in the system settings. */
  openSettings(): Promise<void>;
  /** Opens an address in the default handler; false when nothing could open it
   * or the address is not a web, mail, phone or SMS address. */
  openUrl(url: string): Promise<boolean>;
  /** Ends the app at once. Only 0 is meaningful: neither Android nor the
   * browser lets an app choose its exit status. */
  exit(code: number): void;
}

/** Calls `handler` on each press of the back key (Android) or button (browser);
 * it answers whether the app took the press. Returns the unsubscribe. */
export type OnBackButton = (handler: () => boolean) => () => void;

/** What the browser's back and forward buttons asked for. `back` answers
 * whether the app moved to another screen; when it stayed (a dialog closed, or
 * the screen asked first), the history entry just left is laid again. */
export interface HistoryHandlers {
  back(): 'moved' | 'stayed';
  /** `entry`: the name the entry was shown with (null when not known), `address` its address. */
  forward(entry: string | null, address: string): void;
}

/** The browser's address bar and history, as the app keeps them. */
export interface BrowserHistory {
  /** The address the page was opened at: its path and query. */
  readonly opened: string;
  /** Shows `address` for the screen on top, named `entry`: in a new history
   * entry when `push`, else in the current one. */
  show(address: string, entry: string, push: boolean): void;
  /** Follows the back and forward buttons; returns the unsubscribe. */
  listen(handlers: HistoryHandlers): () => void;
  /** Goes back past every entry of the app, to the page before it; false when
   * there is none. */
  leave(): boolean;
}

/** The realtime database SDK, evaluated (on the web, fetched) on first use. */
export type LoadDatabaseSdk = () => Promise<typeof import('firebase/database')>;

/** The two calls of Firebase's app SDK that make the default app. */
export type FirebaseAppSdk = Pick<typeof import('firebase/app'), 'getApps' | 'initializeApp'>;

/** Firebase's app SDK, for the database's first use (on the web, fetched with the database SDK). */
export type LoadFirebaseAppSdk = () => Promise<FirebaseAppSdk>;

/** The calls of Firebase's Auth SDK that sign the database in. */
export type FirebaseAuthSdk = Pick<
  typeof import('firebase/auth'),
  'connectAuthEmulator' | 'getAuth' | 'signInWithCustomToken' | 'signOut'
>;

/** Firebase's Auth SDK, loaded with the database SDK (on the web, in its chunk). */
export type LoadFirebaseAuthSdk = () => Promise<FirebaseAuthSdk>;

/** Whether the app was opened to show the component gallery. */
export type GalleryRequested = () => boolean;

/** Milliseconds since the page first painted (the web's own splash); 0 on a phone. */
export type MsSinceFirstPaint = () => number;

/** Removes the page's own splash once the app draws; nothing on a phone. */
export type HideBootSplash = () => void;

/** Makes the default Firebase app at start where the platform needs it then. */
export type InitialiseFirebaseAtStart = () => void;
