// Sign-in for the database, as the Firebase Auth SDK speaks it: the backend
// hands out custom tokens, the SDK trades one for an ID token and a refresh
// token, and every database connection shows the ID token. Tokens are JWTs
// signed here (HS256) with a secret kept in the SQLite file, so tokens stay
// good across restarts and nothing signed elsewhere is ever accepted.
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { RuleAuth } from './rules/ruleset';

/** The project the ID tokens name; the app's settings use the same. */
const PROJECT_ID = 'velqo-sandbox';
const ISSUER = `https://securetoken.google.com/${PROJECT_ID}`;
const CUSTOM_TOKEN_AUDIENCE =
  'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit';
const KEY_ID = 'velqo-sandbox-1';
const ID_TOKEN_SECONDS = 3600;
// A real deployment's custom tokens last an hour; the app trades this one once
// per install and then lives on the refresh token, and has no way to ask the
// backend for another, so the sandbox's last as long as a session.
const CUSTOM_TOKEN_SECONDS = 30 * 24 * 3600;

export interface VerifiedToken {
  auth: RuleAuth;
  /** Seconds since the epoch. */
  expires: number;
  claims: Record<string, unknown>;
}

const base64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

function sign(key: Buffer, payload: Record<string, unknown>): string {
  const head = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT', kid: KEY_ID }));
  const body = base64url(JSON.stringify(payload));
  const signature = createHmac('sha256', key).update(`${head}.${body}`).digest();
  return `${head}.${body}.${base64url(signature)}`;
}

