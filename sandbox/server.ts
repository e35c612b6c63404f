// The Velqo sandbox: the backend, Pay2All and the recharge-plan service, the
// realtime database, push, pictures, policy pages and the web build, in one
// Fastify process over one SQLite file.
import { accessSync, constants as fsConstants, existsSync, mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import Fastify from 'fastify';
import fastifyFormbody from '@fastify/formbody';
import fastifyWebsocket from '@fastify/websocket';
import { BillDesk } from './bills';
import { Catalogue } from './catalogue';
import type { SandboxContext } from './context';
import { GroupCommit } from './groupCommit';
import { checkDatabaseFile, openDatabase, type SandboxDb, type Synchronous } from './db/database';
import { fail } from './http/answers';
import { installErrorHandling } from './http/errors';
import { acceptOnlyHosts, extraHosts } from './http/hosts';
import { acceptTextForms } from './http/forms';
import { Ledger } from './ledger';
import { rupeesToPaise } from './money';
import { registerPush } from './push/index';
import { registerAuthRoutes } from './routes/auth';
import { registerBillRoutes } from './routes/bills';
import { registerContactRoutes } from './routes/contacts';
import { registerHistoryRoutes } from './routes/history';
import { registerMediaRoutes } from './routes/media';
import { registerNotificationRoutes } from './routes/notifications';
import { registerOutsideServiceRoutes } from './routes/outsideServices';
import { registerProfileRoutes } from './routes/profile';
import { registerRechargeRoutes } from './routes/recharge';
import { registerSiteRoutes } from './routes/site';
import { registerSliderRoutes } from './routes/sliders';
import { registerWalletRoutes } from './routes/wallet';
import { registerWebRoutes } from './routes/web';
import { checkedAccess, databaseCredential, registerRealtimeDatabase } from './rtdb/index';
import { seedIfEmpty } from './seed/seed';
import { sandboxProfile, type SandboxProfile } from './profile';
import { otpSendsPerAddress, paymentLimitRupees, serviceTokenHours, topUpDailyCapRupees } from './settings';
import { SignIn } from './signIn';
import { Tokens } from './tokens';
import { UploadStore } from './uploads';
import { renameUserIdAvatars, Users } from './users';

export interface SandboxOptions {
  host?: string;
  port?: number;
  /** Folder for the SQLite file and uploads; made when missing. */
  dataDir: string;
  /** The web build served at "/"; default "dist". */
  webRoot?: string;
  /** No console lines (neither the listening line nor one-time codes). */
  quiet?: boolean;
  /** Called with every one-time code the login sends. */
  onOtp?: (mobile: string, otp: string) => void;
  /** Largest single payment in rupees; default VELQO_SANDBOX_PAYMENT_LIMIT or 100000. */
  paymentLimitRupees?: number;
  /** Host names answered besides the bound address, localhost and 127.0.0.1; default VELQO_SANDBOX_HOSTS. */
  hosts?: string[];
  /** Which protocol to speak; default VELQO_SANDBOX_PROFILE, else `checked`. */
  profile?: SandboxProfile;
  /** The clock of codes, sessions and service tokens; default Date.now. */
  now?: () => number;
  /** Codes sent from one client address per 10 minutes (checked); default VELQO_SANDBOX_OTP_SENDS_PER_ADDRESS or 20. */
  otpSendsPerAddress?: number;
  /** Least time between two codes for one number, and most codes for one number
   * an hour (checked); default 30 s and 5. Browser journeys, which sign the same
   * people in again and again, lift them. */
  otpResendMs?: number;
  otpSendsPerHour?: number;
  /** Most rupees a user may top up in a day (checked); default VELQO_SANDBOX_TOPUP_DAILY_CAP_RUPEES or 50000. */
  topUpDailyCapRupees?: number;
  /** Hours an outside service's token works (checked); default VELQO_SANDBOX_SERVICE_TOKEN_HOURS or 24. */
  serviceTokenHours?: number;
  /** How each COMMIT waits for the disk; default FULL. */
  synchronous?: Synchronous;
}

export interface RunningSandbox {
  url: string;
  port: number;
  profile: SandboxProfile;
  db: SandboxDb;
  /** A session for `userId`, opened in this process without a code: for tests
   * and journeys that set the backend up or read it back. No route reaches it. */
  openSession(userId: string): string;
  close(): Promise<void>;
}

const DATABASE_FILE = 'velqo.sqlite';

// Text bodies are small forms; pictures come as multipart, bounded separately.
const BODY_LIMIT = 256 * 1024;

function urlHost(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

/** Makes the data folder when missing; refuses, naming it, when it cannot be made or written. */
function usableDataFolder(dataDir: string): void {
  const why = (error: unknown) => (error instanceof Error ? error.message : String(error));
  if (!existsSync(dataDir)) {
    try {
      mkdirSync(dataDir, { recursive: true });
    } catch (error) {
      throw new Error(
        `The data folder ${dataDir} is missing and cannot be made (${why(error)}). Make it, or set VELQO_SANDBOX_DATA to a folder the sandbox may write to.`,
      );
    }
  }
  try {
    accessSync(dataDir, fsConstants.R_OK | fsConstants.W_OK | fsConstants.X_OK);
  } catch (error) {
    throw new Error(
      `The data folder ${dataDir} is read-only (${why(error)}). Give the sandbox write access to it, or set VELQO_SANDBOX_DATA to another folder.`,
    );
  }
}

export async function startSandbox(options: SandboxOptions): Promise<RunningSandbox> {
  const host = options.host ?? '127.0.0.1';
  const quiet = options.quiet ?? false;
  const limitRupees = options.paymentLimitRupees ?? paymentLimitRupees();
  const profile = options.profile ?? sandboxProfile();
  const now = options.now ?? Date.now;
  const synchronous = options.synchronous ?? 'FULL';
  const dataDir = resolve(options.dataDir);
  usableDataFolder(dataDir);
  const file = join(dataDir, DATABASE_FILE);
  checkDatabaseFile(file);

  const db = openDatabase(file, synchronous);
  try {
    const limitPaise = rupeesToPaise(limitRupees);
    seedIfEmpty(db, limitPaise);
    renameUserIdAvatars(db);

    // While closing, requests still arriving on open connections get the
    // backend's own answer shape (below) instead of Fastify's.
    const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, trustProxy: false, return503OnClosing: false });
    installErrorHandling(app, quiet);
    await app.register(fastifyWebsocket, { options: { maxPayload: 1024 * 1024 } });
    // After the websocket plugin's own hook, so that a refused upgrade's socket is closed too.
    let closing: Promise<void> | null = null;
    app.addHook('onRequest', async (_request, reply) => {
      if (closing === null) return;
      return reply
        .code(503)
        .headers({ 'cache-control': 'no-store', connection: 'close' })
        .send(fail('The sandbox is shutting down; please try again in a moment'));
    });
    acceptOnlyHosts(app, [host, ...(options.hosts ?? extraHosts())]);
    await app.register(fastifyFormbody, { bodyLimit: BODY_LIMIT });
    acceptTextForms(app, BODY_LIMIT);

    // Checked: the rules file is read now, so a rule it cannot enforce stops the start.
    const databaseAccess = profile === 'checked' ? checkedAccess(db) : null;
    await registerRealtimeDatabase(app, db, {}, databaseAccess);
    const push = await registerPush(app, db);

    const users = new Users(db);
    const checked = profile === 'checked';
    const ctx: SandboxContext = {
      profile,
      now,
      signIn: new SignIn(db, now, {
        sendsPerAddress: options.otpSendsPerAddress ?? otpSendsPerAddress(),
        addressWindowMs: 10 * 60 * 1000,
        resendMs: options.otpResendMs,
        sendsPerHour: options.otpSendsPerHour,
      }),
      db,
      users,
      ledger: new Ledger(db, users, limitPaise),
      payments: new GroupCommit(db),
      catalogue: new Catalogue(db),
      tokens: new Tokens(db, {
        now,
        lifetimeMs: checked ? (options.serviceTokenHours ?? serviceTokenHours()) * 60 * 60 * 1000 : null,
      }),
      bills: new BillDesk(db),
      uploads: new UploadStore(join(dataDir, 'uploads')),
      push,
      limitPaise,
      topUpDailyCapPaise: checked ? rupeesToPaise(options.topUpDailyCapRupees ?? topUpDailyCapRupees()) : null,
      synchronous,
      fallbackOrigin: `http://${urlHost(host)}`,
      databaseCredential: (user) => (databaseAccess ? databaseCredential(databaseAccess.auth, user) : ''),
      sendOtp: (mobile, otp) => {
        if (!quiet) console.log(`OTP for ${mobile}: ${otp}`);
        try {
          options.onOtp?.(mobile, otp);
        } catch (error) {
          if (!quiet) console.error('Velqo sandbox: onOtp failed', error);
        }
      },
    };

    registerAuthRoutes(app, ctx);
    registerProfileRoutes(app, ctx);
    registerWalletRoutes(app, ctx);
    registerHistoryRoutes(app, ctx);
    registerNotificationRoutes(app, ctx);
    registerSliderRoutes(app, ctx);
    registerRechargeRoutes(app, ctx);
    registerBillRoutes(app, ctx);
    registerOutsideServiceRoutes(app, ctx);
    registerMediaRoutes(app, ctx);
    registerContactRoutes(app);
    registerSiteRoutes(app);
    registerWebRoutes(app, options.webRoot ?? 'dist');

    await app.listen({ host, port: options.port ?? 8080 });
    const { port } = app.server.address() as AddressInfo;
    const url = `http://${urlHost(host)}:${port}`;
    ctx.fallbackOrigin = url;
    if (!quiet) {
      console.log(`Velqo sandbox listening on ${url}`);
      console.log(
        checked
          ? 'Profile: checked (codes checked here, a session on every call; VELQO_SANDBOX_PROFILE=legacy for the seed protocol)'
          : 'Profile: legacy (the seed protocol: a user id is the only credential)',
      );
    }

    return {
      url,
      port,
      profile,
      db,
      openSession: (userId) => ctx.signIn.open(userId, null).token,
      close: () => {
        closing ??= app.close().then(() => {
          db.close();
        });
        return closing;
      },
    };
  } catch (error) {
    db.close();
    throw error;
  }
}
