// The chat page and its three controllers, given the app's endpoints, its
// feedback and the user's own picture from the dashboard.
import { apis } from '../api/apis';
import { ChatBlockController } from '../chat/ChatBlockController';
import { ChatController, type ChatPeers } from '../chat/ChatController';
import { chatDetailPage, type ChatParts } from '../chat/ChatDetailPage';
import { chatPeerOf } from '../chat/chatPeer';
import { ChatPaymentsController } from '../chat/ChatPaymentsController';
import { debugLog } from '../core/debugLog';
import { registry } from '../core/registry';
import { settings } from '../core/settings';
import type { ChatDetailArgs } from '../core/screens';
import { DashBoardController } from '../dashboard/DashBoardController';
import { loadDatabaseSdk } from '../platform/databaseSdk';
import { database } from '../platform/firebase';
import { appFeedback } from '../ui/feedback';
import { LOG } from './logTags';

/** A chat closed and opened again within this time draws from the
 * conversation still listened to, without waiting for the database. */
const KEEP_LISTENING_MS = 5000;

export const chatPeers: ChatPeers = {
  profileImage: () => registry.tryFind(DashBoardController)?.profileImage ?? '',
  keepListeningMs: KEEP_LISTENING_MS,
};

/** The conversation, blocking and payments of one chat, not yet registered. */
export function makeChat(args: ChatDetailArgs): ChatParts {
  const peer = chatPeerOf(args);
  const chat = new ChatController(peer, { endpoints: apis, feedback: appFeedback, peers: chatPeers });
  const blocking = new ChatBlockController(peer, {
    endpoints: apis,
    feedback: appFeedback,
    peers: { conversation: chat, keepListeningMs: KEEP_LISTENING_MS },
  });
  const payments = new ChatPaymentsController(peer, {
    endpoints: apis,
    feedback: appFeedback,
    peers: { conversation: chat, blocking, paymentLimitRupees: settings.paymentLimitRupees },
  });
  return { chat, blocking, payments };
}

export default chatDetailPage(makeChat);

/** Run once this code has been fetched ahead of a chat (while the dashboard is
 * idle): the database comes next, its SDK's own chunk (400 KB of script), the
 * Firebase sign-in and the connection (the SDK connects on the first
 * reference), so the first conversation waits only for its messages. A
 * failure here is met again, and shown, by the chat itself. */
export function warmUp(): void {
  Promise.all([loadDatabaseSdk(), database()])
    .then(([{ ref }, db]) => ref(db))
    .catch((error: unknown) => debugLog(LOG.databaseWarmUpError, error));
}
