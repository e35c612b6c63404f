// Wallet-to-wallet transfers per second over loopback, next to a bare Fastify
// route on the same machine, with the money check after the run. Every path
// gets the same bodies from the same client code over the same number of
// keep-alive connections; the paths take turns over several rounds and the
// medians are reported, so a busy moment on the machine does not decide the ratio.
// The ledger's durability is chosen with --synchronous (FULL, the sandbox's, or NORMAL).
//   npx tsx bench/sandbox-transfers.ts [--requests 20000] [--clients 16] [--seconds 20] [--rounds 5] [--synchronous FULL|NORMAL]
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import Fastify from 'fastify';
import fastifyMultipart from '@fastify/multipart';
import { acceptTextForms } from '../sandbox/http/forms';
import { startSandbox } from '../sandbox/server';
import { option } from './options';

const REQUESTS = option('requests', 20000);
const CLIENTS = option('clients', 16);
const SECONDS = option('seconds', 20);
/**
 * Rounds are counted in whole numbers, so --rounds 2.7 runs two.
 */
const ROUNDS = Math.floor(option('rounds', 5));
/**
 * Letter case does not matter, and a missing value after the flag becomes an empty string, which
 * is rejected like any other unknown mode.
 */
const SYNCHRONOUS = ((): 'FULL' | 'NORMAL' => {
  const at = process.argv.indexOf('--synchronous');
  const value = at >= 0 ? (process.argv[at + 1] ?? '').toUpperCase() : 'FULL';
  if (value !== 'FULL' && value !== 'NORMAL') throw new Error('--synchronous must be FULL or NORMAL');
  return value;
})();
const USERS = 8;
const BOUNDARY = '----velqobench7d3f';

