// Wallet-to-wallet transfers per second over loopback, next to a bare Fastify
// route on the same machine, with the money check after the run.
//   npx tsx bench/sandbox-transfers.ts [--requests 20000] [--clients 16] [--seconds 20]
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import Fastify from 'fastify';
import fastifyMultipart from '@fastify/multipart';
import { startSandbox } from '../sandbox/server';

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} must be a positive number`);
  return value;
}

const REQUESTS = option('requests', 20000);
const CLIENTS = option('clients', 16);
const SECONDS = option('seconds', 20);
const USERS = 8;
const BOUNDARY = '----velqobench7d3f';

function multipart(fields: Record<string, string>): Buffer {
  let body = '';
  for (const [name, value] of Object.entries(fields)) {
    body += `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  }
  return Buffer.from(`${body}--${BOUNDARY}--\r\n`);
}

// The clients run in worker threads so that they do not take the servers' CPU.
// Each posts its share of the bodies over keep-alive connections and reports
// the answer texts' "status" values.
const CLIENT_CODE = `
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const { url, bodies, connections, contentType, deadline } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
function post(body) {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method: 'POST', agent, headers: { 'content-type': contentType, 'content-length': body.length } }, (response) => {
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
      response.on('error', reject);
    });
    request.on('error', reject);
    request.end(body);
  });
}
(async () => {
  let next = 0;
  const statuses = [];
  const loop = async () => {
    while (next < bodies.length && Date.now() < deadline) {
      const text = await post(Buffer.from(bodies[next++]));
      try { statuses.push(JSON.parse(text).status); } catch { statuses.push('unreadable'); }
    }
  };
  await Promise.all(Array.from({ length: connections }, loop));
  agent.destroy();
  parentPort.postMessage(statuses);
})();
`;

const WORKERS = Math.min(4, CLIENTS);

/** Posts every body from CLIENTS concurrent connections (or stops at the time cap); gives requests per second and the statuses. */
async function measure(url: URL, bodies: Buffer[]): Promise<{ rate: number; statuses: string[] }> {
  const deadline = Date.now() + SECONDS * 1000;
  const shares = Array.from({ length: WORKERS }, (_, w) => bodies.filter((_, n) => n % WORKERS === w));
  const started = process.hrtime.bigint();
  const results = await Promise.all(
    shares.map(
      (share, w) =>
        new Promise<string[]>((resolve, reject) => {
          const connections = Math.floor(CLIENTS / WORKERS) + (w < CLIENTS % WORKERS ? 1 : 0);
          const worker = new Worker(CLIENT_CODE, {
            eval: true,
            workerData: { url: url.href, bodies: share, connections, contentType: `multipart/form-data; boundary=${BOUNDARY}`, deadline },
          });
          worker.once('message', resolve);
          worker.once('error', reject);
        }),
    ),
  );
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  const statuses = results.flat();
  return { rate: statuses.length / seconds, statuses };
}

/** One request from this thread, for the set-up. */
function post(url: URL, body: Buffer): Promise<string> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method: 'POST', headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, 'content-length': body.length } },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/** A route that reads the body and answers at once; with `parseForm`, it parses the form as the sandbox does. */
async function bareServer(parseForm: boolean) {
  const app = Fastify({ logger: false });
  if (parseForm) await app.register(fastifyMultipart, { attachFieldsToBody: 'keyValues' });
  else app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
  app.post('/bare', async () => ({ status: '1', message: 'ok' }));
  await app.listen({ host: '127.0.0.1', port: 0 });
  return { app, url: new URL(`http://127.0.0.1:${(app.server.address() as AddressInfo).port}/bare`) };
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velqo-bench-'));
  const sandbox = await startSandbox({ host: '127.0.0.1', port: 0, dataDir, webRoot: join(dataDir, 'none'), quiet: true });
  const bare = await bareServer(false);
  const bareForm = await bareServer(true);
  try {
    const users: { id: string; mobile: string }[] = [];
    for (let i = 0; i < USERS; i++) {
      const mobile = String(6100000000 + i);
      const login = JSON.parse(await post(new URL('/api/login.php', sandbox.url), multipart({ mobile, firebase_token: 'AIIIZZZ' })));
      const id = login.data.user_id as string;
      await post(
        new URL('/api/add_money_to_wallet.php', sandbox.url),
        multipart({ tbl_user_id: id, transId: 'ABCD11220', amount: '100000', payment_status: 'Success', apistatus: 'Success' }),
      );
      users.push({ id, mobile });
    }
    const db = sandbox.db;
    const ids = users.map((u) => u.id);
    const marks = ids.map(() => '?').join(',');
    const total = () => db.prepare(`SELECT SUM(balance_paise) FROM users WHERE user_id IN (${marks})`).pluck().get(...ids) as number;
    const lowest = () => db.prepare(`SELECT MIN(balance_paise) FROM users WHERE user_id IN (${marks})`).pluck().get(...ids) as number;
    const historyRows = () => db.prepare(`SELECT COUNT(*) FROM wallet_history h JOIN payments p ON p.payment_id = h.payment_id WHERE p.kind = 'transfer'`).pluck().get() as number;
    const totalBefore = total();
    const rowsBefore = historyRows();

    const transferBody = (n: number) => {
      const from = users[n % USERS];
      const to = users[(n * 7 + 3) % USERS === n % USERS ? (n + 1) % USERS : (n * 7 + 3) % USERS];
      return multipart({ user_id: from.id, receiver_mobile: to.mobile, amount: `${1 + (n % 500)}.${String(n % 100).padStart(2, '0')}` });
    };
    const transferUrl = new URL('/api/wallet_to_wallet_transfer_api.php', sandbox.url);

    const bodies = Array.from({ length: REQUESTS }, (_, n) => transferBody(n));
    // Warm both paths before measuring.
    await measure(bare.url, bodies.slice(0, 500));
    await measure(bareForm.url, bodies.slice(0, 500));
    const warm = await measure(transferUrl, bodies.slice(0, 500));

    const bareRun = await measure(bare.url, bodies);
    const bareFormRun = await measure(bareForm.url, bodies);
    const transferRun = await measure(transferUrl, bodies);
    const statuses = [...warm.statuses, ...transferRun.statuses];
    const succeeded = statuses.filter((s) => s === '1').length;
    const refused = statuses.length - succeeded;
    const bareRate = bareRun.rate;
    const transferRate = transferRun.rate;

    const moneyHolds = total() === totalBefore && lowest() >= 0 && historyRows() - rowsBefore === 2 * succeeded;
    console.log(`clients ${CLIENTS} connections in ${WORKERS} worker threads, up to ${REQUESTS} requests per path`);
    console.log(`bare Fastify route:        ${bareRate.toFixed(0)} requests/s`);
    console.log(`  same, parsing the form:  ${bareFormRun.rate.toFixed(0)} requests/s`);
    console.log(`wallet-to-wallet transfer: ${transferRate.toFixed(0)} transfers/s (${succeeded} booked, ${refused} refused)`);
    console.log(`ratio:                     ${(transferRate / bareRate).toFixed(2)} (goal >= 0.50); ${(transferRate / bareFormRun.rate).toFixed(2)} against the form-parsing route`);
    console.log(`money check:               ${moneyHolds ? 'holds' : 'BROKEN'} (total ${totalBefore} paise before and ${total()} after, lowest ${lowest()})`);
    if (!moneyHolds) process.exitCode = 1;
  } finally {
    await bare.app.close();
    await bareForm.app.close();
    await sandbox.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
