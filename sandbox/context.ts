// What every route module of the sandbox is given.
import type { BillDesk } from './bills';
import type { SandboxDb, Synchronous } from './db/database';
import type { GroupCommit } from './groupCommit';
import type { Catalogue } from './catalogue';
import type { Ledger } from './ledger';
import type { SandboxProfile } from './profile';
import type { SignIn } from './signIn';
import type { Tokens } from './tokens';
import type { UploadStore } from './uploads';
import type { Users } from './users';

export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

export interface PushChannel {
  sendToUser(userId: string, message: PushMessage): void;
}

export interface SandboxContext {
  /** `legacy` answers as the seed's backend does; `checked` takes the user from a session. */
  profile: SandboxProfile;
  /** The sandbox's clock for codes, sessions and tokens; tests move it. */
  now(): number;
  /** Codes and sessions of the checked profile. */
  signIn: SignIn;
  db: SandboxDb;
  users: Users;
  ledger: Ledger;
  /** Recharges and bill payments go through here: `await ctx.payments.run(() => ctx.ledger.payProvider(…))`; wallet transfers and top-ups are booked on their own thread (`TransferDesk`). */
  payments: GroupCommit;
  catalogue: Catalogue;
  tokens: Tokens;
  bills: BillDesk;
  uploads: UploadStore;
  push: PushChannel;
  limitPaise: number;
  /** Most paise a user may add by top-ups in a day; null: no cap (legacy). */
  topUpDailyCapPaise: number | null;
  synchronous: Synchronous;
  /** Used for picture addresses when a request's Host header is unusable. */
  fallbackOrigin: string;
  /** The database credential handed to the app at a checked sign-in; '' when the database is open. */
  databaseCredential(user: { userId: string; mobile: string }): string;
  /** Hands a fresh one-time code to the SMS gateway (here: console and callback). */
  sendOtp(mobile: string, otp: string): void;
  /** What a signed-in client presents to the realtime database. */
  databaseCredential(user: { userId: string; mobile: string }): string;
}