/**
 * Writes the form by hand: each field is a part opened by the boundary line, and the boundary with
 * two trailing dashes closes the body. No value may contain BOUNDARY, and the content-type header
 * sent with the body must name the same one.
 */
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
const { url, bodies, connections, contentType, seconds } = workerData;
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
parentPort.once('message', async () => {
  const deadline = Date.now() + seconds * 1000;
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
});
parentPort.postMessage('ready');
`;

/**
 * Never more threads than connections, so each worker gets at least one: 16 clients use 4 workers,
 * 2 clients use 2.
 */
const WORKERS = Math.min(4, CLIENTS);

/**
 * Sorts a copy, so the rates stay in round order for the per-round figures. Five values give the
 * one at index 2; four give the mean of those at indexes 1 and 2.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Posts every body from CLIENTS concurrent connections (or stops at the time cap); gives requests per second and the statuses. */
async function measure(url: URL, bodies: Buffer[]): Promise<{ rate: number; statuses: string[] }> {
  // Deals the bodies out like cards: with 4 workers, worker 1 gets bodies 1, 5, 9 and so on. The
  // shares differ by at most one body.
  const shares = Array.from({ length: WORKERS }, (_, w) => bodies.filter((_, n) => n % WORKERS === w));
  // The clock starts once every client thread is up, so thread start-up counts for no path.
  const workers = shares.map((share, w) => {
    // The remainder goes to the first workers, so the connections add up to CLIENTS: 18 over 4
    // workers gives 5, 5, 4 and 4.
    const connections = Math.floor(CLIENTS / WORKERS) + (w < CLIENTS % WORKERS ? 1 : 0);
    // With eval the string itself is the worker's script, run as CommonJS, hence its require
    // calls. The bodies are cloned into the thread and arrive as plain Uint8Arrays, which is why
    // the worker wraps each in Buffer.from before posting.
    return new Worker(CLIENT_CODE, {
      eval: true,
      workerData: {
        url: url.href,
        bodies: share,
        connections,
        contentType: `multipart/form-data; boundary=${BOUNDARY}`,
        seconds: SECONDS,
      },
    });
  });
  // Waits for each worker's first message, "ready". The listeners are used once, so the next
  // message, the statuses, is left for the second wait.
  await Promise.all(
    workers.map(
      (worker) =>
        new Promise<void>((resolve, reject) => {
          worker.once('message', () => resolve());
          worker.once('error', reject);
        }),
    ),
  );
  const started = process.hrtime.bigint();
  const results = await Promise.all(
    workers.map(
      (worker) =>
        new Promise<string[]>((resolve, reject) => {
          // Listens before sending "go", so the reply cannot be missed. The worker ignores the
          // message's content; its arrival alone starts the posting.
          worker.once('message', resolve);
          worker.once('error', reject);
          worker.postMessage('go');
        }),
    ),
  );
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  const statuses = results.flat();
  // Counts answers received, not bodies given, because the workers stop at the time cap: 4000
  // answers in 2 s make 2000 a second. Refused and unreadable answers count too, so the rate alone
  // does not show that transfers were booked.
  return { rate: statuses.length / seconds, statuses };
}

/** One request from this thread, for the set-up. */
function post(url: URL, body: Buffer): Promise<string> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      {
        method: 'POST',
        headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, 'content-length': body.length },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        // Joins the chunks before decoding, so a character split across two of them is still read
        // correctly.
        response.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/** A route that reads the body and answers at once: as bytes, parsed as the sandbox parses its text forms, or parsed by @fastify/multipart. */
async function bareServer(parse: 'none' | 'sandbox' | 'busboy') {
  const app = Fastify({ logger: false });
  // The plugin fills the body before the handler runs, so the cost of parsing is in the measured
  // time although the handler never looks at the fields.
  if (parse === 'busboy') await app.register(fastifyMultipart, { attachFieldsToBody: 'keyValues' });
  else if (parse === 'sandbox') acceptTextForms(app, 256 * 1024);
  else
    app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
  // Answers in the shape the workers read: JSON with a "status" field.
  app.post('/bare', async () => ({ status: '1', message: 'ok' }));
  await app.listen({ host: '127.0.0.1', port: 0 });
  // Port 0 lets the system pick a free port, so the address can only be read after listen has
  // resolved.
  return { app, url: new URL(`http://127.0.0.1:${(app.server.address() as AddressInfo).port}/bare`) };
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velqo-bench-'));
  const sandbox = await startSandbox({
    host: '127.0.0.1',
    port: 0,
    dataDir,
    webRoot: join(dataDir, 'none'),
    quiet: true,
    // The seed's protocol: the bodies name their payer by user id, as the clients cannot sign in.
    profile: 'legacy',
    synchronous: SYNCHRONOUS,
  });
  const bare = await bareServer('none');
  const bareForm = await bareServer('sandbox');
  const bareBusboy = await bareServer('busboy');
  try {
    const users: { id: string; mobile: string }[] = [];
    for (let i = 0; i < USERS; i++) {
      const mobile = String(6100000000 + i);
      const login = JSON.parse(
        await post(new URL('/api/login.php', sandbox.url), multipart({ mobile, firebase_token: 'AIIIZZZ' })),
      );
      const id = login.data.user_id as string;
      await post(
        new URL('/api/add_money_to_wallet.php', sandbox.url),
        multipart({
          tbl_user_id: id,
          transId: 'ABCD11220',
          amount: '100000',
          payment_status: 'Success',
          apistatus: 'Success',
        }),
      );
      users.push({ id, mobile });
    }
    const db = sandbox.db;
    const ids = users.map((u) => u.id);
    // One placeholder for each user id, so the balance queries cover just the benchmark's users.
    const marks = ids.map(() => '?').join(',');
    // Transfers only move money among these users, so this sum must be the same before and after
    // the run. pluck makes get return the bare number instead of a row object.
    const total = () =>
      db
        .prepare(`SELECT SUM(balance_paise) FROM users WHERE user_id IN (${marks})`)
        .pluck()
        .get(...ids) as number;
    // Shows an overdraft that the sum would hide: one user at -500 and another 500 up leave the
    // total unchanged.
    const lowest = () =>
      db
        .prepare(`SELECT MIN(balance_paise) FROM users WHERE user_id IN (${marks})`)
        .pluck()
        .get(...ids) as number;
    const historyRows = () =>
      db
        .prepare(
          `SELECT COUNT(*) FROM wallet_history h JOIN payments p ON p.payment_id = h.payment_id WHERE p.kind = 'transfer'`,
        )
        .pluck()
        .get() as number;
    // The write-ahead log's size, sampled through the run.
    const walFile = `${db.name}-wal`;
    // A log file that does not exist counts as 0 bytes instead of ending the run.
    const walSize = () => {
      try {
        return statSync(walFile).size;
      } catch {
        return 0;
      }
    };
    let walPeak = walSize();
    // Looks every 50 ms, so the peak is the highest size seen and a shorter spike can go
    // unnoticed.
    const sampler = setInterval(() => (walPeak = Math.max(walPeak, walSize())), 50);
    // Both baselines are read after the wallets are credited and before the first transfer,
    // warm-up included. Whatever is booked from here on has to be in statuses for the final check
    // to come out.
    const totalBefore = total();
    const rowsBefore = historyRows();

    const transferBody = (n: number) => {
      const from = users[n % USERS];
      // The payee must differ from the payer, so the next user steps in should the formula land on
      // the payer. Body 9 goes from users[1] to users[2], as 66 % 8 is 2.
      const to = users[(n * 7 + 3) % USERS === n % USERS ? (n + 1) % USERS : (n * 7 + 3) % USERS];
      return multipart({
        user_id: from.id,
        receiver_mobile: to.mobile,
        amount: `${1 + (n % 500)}.${String(n % 100).padStart(2, '0')}`,
      });
    };
    const transferUrl = new URL('/api/wallet_to_wallet_transfer_api.php', sandbox.url);

    // Built once up front, so no path's time includes making the forms.
    const bodies = Array.from({ length: REQUESTS }, (_, n) => transferBody(n));
    const paths = [
      { name: 'bare', url: bare.url },
      { name: 'bareForm', url: bareForm.url },
      { name: 'bareBusboy', url: bareBusboy.url },
      { name: 'transfer', url: transferUrl },
    ] as const;
    // Warm every path before measuring.
    const statuses: string[] = [];
    for (const path of paths) {
      const warm = await measure(path.url, bodies.slice(0, 500));
      // Warm-up transfers are booked like the others, so their statuses must be kept or the
      // history rows would outnumber the counted transfers.
      if (path.name === 'transfer') statuses.push(...warm.statuses);
    }

    // Each round gives every path the same slice of the bodies, in turn.
    const rates: Record<(typeof paths)[number]['name'], number[]> = {
      bare: [],
      bareForm: [],
      bareBusboy: [],
      transfer: [],
    };
    const ratios: number[] = [];
    // Rounded up so that no body is left over; the last round may be shorter. 20001 requests in 5
    // rounds make four slices of 4001 and one of 3997.
    const perRound = Math.ceil(REQUESTS / ROUNDS);
    for (let round = 0; round < ROUNDS; round++) {
      const slice = bodies.slice(round * perRound, (round + 1) * perRound);
      for (const path of paths) {
        const run = await measure(path.url, slice);
        rates[path.name].push(run.rate);
        if (path.name === 'transfer') statuses.push(...run.statuses);
      }
      // Each path adds exactly one rate per round, so index round picks figures measured close
      // together.
      ratios.push(rates.transfer[round] / rates.bare[round]);
    }
    clearInterval(sampler);
    // Only the string '1' counts as booked; any other status, the worker's 'unreadable' included,
    // counts as refused.
    const succeeded = statuses.filter((s) => s === '1').length;
    const refused = statuses.length - succeeded;
    const bareRate = median(rates.bare);
    const transferRate = median(rates.transfer);
    const spread = (values: number[]) => `${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)}`;

    // Three things must hold together: the total is unchanged, no balance is negative, and each
    // booked transfer has added two history rows. 100 booked transfers need 200 new rows, so a
    // refused one that left a row behind would break the check.
    const moneyHolds = total() === totalBefore && lowest() >= 0 && historyRows() - rowsBefore === 2 * succeeded;
    console.log(`synchronous = ${SYNCHRONOUS}`);
    console.log(
      `clients ${CLIENTS} connections in ${WORKERS} worker threads, ${ROUNDS} rounds of up to ${perRound} requests per path; medians (range)`,
    );
    console.log(`bare Fastify route:                  ${bareRate.toFixed(0)} requests/s (${spread(rates.bare)})`);
    console.log(
      `  parsing the form as the sandbox:   ${median(rates.bareForm).toFixed(0)} requests/s (${spread(rates.bareForm)})`,
    );
    console.log(
      `  parsing it with @fastify/multipart: ${median(rates.bareBusboy).toFixed(0)} requests/s (${spread(rates.bareBusboy)})`,
    );
    console.log(
      `wallet-to-wallet transfer:           ${transferRate.toFixed(0)} transfers/s (${spread(rates.transfer)}; ${succeeded} booked, ${refused} refused)`,
    );
    // The first figure divides the two medians, which can come from different rounds, so it need
    // not match any of the per-round ratios printed after it.
    console.log(
      `ratio against the bare route:        ${(transferRate / bareRate).toFixed(2)} (goal >= 0.50; per round ${ratios.map((r) => r.toFixed(2)).join(' ')})`,
    );
    console.log(`  against the sandbox-parsing route: ${(transferRate / median(rates.bareForm)).toFixed(2)}`);
    console.log(`  against the multipart route:       ${(transferRate / median(rates.bareBusboy)).toFixed(2)}`);
    console.log(
      `money check:                         ${moneyHolds ? 'holds' : 'BROKEN'} (total ${totalBefore} paise before and ${total()} after, lowest ${lowest()})`,
    );
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
    console.log(`write-ahead log:                     peak ${mb(walPeak)}, ${mb(walSize())} at the end`);
    // Only the money check decides the exit code; missing the speed goal does not. The finally
    // block still runs.
    if (!moneyHolds) process.exitCode = 1;
  } finally {
    await bare.app.close();
    await bareForm.app.close();
    await bareBusboy.app.close();
    await sandbox.close();
    // The folder goes last, after the sandbox has closed the database it keeps there.
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Exits outright, since a failure before clearInterval leaves the sampler's timer running, and
  // that would keep the process alive.
  process.exit(1);
});
