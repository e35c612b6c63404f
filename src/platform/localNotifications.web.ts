// Local notifications through the browser's Notification API. Every one uses
// the same tag, so a new notification replaces the one still showing.
import type { LocalNotifications } from './pushTypes';

const TAG_PREFIX = 'velqo-';

type NotificationConstructor = {
  new (title: string, options?: NotificationOptions & { renotify?: boolean }): Notification;
  permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
};

function api(): NotificationConstructor | null {
  return ((globalThis as { Notification?: NotificationConstructor }).Notification ??
    null) as NotificationConstructor | null;
}

async function permitted(n: NotificationConstructor): Promise<boolean> {
  if (n.permission === 'default') return (await n.requestPermission()) === 'granted';
  return n.permission === 'granted';
}

export const localNotifications: LocalNotifications = {
  async initialise() {
    // Nothing to set up: the permission is asked for at start and again on first use.
  },

  async show(id, title, body, payload) {
    const n = api();
    if (!n || !(await permitted(n))) return;
    const notification = new n(title, { body, tag: `${TAG_PREFIX}${id}`, renotify: true, data: payload });
    // A click brings the app to the front and dismisses the notification.
    notification.onclick = () => {
      globalThis.focus?.();
      notification.close();
    };
  },
};
