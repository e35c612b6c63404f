// Helpers for the sandbox's tests: a fresh sandbox in a temporary folder on a
// random loopback port, and small clients for its three request styles.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSandbox, type RunningSandbox, type SandboxOptions } from './server';

export type Json = Record<string, any>;

export interface TestSandbox {
  url: string;
  sandbox: RunningSandbox;
  /** Codes handed to the SMS gateway, newest last per number. */
  otps: Map<string, string[]>;
  post(
    path: string,
    fields?: Record<string, string>,
    file?: { field: string; bytes: Uint8Array; name?: string; type?: string },
  ): Promise<Reply>;
  postUrlEncoded(path: string, fields: Record<string, string>): Promise<Reply>;
  get(path: string, headers?: Record<string, string>): Promise<Reply>;
  postBearer(path: string, token: string, fields: Record<string, string>): Promise<Reply>;
  /** A backend call carrying a session (checked profile). */
  postAs(
    session: string,
    path: string,
    fields?: Record<string, string>,
    file?: { field: string; bytes: Uint8Array; name?: string; type?: string },
  ): Promise<Reply>;
  getAs(session: string, path: string): Promise<Reply>;
  /** Signs in and gives the user record of the login answer (legacy profile). */
  login(mobile: string): Promise<Json>;
  /** Asks for a code and verifies it (checked profile): the user record and the session token. */
  signIn(mobile: string, firebaseToken?: string): Promise<{ user: Json; session: string; answer: Json }>;
  tokens(): Promise<{ plan: string; pay2all: string }>;
  balanceOf(userId: string): Promise<string>;
  close(): Promise<void>;
}

export interface Reply {
  status: number;
  body: Json;
  text: string;
  headers: Headers;
}

async function toReply(response: Response): Promise<Reply> {
  const text = await response.text();
  let body: Json = {};
  try {
    body = JSON.parse(text) as Json;
  } catch {
    // Not every answer is JSON (pictures, pages).
  }
  return { status: response.status, body, text, headers: response.headers };
}

export { DEMO } from './seed/demoPeople';

export interface ScratchSandbox {
  url: string;
  sandbox: RunningSandbox;
  /** Codes handed to the SMS gateway, newest last per number. */
  otps: Map<string, string[]>;
  /** Resolves with the next one-time code the sandbox sends to `mobile`. */
  nextOtp(mobile: string): Promise<string>;
  /** Stops it and removes its data folder. */
  close(): Promise<void>;
}

/** A sandbox in a fresh temporary folder on a random loopback port, quiet, with no web build unless given one.
 * The profile is `legacy` unless given: most tests are of the seed's protocol. */
export async function startScratchSandbox(options: Partial<SandboxOptions> = {}): Promise<ScratchSandbox> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velqo-sandbox-test-'));
  const otps = new Map<string, string[]>();
  const waiting = new Map<string, ((otp: string) => void)[]>();
  let sandbox: RunningSandbox;
  try {
    sandbox = await startSandbox({
      host: '127.0.0.1',
      port: 0,
      webRoot: join(dataDir, 'no-web-build'),
      quiet: true,
      profile: 'legacy',
      ...options,
      dataDir,
      onOtp: (mobile, otp) => {
        otps.set(mobile, [...(otps.get(mobile) ?? []), otp]);
        const queue = waiting.get(mobile) ?? [];
        waiting.delete(mobile);
        queue.forEach((resolve) => resolve(otp));
        options.onOtp?.(mobile, otp);
      },
    });
  } catch (error) {
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  return {
    url: sandbox.url,
    sandbox,
    otps,
    nextOtp: (mobile) =>
      new Promise((resolve) => {
        waiting.set(mobile, [...(waiting.get(mobile) ?? []), resolve]);
      }),
    close: async () => {
      await sandbox.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function startTestSandbox(options: Partial<SandboxOptions> = {}): Promise<TestSandbox> {
  const scratch = await startScratchSandbox(options);
  const { sandbox, otps } = scratch;
  const url = sandbox.url;

  const form = (fields: Record<string, string>) => {
    const data = new FormData();
    for (const [name, value] of Object.entries(fields)) data.append(name, value);
    return data;
  };

  // The fields, and a file part when given.
  const formWith = (fields: Record<string, string>, file?: Parameters<TestSandbox['post']>[2]) => {
    const data = form(fields);
    if (file)
      data.append(
        file.field,
        new Blob([Buffer.from(file.bytes)], { type: file.type ?? 'application/octet-stream' }),
        file.name ?? 'upload.bin',
      );
    return data;
  };

  const kit: TestSandbox = {
    url,
    sandbox,
    otps,
    post: async (path, fields = {}, file) =>
      toReply(await fetch(`${url}${path}`, { method: 'POST', body: formWith(fields, file) })),
    postUrlEncoded: async (path, fields) =>
      toReply(
        await fetch(`${url}${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(fields).toString(),
        }),
      ),
    get: async (path, headers = {}) => toReply(await fetch(`${url}${path}`, { headers })),
    postAs: async (session, path, fields = {}, file) =>
      toReply(
        await fetch(`${url}${path}`, {
          method: 'POST',
          headers: { authorization: `Bearer ${session}` },
          body: formWith(fields, file),
        }),
      ),
    getAs: async (session, path) =>
      toReply(await fetch(`${url}${path}`, { headers: { authorization: `Bearer ${session}` } })),
    postBearer: async (path, token, fields) =>
      toReply(
        await fetch(`${url}${path}`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}` },
          body: form(fields),
        }),
      ),
    login: async (mobile) => {
      const reply = await kit.post('/api/login.php', { mobile, firebase_token: 'AIIIZZZ' });
      if (reply.body.status !== '1') throw new Error(`login failed: ${reply.text}`);
      return reply.body.data as Json;
    },
    signIn: async (mobile, firebaseToken = 'AIIIZZZ') => {
      const asked = await kit.post('/api/login.php', { mobile, firebase_token: firebaseToken });
      if (asked.body.status !== '1') throw new Error(`login failed: ${asked.text}`);
      const otp = otps.get(asked.body.data.mobile as string)?.at(-1);
      if (otp === undefined) throw new Error(`no code was sent to ${mobile}`);
      const reply = await kit.post('/api/verify_otp.php', {
        mobile: asked.body.data.mobile as string,
        otp,
        firebase_token: firebaseToken,
      });
      if (reply.body.status !== '1') throw new Error(`verify failed: ${reply.text}`);
      return { user: reply.body.data as Json, session: reply.body.session_token as string, answer: reply.body };
    },
    tokens: async () => {
      const reply = await kit.post('/api/bearer_token_api.php');
      return { plan: reply.body.bearer_token as string, pay2all: reply.body.new_bearer_token as string };
    },
    balanceOf: async (userId) => {
      const reply = await kit.post('/api/wallet_amt_api.php', { tbl_user_id: userId });
      return reply.body.total_wallet_amount as string;
    },
    close: scratch.close,
  };
  return kit;
}

/** What the app's receipt screen reads from a recharge or bill payment answer. */
export const RECEIPT_KEYS = [
  'message1',
  'date',
  'provider_icon',
  'provider_name',
  'number',
  'amount',
  'transId',
  'image',
  'paid_from',
];

/** The smallest valid pictures of each kind, by their first bytes. */
export const PICTURES = {
  png: Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]),
  jpg: Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0]),
  gif: Uint8Array.from([...Buffer.from('GIF89a'), 1, 0, 1, 0, 0, 0, 0]),
  webp: Uint8Array.from([...Buffer.from('RIFF'), 26, 0, 0, 0, ...Buffer.from('WEBPVP8 ')]),
};
