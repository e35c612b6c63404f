// Live push connections by device token. A token may be open in several tabs
// of one browser; each gets the message.
import type { PushMessage } from './message';
import type { PushTokens } from './tokens';

export interface PushSocket {
  send(text: string): void;
}

export class PushChannel {
  private readonly live = new Map<string, Set<PushSocket>>();

  constructor(private readonly tokens: PushTokens) {}

  /** Keeps the requested token when this service issued it, else issues one;
   * tells the socket which. */
  attach(socket: PushSocket, requested: string | undefined): string {
    const token = requested !== undefined && this.tokens.isIssued(requested) ? requested : this.tokens.issue();
    const sockets = this.live.get(token) ?? new Set<PushSocket>();
    sockets.add(socket);
    this.live.set(token, sockets);
    socket.send(JSON.stringify({ type: 'token', token }));
    return token;
  }

  detach(socket: PushSocket, token: string): void {
    const sockets = this.live.get(token);
    if (!sockets) return;
    sockets.delete(socket);
    if (sockets.size === 0) this.live.delete(token);
  }

  isIssued(token: string): boolean {
    return this.tokens.isIssued(token);
  }

  /** Sends to every open connection of `token`; returns how many got it.
   * Nothing is queued for a device that is not connected. */
  deliver(token: string, message: PushMessage): number {
    const sockets = this.live.get(token);
    if (!sockets) return 0;
    const text = JSON.stringify({ type: 'message', message });
    for (const socket of sockets) socket.send(text);
    return sockets.size;
  }
}
