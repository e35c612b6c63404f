// Device tokens this push service has issued, kept so that a browser that
// reconnects with its stored token keeps being reachable after a restart.
import { randomBytes } from 'node:crypto';
import type { Database, Statement } from 'better-sqlite3';

const WEB_TOKEN_PREFIX = 'web-';

export class PushTokens {
  private readonly insert: Statement<[string, number]>;
  private readonly select: Statement<[string]>;

  constructor(db: Database) {
    db.exec('CREATE TABLE IF NOT EXISTS push_tokens (token TEXT PRIMARY KEY, issued_at INTEGER NOT NULL)');
    this.insert = db.prepare('INSERT INTO push_tokens (token, issued_at) VALUES (?, ?)');
    this.select = db.prepare('SELECT 1 FROM push_tokens WHERE token = ?');
  }

  issue(): string {
    const token = WEB_TOKEN_PREFIX + randomBytes(24).toString('base64url');
    this.insert.run(token, Date.now());
    return token;
  }

  isIssued(token: string): boolean {
    return this.select.get(token) !== undefined;
  }
}
