// The Velqo sandbox: the backend, Pay2All and the recharge-plan service, the
// realtime database, push, pictures, policy pages and the web build, in one
// Fastify process over one SQLite file.
import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import Fastify from 'fastify';
import fastifyFormbody from '@fastify/formbody';
import fastifyWebsocket from '@fastify/websocket';
import { BillDesk } from './bills';
import { Catalogue } from './catalogue';
import type { SandboxContext } from './context';
import { GroupCommit } from './groupCommit';
import { openDatabase, type SandboxDb } from './db/database';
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
import { type SandboxProfile, sandboxProfile } from './profile';
import { seedIfEmpty } from './seed/seed';
import { paymentLimitRupees } from './settings';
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
  /** Which protocol to speak; default VELQO_SANDBOX_PROFILE (checked when unset). */
  profile?: SandboxProfile;
}

export interface RunningSandbox {
  url: string;
  port: number;
  db: SandboxDb;
  close(): Promise<void>;
}

const DATABASE_FILE = 'velqo.sqlite';

// Text bodies are small forms; pictures come as multipart, bounded separately.
const BODY_LIMIT = 256 * 1024;

function urlHost(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

export async function startSandbox(options: SandboxOptions): Promise<RunningSandbox> {
  const host = options.host ?? '127.0.0.1';
  const quiet = options.quiet ?? false;
  const limitRupees = options.paymentLimitRupees ?? paymentLimitRupees();
  const dataDir = resolve(options.dataDir);
  mkdirSync(dataDir, { recursive: true });

  const db = openDatabase(join(dataDir, DATABASE_FILE));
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

    const profile = options.profile ?? sandboxProfile();
    // Checked: the rules file is read now, so a rule it cannot enforce stops the start.
    const databaseAccess = profile === 'checked' ? checkedAccess(db) : null;
    await registerRealtimeDatabase(app, db, {}, databaseAccess);
    const push = await registerPush(app, db);

    const users = new Users(db);
    const ctx: SandboxContext = {
      db,
      users,
      ledger: new Ledger(db, users, limitPaise),
      payments: new GroupCommit(db),
      catalogue: new Catalogue(db),
      tokens: new Tokens(db),
      bills: new BillDesk(db),
      uploads: new UploadStore(join(dataDir, 'uploads')),
      push,
      limitPaise,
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
    if (!quiet) console.log(`Velqo sandbox listening on ${url}`);

    return {
      url,
      port,
      db,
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
