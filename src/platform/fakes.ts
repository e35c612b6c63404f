// In-memory stand-ins for the device facilities, for tests.
import type {
  AppShell,
  Biometrics,
  Contacts,
  Credentials,
  DeviceContact,
  NotificationPermission,
  PermissionStatus,
  Preferences,
} from './types';

export class FakePreferences implements Preferences {
  readonly values = new Map<string, unknown>();
  async getString(key: string) {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
    return true;
  }
  async getBool(key: string) {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }
  async setBool(key: string, value: boolean) {
    this.values.set(key, value);
    return true;
  }
  async getStringList(key: string) {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : null;
  }
  async setStringList(key: string, value: string[]) {
    this.values.set(key, [...value]);
    return true;
  }
  async remove(key: string) {
    return this.values.delete(key);
  }
}

export class FakeCredentials implements Credentials {
  readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
    return true;
  }
  async remove(key: string) {
    return this.values.delete(key);
  }
}

/** Answers each prompt with the next scripted outcome: true, false or an error. */
export class FakeBiometrics implements Biometrics {
  prompts: { reason: string; options: unknown }[] = [];
  constructor(public outcomes: (boolean | Error)[] = [true]) {}
  async authenticate(reason: string, options: unknown) {
    this.prompts.push({ reason, options });
    const next = this.outcomes.length > 1 ? this.outcomes.shift()! : this.outcomes[0];
    if (next instanceof Error) throw next;
    return next;
  }
  async isAvailable() {
    return true;
  }
}

export class FakeContacts implements Contacts {
  calls: string[] = [];
  constructor(public status: PermissionStatus = 'granted', public list: DeviceContact[] = []) {}
  async requestPermission() {
    this.calls.push('contacts.request');
    return this.status;
  }
  async getAll() {
    this.calls.push('contacts.getAll');
    return this.list;
  }
}

export class FakeNotificationPermission implements NotificationPermission {
  calls: string[] = [];
  constructor(public status: PermissionStatus = 'undetermined', private log?: string[]) {}
  async getStatus() {
    (this.log ?? this.calls).push('notifications.status');
    return this.status;
  }
  async request() {
    (this.log ?? this.calls).push('notifications.request');
    return this.status;
  }
}

export class FakeAppShell implements AppShell {
  opened: string[] = [];
  settingsOpened = 0;
  exitCodes: number[] = [];
  constructor(public canOpen = true) {}
  async openSettings() {
    this.settingsOpened += 1;
  }
  async openUrl(url: string) {
    this.opened.push(url);
    return this.canOpen;
  }
  exit(code: number) {
    this.exitCodes.push(code);
  }
}
