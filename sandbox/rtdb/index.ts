// The realtime database at /.ws, spoken by the unmodified Firebase SDK after
// connectDatabaseEmulator. Needs @fastify/websocket registered first.
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { RealtimeDatabase } from './database';
import { PendingBudget } from './frames';
import { DatabaseSession } from './session';
import { TreeStore } from './store';

const DEFAULT_NAMESPACE = 'default';
/** Most connections at once; more are closed with 1013 (try again later). */
const MAX_CONNECTIONS = 500;

export interface DatabaseLimits {
  maxConnections?: number;
  /** Characters of unfinished messages held for all connections together. */
  maxPendingChars?: number;
}

export async function registerRealtimeDatabase(
  app: FastifyInstance,
  db: Database,
  limits: DatabaseLimits = {},
): Promise<RealtimeDatabase> {
  const database = new RealtimeDatabase(new TreeStore(db));
  const sessions = new Set<DatabaseSession>();
  const budget = new PendingBudget(limits.maxPendingChars);
  const maxConnections = limits.maxConnections ?? MAX_CONNECTIONS;

  app.get<{ Querystring: { ns?: string } }>('/.ws', { websocket: true }, (socket, request) => {
    if (sessions.size >= maxConnections) {
      socket.close(1013, 'too many connections');
      return;
    }
    const ns =
      typeof request.query.ns === 'string' && request.query.ns.length > 0 ? request.query.ns : DEFAULT_NAMESPACE;
    const session = new DatabaseSession(
      { send: (frame) => socket.readyState === socket.OPEN && socket.send(frame) },
      ns,
      database,
      budget,
    );
    sessions.add(session);
    const finish = () => {
      if (!sessions.delete(session)) return;
      session.end();
    };
    socket.on('message', (data) => {
      // The protocol is text only; a binary frame is read as its UTF-8 text.
      session.receive(
        Array.isArray(data) ? Buffer.concat(data).toString('utf8') : Buffer.from(data as ArrayBuffer).toString('utf8'),
      );
    });
    socket.on('close', finish);
    socket.on('error', finish);
    session.start(request.headers.host ?? request.hostname, randomBytes(12).toString('base64url'));
  });

  // A server going down drops every connection: their disconnect writes run
  // now, while the database file is still open.
  app.addHook('preClose', async () => {
    for (const session of [...sessions]) {
      sessions.delete(session);
      session.end();
    }
  });

  return database;
}
