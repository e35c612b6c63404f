/*
 * Drives AppController with fake platform services and reads the outcome from them. The contacts,
 * notification and app-shell fakes append to one shared log, which makes the order of calls across
 * services checkable. The token test instead goes through the real session store on top of fake
 * credentials.
 */
import * as session from '../api/user_data';
import { overridePlatform } from '../platform';
import {
  FakeAppShell,
  FakeContacts,
  FakeCredentials,
  FakeNotificationPermission,
  FakePreferences,
} from '../platform/fakes';
import type { DeviceContact, PermissionStatus } from '../platform/types';
import { AppController } from './AppController';

const contact: DeviceContact = {
  id: '1',
  name: 'Meera',
  phones: [{ number: '+91 98765-43210', label: 'mobile' }],
  imageUri: null,
};

function setUp(contactsStatus: PermissionStatus, notificationStatus: PermissionStatus) {
  const log: string[] = [];
  const contacts = new FakeContacts(contactsStatus, [contact], log);
  const notifications = new FakeNotificationPermission(notificationStatus, log);
  const shell = new FakeAppShell(true, log);
  overridePlatform({
    contacts,
    notificationPermission: notifications,
    appShell: shell,
    preferences: new FakePreferences(),
    credentials: new FakeCredentials(),
  });
  session.resetSessionMemory();
  return { log, shell };
}

describe('AppController permissions', () => {
  // Each row follows from the two statuses: contacts not granted opens the settings instead of
  // reading the address book, and a notification status other than granted leads to a request, so
  // denied asks again just as undetermined does.
  it.each([
    {
      contacts: 'granted',
      notifications: 'undetermined',
      order: ['contacts.request', 'notifications.status', 'notifications.request', 'contacts.getAll'],
      list: [contact],
      settings: 0,
    },
    {
      contacts: 'granted',
      notifications: 'granted',
      order: ['contacts.request', 'notifications.status', 'contacts.getAll'],
      list: [contact],
      settings: 0,
    },
    {
      contacts: 'denied',
      notifications: 'denied',
      order: ['contacts.request', 'notifications.status', 'notifications.request', 'appShell.openSettings'],
      list: [],
      settings: 1,
    },
  ] as const)('contacts $contacts, notifications $notifications', async (c) => {
    const { log, shell } = setUp(c.contacts, c.notifications);
    const controller = new AppController();
    await controller.permissionHandler();
    expect(log).toEqual(c.order);
    expect(controller.contacts).toEqual(c.list);
    expect(shell.settingsOpened).toBe(c.settings);
  });

  it('loads the two stored tokens', async () => {
    setUp('granted', 'granted');
    await session.setOfferAuthenticationToken('plan');
    await session.setNewOfferAuthenticationToken('pay');
    const controller = new AppController();
    // Both loads run together; each passes setTokens only its own field, so whichever finishes
    // last does not blank the other.
    await Promise.all([controller.getPayP2AllToken(), controller.getNewPayP2AllToken()]);
    expect([controller.pay2AllToken, controller.pay2AllNewToken]).toEqual(['plan', 'pay']);
  });
});
