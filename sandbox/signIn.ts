// Sign-in the server checks: one-time codes with limits on how often they are
// sent and how often they may be guessed, and the sessions a correct code opens.
// Codes and send counts live in memory (a restart voids the codes, as an SMS
// gateway's would expire); sessions are in the database, only as hashes.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { SandboxDb } from './db/database';

const OTP_LIFETIME_MS = 5 * 60 * 1000;
const OTP_TRIES = 5;
const OTP_RESEND_MS = 30 * 1000;
const OTP_SENDS_PER_HOUR = 5;
const HOUR_MS = 60 * 60 * 1000;
// Fixed from sign-in, not sliding: a stolen token stops working on a known date.
const SESSION_LIFETIME_MS = 30 * 24 * HOUR_MS;

export interface SignInLimits {
  /** Codes sent to any numbers from one client address per window. */
  sendsPerAddress: number;
  addressWindowMs: number;
  /** Least time between two codes for one number; default OTP_RESEND_MS. */
  resendMs?: number;
  /** Most codes for one number in an hour; default OTP_SENDS_PER_HOUR. */
  sendsPerHour?: number;
}

export interface Session {
  tokenHash: string;
  userId: string;
  pushToken: string | null;
}

export type Check = { ok: true } | { ok: false; message: string };

interface PendingCode {
  hash: Buffer;
  expiresAt: number;
  wrongTries: number;
}

const SESSION_HEADER = /^Bearer ([0-9a-f]{64})$/;

function sha256(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/** Drops the times before `since`; keeps the list short whatever the traffic. */
function recent(times: number[] | undefined, since: number): number[] {
  return (times ?? []).filter((at) => at > since);
}

export class SignIn {
  private readonly codes = new Map<string, PendingCode>();
  private readonly sendsByNumber = new Map<string, number[]>();
  private readonly sendsByAddress = new Map<string, number[]>();
  private readonly insertSession;
  private readonly selectSession;
  private readonly revokeSession;

  constructor(
    db: SandboxDb,
    private readonly now: () => number,
    private readonly limits: SignInLimits,
  ) {
    this.insertSession = db.prepare(
      'INSERT INTO sessions (token_hash, user_id, push_token, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.selectSession = db.prepare<[string, number], { user_id: string; push_token: string | null }>(
      'SELECT user_id, push_token FROM sessions WHERE token_hash = ? AND revoked_at IS NULL AND expires_at > ?',
    );
    this.revokeSession = db.prepare('UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL');
  }

  /** A fresh code for `mobile`, or why none may be sent now. A new code replaces the last. */
  newCode(mobile: string, address: string): { ok: true; code: string } | { ok: false; message: string } {
    const now = this.now();
    this.forgetOld(now);
    const byNumber = recent(this.sendsByNumber.get(mobile), now - HOUR_MS);
    const last = byNumber[byNumber.length - 1];
    const resendMs = this.limits.resendMs ?? OTP_RESEND_MS;
    if (last !== undefined && now - last < resendMs) {
      const seconds = Math.ceil((last + resendMs - now) / 1000);
      return { ok: false, message: `Please wait ${seconds} seconds before asking for another OTP` };
    }
    if (byNumber.length >= (this.limits.sendsPerHour ?? OTP_SENDS_PER_HOUR)) {
      return { ok: false, message: 'Too many OTP requests for this number. Please try again in an hour.' };
    }
    const byAddress = recent(this.sendsByAddress.get(address), now - this.limits.addressWindowMs);
    if (byAddress.length >= this.limits.sendsPerAddress) {
      return { ok: false, message: 'Too many OTP requests from this network. Please try again in a few minutes.' };
    }
    byNumber.push(now);
    byAddress.push(now);
    this.sendsByNumber.set(mobile, byNumber);
    this.sendsByAddress.set(address, byAddress);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(mobile, { hash: sha256(code), expiresAt: now + OTP_LIFETIME_MS, wrongTries: 0 });
    return { ok: true, code };
  }

  // Numbers and addresses seen once are not kept for good.
  private forgetOld(now: number): void {
    if (this.sendsByNumber.size + this.sendsByAddress.size + this.codes.size < 10_000) return;
    for (const [mobile, times] of this.sendsByNumber)
      if (times[times.length - 1] <= now - HOUR_MS) this.sendsByNumber.delete(mobile);
    for (const [address, times] of this.sendsByAddress) {
      if (times[times.length - 1] <= now - this.limits.addressWindowMs) this.sendsByAddress.delete(address);
    }
    for (const [mobile, code] of this.codes) if (code.expiresAt <= now) this.codes.delete(mobile);
  }

  /** Spends the number's code when `code` is it; counts a wrong one. */
  checkCode(mobile: string, code: string): Check {
    const pending = this.codes.get(mobile);
    if (!pending) return { ok: false, message: 'No OTP is waiting for this number. Please ask for a new OTP.' };
    if (this.now() >= pending.expiresAt) {
      this.codes.delete(mobile);
      return { ok: false, message: 'This OTP has expired. Please ask for a new OTP.' };
    }
    if (timingSafeEqual(pending.hash, sha256(code))) {
      this.codes.delete(mobile);
      return { ok: true };
    }
    pending.wrongTries += 1;
    if (pending.wrongTries >= OTP_TRIES) {
      this.codes.delete(mobile);
      return { ok: false, message: 'Too many wrong attempts. This OTP no longer works; please ask for a new OTP.' };
    }
    const left = OTP_TRIES - pending.wrongTries;
    return { ok: false, message: `The OTP is not correct. ${left} ${left === 1 ? 'try' : 'tries'} left.` };
  }

  open(userId: string, pushToken: string | null): { token: string; expiresAt: number } {
    const token = randomBytes(32).toString('hex');
    const now = this.now();
    const expiresAt = now + SESSION_LIFETIME_MS;
    this.insertSession.run(sha256(token).toString('hex'), userId, pushToken, now, expiresAt);
    return { token, expiresAt };
  }

  /** The live session an "Authorization: Bearer …" header names, if any. */
  sessionOf(header: string | undefined): Session | undefined {
    const match = typeof header === 'string' ? SESSION_HEADER.exec(header.trim()) : null;
    if (!match) return undefined;
    const tokenHash = sha256(match[1]).toString('hex');
    const row = this.selectSession.get(tokenHash, this.now());
    return row ? { tokenHash, userId: row.user_id, pushToken: row.push_token } : undefined;
  }

  revoke(session: Session): void {
    this.revokeSession.run(this.now(), session.tokenHash);
  }
}
