// Bearer tokens for the two outside services, issued by the backend's token endpoint.
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { SandboxDb } from './db/database';

/** 'plan' is the recharge-plan service ("bearer_token"); 'pay2all' the payment service ("new_bearer_token"). */
export type TokenService = 'plan' | 'pay2all';

export class Tokens {
  private readonly insert;
  private readonly lookup;

  constructor(db: SandboxDb) {
    this.insert = db.prepare('INSERT INTO bearer_tokens (token, service, issued_at) VALUES (?, ?, ?)');
    this.lookup = db.prepare<[string, string], { token: string }>(
      'SELECT token FROM bearer_tokens WHERE token = ? AND service = ?',
    );
  }

  issue(service: TokenService): string {
    const token = randomBytes(32).toString('base64url');
    this.insert.run(token, service, Date.now());
    return token;
  }

  /** True when the request's "Authorization: Bearer …" carries a token issued for this service. */
  admits(request: FastifyRequest, service: TokenService): boolean {
    const header = request.headers.authorization;
    if (typeof header !== 'string') return false;
    const match = /^Bearer ([A-Za-z0-9_-]{16,128})$/.exec(header.trim());
    return match !== null && this.lookup.get(match[1], service) !== undefined;
  }
}
