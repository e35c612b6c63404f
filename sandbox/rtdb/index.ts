// The realtime database at /.ws, spoken by the unmodified Firebase SDK after
// connectDatabaseEmulator. Needs @fastify/websocket registered first. Open,
// it lets every client do anything; checked, clients sign in with the Auth
// SDK and `database.rules.json` decides what each may read and write.
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { DatabaseAuth, registerAuthEndpoints } from './auth';
import { RealtimeDatabase } from './database';
import { PendingBudget } from './frames';
import { Ruleset } from './rules/ruleset';
import { DatabaseSession, type SessionAccess } from './session';
import { TreeStore } from './store';

export { DatabaseAuth } from './auth';
export { Ruleset } from './rules/ruleset';

/** The rules file a deployment installs, enforced by the checked database. */
export const RULES_FILE = join(__dirname, '..', '..', 'database.rules.json');

export interface CheckedAccess {
  rules: Ruleset;
  auth: DatabaseAuth;
}

/** Reads the rules (a rule it cannot enforce throws here) and opens sign-in. */
export function checkedAccess(db: Database, rulesFile = RULES_FILE): CheckedAccess {
  return { rules: Ruleset.load(rulesFile), auth: new DatabaseAuth(db) };
}

/**
 * The database credential the backend hands the app at sign-in: a custom
 * token whose uid is the user's mobile number, the key of their paths.
 */
export function databaseCredential(auth: DatabaseAuth, user: { userId: string; mobile: string }): string {
  return auth.customToken(user.mobile, { userId: user.userId });
}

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
  checked: CheckedAccess | null = null,
): Promise<RealtimeDatabase> {
  const database = new RealtimeDatabase(new TreeStore(db), Date.now, checked?.rules ?? null);
  const access: SessionAccess | null = checked && { verify: (credential) => checked.auth.verifyIdToken(credential) };
  if (checked) await registerAuthEndpoints(app, checked.auth);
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
      access,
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
