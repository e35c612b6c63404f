// The permission to show notifications, through the browser's Notification API.
import type { NotificationPermission, PermissionStatus } from './types';

type NotificationApi = {
  permission: string;
  requestPermission(callback?: (answer: string) => void): Promise<string> | undefined;
};

function api(): NotificationApi | null {
  return ((globalThis as { Notification?: NotificationApi }).Notification ?? null) as NotificationApi | null;
}

function toPermissionStatus(permission: string | undefined): PermissionStatus {
  if (permission === 'granted') return 'granted';
  if (permission === 'default') return 'undetermined';
  return 'denied';
}

export const notificationPermission: NotificationPermission = {
  // Without the API nothing can ever be shown, which is what "denied" means here.
  getStatus: async () => toPermissionStatus(api()?.permission),

  async request() {
    const n = api();
    if (!n) return 'denied';
    try {
      // Older Safari answers through the callback only and returns undefined.
      const answer = await new Promise<string>((resolve) => {
        const promise = n.requestPermission(resolve);
        if (promise) promise.then(resolve, () => resolve(n.permission));
      });
      return toPermissionStatus(answer);
    } catch {
      return toPermissionStatus(n.permission);
    }
  },
};
