// The one place features reach the device through. Tests replace parts with
// fakes via `overridePlatform`, never by mocking modules deep inside.
import { appShell } from './appShell';
import { biometrics } from './biometrics';
import { contacts } from './contacts';
import { credentials } from './credentials';
import { notificationPermission } from './notificationPermission';
import { preferences } from './preferences';
import type { AppShell, Biometrics, Contacts, Credentials, NotificationPermission, Preferences } from './types';

export interface Platform {
  preferences: Preferences;
  credentials: Credentials;
  biometrics: Biometrics;
  contacts: Contacts;
  notificationPermission: NotificationPermission;
  appShell: AppShell;
}

export const platform: Platform = {
  preferences,
  credentials,
  biometrics,
  contacts,
  notificationPermission,
  appShell,
};

export function overridePlatform(parts: Partial<Platform>): void {
  Object.assign(platform, parts);
}

export * from './types';