/** The payload of a token signed with `key`, or null: unsigned, foreign or malformed. */
function verified(key: Buffer, token: unknown): Record<string, unknown> | null {
  if (typeof token !== 'string' || token.length > 8192) return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const head = JSON.parse(Buffer.from(parts[0], 'base64url').toString('utf8')) as Record<string, unknown>;
    if (head.alg !== 'HS256' || head.kid !== KEY_ID) return null;
    const expected = createHmac('sha256', key).update(`${parts[0]}.${parts[1]}`).digest();
    const given = Buffer.from(parts[2], 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    const payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as unknown;
    return typeof payload === 'object' && payload !== null && !Array.isArray(payload)
      ? (payload as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

const hashed = (token: string) => createHash('sha256').update(token).digest('hex');

export class DatabaseAuth {
  private readonly idKey: Buffer;
  private readonly customKey: Buffer;

  constructor(
    private readonly db: Database,
    private readonly clock: () => number = Date.now,
  ) {
    db.exec(`CREATE TABLE IF NOT EXISTS rtdb_auth_secret (id INTEGER PRIMARY KEY CHECK (id = 1), secret BLOB NOT NULL);
      CREATE TABLE IF NOT EXISTS rtdb_refresh_tokens (
        hash TEXT PRIMARY KEY, uid TEXT NOT NULL, claims TEXT NOT NULL, created INTEGER NOT NULL
      ) WITHOUT ROWID`);
    db.prepare('INSERT OR IGNORE INTO rtdb_auth_secret (id, secret) VALUES (1, ?)').run(randomBytes(32));
    const { secret } = db.prepare('SELECT secret FROM rtdb_auth_secret WHERE id = 1').get() as { secret: Buffer };
    // One key per kind of token, so neither passes for the other.
    this.idKey = createHmac('sha256', secret).update('id token').digest();
    this.customKey = createHmac('sha256', secret).update('custom token').digest();
  }

  private seconds(): number {
    return Math.floor(this.clock() / 1000);
  }

  /** What the backend hands the app at sign-in: a custom token for `uid`. */
  customToken(uid: string, claims: Record<string, string> = {}): string {
    const iat = this.seconds();
    return sign(this.customKey, {
      iss: 'velqo-sandbox-backend',
      sub: 'velqo-sandbox-backend',
      aud: CUSTOM_TOKEN_AUDIENCE,
      uid,
      claims,
      iat,
      exp: iat + CUSTOM_TOKEN_SECONDS,
    });
  }

  private idToken(uid: string, claims: Record<string, unknown>): string {
    const iat = this.seconds();
    return sign(this.idKey, {
      ...claims,
      iss: ISSUER,
      aud: PROJECT_ID,
      auth_time: iat,
      user_id: uid,
      sub: uid,
      iat,
      exp: iat + ID_TOKEN_SECONDS,
      firebase: { identities: {}, sign_in_provider: 'custom' },
    });
  }

  /** An ID token this server issued and that has not expired, or null. */
  verifyIdToken(token: unknown): VerifiedToken | null {
    const claims = verified(this.idKey, token);
    if (claims === null || claims.iss !== ISSUER || claims.aud !== PROJECT_ID) return null;
    const { sub, exp } = claims;
    if (typeof sub !== 'string' || sub === '' || typeof exp !== 'number' || exp <= this.seconds()) return null;
    return { auth: { uid: sub, token: claims, provider: 'custom' }, expires: exp, claims };
  }

  signInWithCustomToken(token: unknown): { idToken: string; refreshToken: string; uid: string } | null {
    const payload = verified(this.customKey, token);
    if (payload === null || payload.aud !== CUSTOM_TOKEN_AUDIENCE) return null;
    const { uid, exp } = payload;
    if (typeof uid !== 'string' || uid === '' || typeof exp !== 'number' || exp <= this.seconds()) return null;
    const claims = typeof payload.claims === 'object' && payload.claims !== null ? payload.claims : {};
    const refreshToken = randomBytes(32).toString('base64url');
    this.db
      .prepare('INSERT INTO rtdb_refresh_tokens (hash, uid, claims, created) VALUES (?, ?, ?, ?)')
      .run(hashed(refreshToken), uid, JSON.stringify(claims), this.clock());
    return { idToken: this.idToken(uid, claims as Record<string, unknown>), refreshToken, uid };
  }

  refresh(refreshToken: unknown): { idToken: string; uid: string } | null {
    if (typeof refreshToken !== 'string' || refreshToken.length > 512) return null;
    const row = this.db
      .prepare('SELECT uid, claims FROM rtdb_refresh_tokens WHERE hash = ?')
      .get(hashed(refreshToken)) as { uid: string; claims: string } | undefined;
    if (row === undefined) return null;
    return { idToken: this.idToken(row.uid, JSON.parse(row.claims) as Record<string, unknown>), uid: row.uid };
  }
}

function refuse(reply: FastifyReply, message: string) {
  return reply
    .code(400)
    .send({ error: { code: 400, message, errors: [{ message, domain: 'global', reason: 'invalid' }] } });
}

function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
}

/**
 * The Auth SDK's endpoints for a custom-token sign-in and for refresh, at the
 * addresses it calls after `connectAuthEmulator(auth, <this server>)`.
 */
export async function registerAuthEndpoints(app: FastifyInstance, auth: DatabaseAuth): Promise<void> {
  // ("::" is a literal colon in a route; a single one would start a parameter.)
  await app.register(async (scope) => {
    if (!scope.hasContentTypeParser('application/x-www-form-urlencoded')) {
      scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) =>
        done(null, Object.fromEntries(new URLSearchParams(body as string))),
      );
    }
    const apiKey = (query: unknown) => typeof field(query, 'key') === 'string' && field(query, 'key') !== '';

    scope.post('/identitytoolkit.googleapis.com/v1/accounts::signInWithCustomToken', async (request, reply) => {
      if (!apiKey(request.query)) return refuse(reply, 'API key not valid. Please pass a valid API key.');
      const result = auth.signInWithCustomToken(field(request.body, 'token'));
      if (result === null) return refuse(reply, 'INVALID_CUSTOM_TOKEN');
      return {
        kind: 'identitytoolkit#VerifyCustomTokenResponse',
        idToken: result.idToken,
        refreshToken: result.refreshToken,
        expiresIn: String(ID_TOKEN_SECONDS),
        localId: result.uid,
        isNewUser: false,
      };
    });

    scope.post('/identitytoolkit.googleapis.com/v1/accounts::lookup', async (request, reply) => {
      if (!apiKey(request.query)) return refuse(reply, 'API key not valid. Please pass a valid API key.');
      const token = auth.verifyIdToken(field(request.body, 'idToken'));
      if (token === null) return refuse(reply, 'INVALID_ID_TOKEN');
      return {
        kind: 'identitytoolkit#GetAccountInfoResponse',
        users: [{ localId: token.auth.uid, lastLoginAt: String(Number(token.claims.iat) * 1000) }],
      };
    });

    scope.post('/securetoken.googleapis.com/v1/token', async (request, reply) => {
      if (!apiKey(request.query)) return refuse(reply, 'API key not valid. Please pass a valid API key.');
      if (field(request.body, 'grant_type') !== 'refresh_token') return refuse(reply, 'INVALID_GRANT_TYPE');
      const refreshToken = field(request.body, 'refresh_token');
      const result = auth.refresh(refreshToken);
      if (result === null) return refuse(reply, 'INVALID_REFRESH_TOKEN');
      return {
        access_token: result.idToken,
        expires_in: String(ID_TOKEN_SECONDS),
        token_type: 'Bearer',
        refresh_token: refreshToken,
        id_token: result.idToken,
        user_id: result.uid,
        project_id: PROJECT_ID,
      };
    });
  });
}
