// In-memory stand-ins for the device facilities, for tests. Each fake that a
// test may need to order against another takes an optional shared call log:
// pass the same array to several fakes and read the order of calls from it.
import type {
  AppShell,
  BiometricKind,
  BiometricOptions,
  Biometrics,
  Contacts,
  Credentials,
  DeviceContact,
  NotificationPermission,
  PermissionStatus,
  Preferences,
} from './types';

/** The call log entries the fakes write, in call order. */
export type CallLog = string[];

export class FakePreferences implements Preferences {
  readonly values = new Map<string, unknown>();
  /** When true every write fails and reports false, as a full disk would. */
  failWrites = false;
  private write(key: string, value: unknown) {
    if (this.failWrites) return false;
    this.values.set(key, value);
    return true;
  }
  async getString(key: string) {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }
  async setString(key: string, value: string) {
    return this.write(key, value);
  }
  async getBool(key: string) {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }
  async setBool(key: string, value: boolean) {
    return this.write(key, value);
  }
  async getStringList(key: string) {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : null;
  }
  async setStringList(key: string, value: string[]) {
    return this.write(key, [...value]);
  }
  async remove(key: string) {
    if (this.failWrites) return false;
    return this.values.delete(key);
  }
}

export class FakeCredentials implements Credentials {
  readonly values = new Map<string, string>();
  failWrites = false;
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    if (this.failWrites) return false;
    this.values.set(key, value);
    return true;
  }
  async remove(key: string) {
    if (this.failWrites) return false;
    return this.values.delete(key);
  }
}

/** Answers each prompt with the next scripted outcome: true, false or an error
 * (throw a `BiometricUnavailableError` for "the platform cannot"). The last
 * outcome repeats. */
export class FakeBiometrics implements Biometrics {
  prompts: { reason: string; options: BiometricOptions }[] = [];
  canCheck = true;
  deviceSupported = true;
  enrolled: BiometricKind[] = ['fingerprint'];
  constructor(
    public outcomes: (boolean | Error)[] = [true],
    readonly calls: CallLog = [],
  ) {}
  async authenticate(reason: string, options: BiometricOptions) {
    this.calls.push('biometrics.authenticate');
    this.prompts.push({ reason, options });
    const next = this.outcomes.length > 1 ? this.outcomes.shift()! : this.outcomes[0];
    if (next instanceof Error) throw next;
    return next;
  }
  async isAvailable() {
    return this.canCheck && this.enrolled.length > 0;
  }
  async canCheckBiometrics() {
    return this.canCheck;
  }
  async isDeviceSupported() {
    return this.deviceSupported;
  }
  async enrolledBiometrics() {
    this.calls.push('biometrics.enrolled');
    return [...this.enrolled];
  }
}

export class FakeContacts implements Contacts {
  constructor(
    public status: PermissionStatus = 'granted',
    public list: DeviceContact[] = [],
    readonly calls: CallLog = [],
  ) {}
  async requestPermission() {
    this.calls.push('contacts.request');
    return this.status;
  }
  async getAll() {
    this.calls.push('contacts.getAll');
    return this.list;
  }
}

/** `status` is what the permission is now; `answer` is what the prompt turns it into. */
export class FakeNotificationPermission implements NotificationPermission {
  readonly calls: CallLog;
  constructor(
    public status: PermissionStatus = 'undetermined',
    log?: CallLog,
    public answer: PermissionStatus = 'granted',
  ) {
    this.calls = log ?? [];
  }
  async getStatus() {
    this.calls.push('notifications.status');
    return this.status;
  }
  async request() {
    this.calls.push('notifications.request');
    // A decided permission is not asked again: the system answers at once.
    if (this.status === 'undetermined') this.status = this.answer;
    return this.status;
  }
}

export class FakeAppShell implements AppShell {
  opened: string[] = [];
  settingsOpened = 0;
  exitCodes: number[] = [];
  constructor(
    public canOpen = true,
    readonly calls: CallLog = [],
  ) {}
  async openSettings() {
    this.calls.push('appShell.openSettings');
    this.settingsOpened += 1;
  }
  async openUrl(url: string) {
    this.calls.push('appShell.openUrl');
    this.opened.push(url);
    return this.canOpen;
  }
  exit(code: number) {
    this.calls.push('appShell.exit');
    this.exitCodes.push(code);
  }
}

export interface FakeFacilities {
  log: CallLog;
  preferences: FakePreferences;
  credentials: FakeCredentials;
  biometrics: FakeBiometrics;
  contacts: FakeContacts;
  notificationPermission: FakeNotificationPermission;
  appShell: FakeAppShell;
}

/** One fake of each facility, all writing to one call log; hand the result to
 * `overridePlatform` (extra fields such as `log` are ignored there). */
export function fakeFacilities(): FakeFacilities {
  const log: CallLog = [];
  return {
    log,
    preferences: new FakePreferences(),
    credentials: new FakeCredentials(),
    biometrics: new FakeBiometrics([true], log),
    contacts: new FakeContacts('granted', [], log),
    notificationPermission: new FakeNotificationPermission('undetermined', log),
    appShell: new FakeAppShell(true, log),
  };
}
