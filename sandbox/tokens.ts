// Bearer tokens for the two outside services, issued by the backend's token endpoint.
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { SandboxDb } from './db/database';

/** 'plan' is the recharge-plan service ("bearer_token"); 'pay2all' the payment service ("new_bearer_token"). */
export type TokenService = 'plan' | 'pay2all';

export type Admission = 'admitted' | 'unknown' | 'expired';

export interface TokenSetup {
  now(): number;
  /** How long a token works after its issued_at; null: for good. */
  lifetimeMs: number | null;
}

export class Tokens {
  private readonly insert;
  private readonly lookup;

  constructor(
    db: SandboxDb,
    private readonly setup: TokenSetup = { now: Date.now, lifetimeMs: null },
  ) {
    this.insert = db.prepare('INSERT INTO bearer_tokens (token, service, issued_at) VALUES (?, ?, ?)');
    this.lookup = db.prepare<[string, string], { issued_at: number }>(
      'SELECT issued_at FROM bearer_tokens WHERE token = ? AND service = ?',
    );
  }

  issue(service: TokenService): string {
    const token = randomBytes(32).toString('base64url');
    this.insert.run(token, service, this.setup.now());
    return token;
  }

  /** Whether the request's "Authorization: Bearer …" carries a live token issued for this service. */
  admission(request: FastifyRequest, service: TokenService): Admission {
    const header = request.headers.authorization;
    if (typeof header !== 'string') return 'unknown';
    const match = /^Bearer ([A-Za-z0-9_-]{16,128})$/.exec(header.trim());
    const row = match ? this.lookup.get(match[1], service) : undefined;
    if (!row) return 'unknown';
    const { lifetimeMs } = this.setup;
    if (lifetimeMs !== null && this.setup.now() >= row.issued_at + lifetimeMs) return 'expired';
    return 'admitted';
  }

  admits(request: FastifyRequest, service: TokenService): boolean {
    return this.admission(request, service) === 'admitted';
  }
}
