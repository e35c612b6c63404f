// Push for the web build, through the sandbox's push channel.
import { settings } from '../core/settings';
import { PushChannelClient, type SocketLike, type TokenStorage } from './pushChannel';
import type { Push } from './pushTypes';

function browserStorage(): TokenStorage | null {
  try {
    return (globalThis as { localStorage?: TokenStorage }).localStorage ?? null;
  } catch {
    // Storage can be switched off; the token then lasts one page load.
    return null;
  }
}

export const push: Push = new PushChannelClient({
  url: settings.pushUrl,
  storage: browserStorage(),
  openSocket: (url) => new WebSocket(url) as unknown as SocketLike,
});
