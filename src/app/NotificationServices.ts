// Push messages that arrive while the app is open are shown as a local
// notification; a tapped one only leaves a line in the developer log.
import { debugLog } from '../core/debugLog';
import { platform } from '../platform';
import type { PushMessage } from '../platform/pushTypes';
import { LOG } from './logTags';

/** Every notification uses this id, so a new one replaces the last. */
const NOTIFICATION_ID = 0;

function logFailure(error: unknown): void {
  console.error('Local notification failed:', error);
}

class NotificationServices {
  /** Sets the local notification facility up (the "DRV" channel on Android). */
  initialiseNotification(): Promise<void> {
    return platform.localNotifications.initialise();
  }
}

const createLocalNotification = {
  showNotification(title: string, body: string): Promise<void> {
    return platform.localNotifications.show(NOTIFICATION_ID, title, body, '');
  },
};

function onForegroundMessage(message: PushMessage): Promise<void> {
  // A data-only message shows nothing.
  if (!message.notification) return Promise.resolve();
  const { title = '', body = '' } = message.notification;
  return createLocalNotification.showNotification(title, body).catch(logFailure);
}

function onMessageOpenedApp(): void {
  debugLog(LOG.messageOpenedApp);
}

/** Run once when the root app is created; returns what stops the handling. */
export function startPushHandling(services = new NotificationServices()): () => void {
  // Not awaited: a failure reaches the error log, never the user.
  services.initialiseNotification().catch(logFailure);
  const stopForeground = platform.push.onForegroundMessage((message) => void onForegroundMessage(message));
  const stopOpened = platform.push.onMessageOpenedApp(onMessageOpenedApp);
  return () => {
    stopForeground();
    stopOpened();
  };
}
