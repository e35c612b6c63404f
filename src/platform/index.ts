// The one place features reach the device through. Tests replace parts with
// fakes via `overridePlatform`, never by mocking modules deep inside.
//
// Each facility's module is loaded on first use, not on import: some Expo
// modules fail to load where their native half is missing (tests, the wrong
// platform), and a test that swaps a facility out should never load it.
// `require` keeps the bundler's per-platform choice (`name.web.ts` on the web).
import type { AppShell, Biometrics, Contacts, Credentials, NotificationPermission, Preferences } from './types';
import type { ImagePicker, PictureSaver, QrCamera, ShareSheet } from './mediaTypes';
import type { LocalNotifications, Push } from './pushTypes';

export interface Platform {
  preferences: Preferences;
  credentials: Credentials;
  biometrics: Biometrics;
  contacts: Contacts;
  notificationPermission: NotificationPermission;
  appShell: AppShell;
  push: Push;
  localNotifications: LocalNotifications;
  imagePicker: ImagePicker;
  shareSheet: ShareSheet;
  pictureSaver: PictureSaver;
  qrCamera: QrCamera;
}

type Loaders = { [K in keyof Platform]: () => Platform[K] };

// A new facility: one field in `Platform` and one loader here.
/* eslint-disable @typescript-eslint/no-require-imports -- see the top: a facility loads on first use */
const loaders: Loaders = {
  preferences: () => (require('./preferences') as typeof import('./preferences')).preferences,
  credentials: () => (require('./credentials') as typeof import('./credentials')).credentials,
  biometrics: () => (require('./biometrics') as typeof import('./biometrics')).biometrics,
  contacts: () => (require('./contacts') as typeof import('./contacts')).contacts,
  notificationPermission: () =>
    (require('./notificationPermission') as typeof import('./notificationPermission')).notificationPermission,
  appShell: () => (require('./appShell') as typeof import('./appShell')).appShell,
  push: () => (require('./push') as typeof import('./push')).push,
  localNotifications: () =>
    (require('./localNotifications') as typeof import('./localNotifications')).localNotifications,
  imagePicker: () => (require('./imagePicker') as typeof import('./imagePicker')).imagePicker,
  shareSheet: () => (require('./shareSheet') as typeof import('./shareSheet')).shareSheet,
  pictureSaver: () => (require('./pictureSaver') as typeof import('./pictureSaver')).pictureSaver,
  qrCamera: () => (require('./qrCamera') as typeof import('./qrCamera')).qrCamera,
};
/* eslint-enable @typescript-eslint/no-require-imports */

const names = Object.keys(loaders) as (keyof Platform)[];
const loaded: Partial<Platform> = {};
const overrides: Partial<Platform> = {};

function current<K extends keyof Platform>(name: K): Platform[K] {
  const swapped = overrides[name];
  if (swapped !== undefined) return swapped as Platform[K];
  if (loaded[name] === undefined) loaded[name] = loaders[name]();
  return loaded[name] as Platform[K];
}

export const platform = {} as Platform;
for (const name of names) {
  Object.defineProperty(platform, name, {
    enumerable: true,
    get: () => current(name),
    // Plain assignment works like overridePlatform for that one facility.
    set: (value: Platform[typeof name]) => {
      overrides[name] = value as never;
    },
  });
}

/** Swaps in stand-ins for the named facilities; other fields of `parts` are ignored. */
export function overridePlatform(parts: Partial<Platform>): void {
  for (const name of names) {
    if (parts[name] !== undefined) overrides[name] = parts[name] as never;
  }
}

/** Puts the real facilities back, for the end of a test. */
export function restorePlatform(): void {
  for (const name of names) delete overrides[name];
}

export * from './types';
export type * from './mediaTypes';
