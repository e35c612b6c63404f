// The push service for the web build: browsers hold a websocket at /push and
// get a device token; the sandbox sends to a token, or to a user through the
// token the login stored in users.firebase_token. Needs @fastify/websocket.
import type { Database, Statement } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { PushChannel } from './channel';
import { isLoopbackAddress } from './loopback';
import { InvalidMessageError, parsePushMessage, type PushMessage } from './message';
import { PushTokens } from './tokens';

export type { PushMessage } from './message';

export interface PushService {
  /** Delivers to the user's stored device token; unknown users, tokens of
   * other push services and offline devices are skipped silently. */
  sendToUser(userId: string, message: PushMessage): void;
  /** Returns how many open connections received the message. */
  sendToToken(token: string, message: PushMessage): number;
}

function fromLoopback(request: FastifyRequest): boolean {
  // The socket's own address: a forwarding header could claim anything.
  return isLoopbackAddress(request.socket.remoteAddress);
}

export async function registerPush(app: FastifyInstance, db: Database): Promise<PushService> {
  const channel = new PushChannel(new PushTokens(db));

  app.get<{ Querystring: { token?: string } }>('/push', { websocket: true }, (socket, request) => {
    const requested = typeof request.query.token === 'string' ? request.query.token : undefined;
    const peer = { send: (text: string) => socket.readyState === socket.OPEN && socket.send(text) };
    const token = channel.attach(peer, requested);
    socket.on('message', (data) => {
      const text = data.toString();
      peer.send(
        JSON.stringify(text === '{"type":"ping"}' ? { type: 'pong' } : { type: 'error', error: 'unknown message' }),
      );
    });
    socket.on('close', () => channel.detach(peer, token));
  });

  app.post<{ Body: unknown }>('/sandbox/push/send', async (request, reply) => {
    if (!fromLoopback(request)) return reply.code(403).send({ error: 'only this machine may send pushes' });
    const body = request.body;
    if (typeof body !== 'object' || body === null || typeof (body as { token?: unknown }).token !== 'string') {
      return reply.code(400).send({ error: 'a JSON body with a token is required' });
    }
    const { token, notification, data } = body as { token: string; notification?: unknown; data?: unknown };
    let message: PushMessage;
    try {
      message = parsePushMessage({ notification, data });
    } catch (error) {
      if (error instanceof InvalidMessageError) return reply.code(400).send({ error: error.message });
      throw error;
    }
    if (!channel.isIssued(token)) return reply.code(404).send({ error: 'unknown token' });
    return reply.send({ delivered: channel.deliver(token, message) });
  });

  const tokenOf = userTokenLookup(db);
  return {
    sendToUser(userId, message) {
      const token = tokenOf(userId);
      if (token !== null && channel.isIssued(token)) channel.deliver(token, parsePushMessage(message));
    },
    sendToToken: (token, message) => channel.deliver(token, parsePushMessage(message)),
  };
}

/** Reads users.firebase_token; the users table belongs to the backend and may
 * not exist yet when this is registered. */
function userTokenLookup(db: Database): (userId: string) => string | null {
  // Prepared on first use and kept: preparing costs more than the lookup.
  let select: Statement | undefined;
  return (userId) => {
    try {
      select ??= db.prepare('SELECT firebase_token AS token FROM users WHERE user_id = ?');
      const row = select.get(userId) as { token: unknown } | undefined;
      return typeof row?.token === 'string' && row.token.length > 0 ? row.token : null;
    } catch {
      return null;
    }
  };
}
