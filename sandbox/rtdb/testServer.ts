// A throwaway sandbox for tests: Fastify with websockets on 127.0.0.1, a
// SQLite database (a file, so a restart can reopen it) and the given parts.
import Database from 'better-sqlite3';
import fastify, { type FastifyInstance } from 'fastify';
import websocket from '@fastify/websocket';

export interface TestServer {
  app: FastifyInstance;
  db: Database.Database;
  port: number;
  host: string;
  close(): Promise<void>;
}

export type Register = (app: FastifyInstance, db: Database.Database) => Promise<unknown>;

export async function startTestServer(options: {
  register: Register[];
  dbFile?: string;
  port?: number;
}): Promise<TestServer> {
  const db = new Database(options.dbFile ?? ':memory:');
  const app = fastify({ logger: false });
  await app.register(websocket);
  for (const register of options.register) await register(app, db);
  await app.listen({ host: '127.0.0.1', port: options.port ?? 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('server has no port');
  return {
    app,
    db,
    port: address.port,
    host: `127.0.0.1:${address.port}`,
    async close() {
      await app.close();
      db.close();
    },
  };
}
