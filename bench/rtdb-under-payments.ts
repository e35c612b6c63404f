// Chat writes while wallet transfers run: the database's writes share the
// SQLite file with the transfer thread, and none may be refused for it.
// Prints the chat writes made and refused and the transfers booked.
//   npx tsx bench/rtdb-under-payments.ts [--seconds 15] [--writers 8] [--payers 16]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ref, update } from 'firebase/database';
import { openSdkClient } from '../sandbox/rtdb/sdkClients';
import { startSandbox } from '../sandbox/server';
import { option } from './options';

const SECONDS = option('seconds', 15);
/**
 * Fractions pass the check in option and Array.from drops them, so --writers 2.5 starts two
 * writers.
 */
const WRITERS = option('writers', 8);
const PAYERS = option('payers', 16);
const USERS = 8;

function form(fields: Record<string, string>): FormData {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  return body;
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velqo-bench-'));
  // The open database: what is measured is the lock, not the rules.
  const sandbox = await startSandbox({
    port: 0,
    dataDir,
    webRoot: join(dataDir, 'none'),
    quiet: true,
    profile: 'legacy',
  });
  // Holds what would have gone to console.error during the run, so the lines can be counted at the
  // end, where those starting with "realtime database" are reported.
  const logged: string[] = [];
  const error = console.error;
  console.error = (...args: unknown[]) => {
    logged.push(args.map(String).join(' '));
  };
  // Resolves with the parsed answer whatever the HTTP status. A lost connection or a body that is
  // not JSON rejects: that ends the run during set-up, while payer catches it.
  const post = async (path: string, fields: Record<string, string>) =>
    (await fetch(new URL(path, sandbox.url), { method: 'POST', body: form(fields) })).json() as Promise<{
      status?: unknown;
      data: { user_id: string };
    }>;
  try {
    const users: { id: string; mobile: string }[] = [];
    for (let i = 0; i < USERS; i++) {
      const mobile = String(6200000000 + i);
      const login = await post('/api/login.php', { mobile, firebase_token: 'AIIIZZZ' });
      const id = login.data.user_id as string;
      await post('/api/add_money_to_wallet.php', {
        tbl_user_id: id,
        transId: 'ABCD11220',
        amount: '100000',
        payment_status: 'Success',
        apistatus: 'Success',
      });
      users.push({ id, mobile });
    }
    const clients = Array.from({ length: WRITERS }, () => openSdkClient(sandbox.port));
    // Taken after the set-up, so logins and credits use up none of the time. The loops check it
    // only before a request, so one already under way is still awaited and counted.
    const end = Date.now() + SECONDS * 1000;
    let transfers = 0;
    let transferFailures = 0;
    let writes = 0;
    const refused: string[] = [];

    // Each step moves one place round the ring of users: payer 3 at i = 5 has users[0] pay
    // users[1]. The money circulates instead of draining from one wallet.
    const payer = async (n: number) => {
      for (let i = 0; Date.now() < end; i++) {
        const from = users[(n + i) % USERS];
        const to = users[(n + i + 1) % USERS];
        const answer = await post('/api/wallet_to_wallet_transfer_api.php', {
          user_id: from.id,
          receiver_mobile: to.mobile,
          amount: '1',
        }).catch(() => null);
        if (answer?.status === '1' || answer?.status === 1) transfers++;
        else transferFailures++;
      }
    };
    // Writers 0 and 8 share a conversation, since both are 0 modulo USERS. The writer number in
    // the key (m0-5 against m8-5) keeps them from overwriting each other's messages.
    const writer = async (n: number) => {
      const { db } = clients[n];
      const own = users[n % USERS].mobile;
      const peer = users[(n + 1) % USERS].mobile;
      for (let i = 0; Date.now() < end; i++) {
        const key = `m${n}-${i}`;
        const message = { message: `hello ${i}`, time: String(Date.now()), messageid: key, from: own, msgType: 'text' };
        try {
          // Both users' copies go in one multi-path update, which is applied or refused as a
          // whole, so it counts as one write.
          await update(ref(db), {
            [`User_Messages/${own}/${peer}/${key}`]: { ...message, isRead: false },
            [`User_Messages/${peer}/${own}/${key}`]: message,
          });
          writes++;
        } catch (cause) {
          refused.push(String(cause));
        }
      }
    };
    await Promise.all([
      ...Array.from({ length: PAYERS }, (_, n) => payer(n)),
      ...Array.from({ length: WRITERS }, (_, n) => writer(n)),
    ]);
    await Promise.all(clients.map((client) => client.close()));
    console.log(`${SECONDS} s, ${PAYERS} paying clients, ${WRITERS} chat writers`);
    console.log(`transfers booked: ${transfers} (not booked: ${transferFailures})`);
    console.log(`chat writes stored: ${writes}, refused: ${refused.length}`);
    for (const reason of new Set(refused)) console.log(`  refused: ${reason}`);
    const databaseLines = logged.filter((line) => line.startsWith('realtime database'));
    console.log(`refusals logged by the database: ${databaseLines.length}`);
    for (const line of databaseLines.slice(0, 5)) console.log(`  ${line}`);
    // Only refused chat writes fail the run; transfers not booked are just printed. Setting
    // exitCode instead of exiting lets the finally block run.
    if (refused.length > 0) process.exitCode = 1;
  } finally {
    console.error = error;
    await sandbox.close();
    // Removed last, once the sandbox that keeps its data there has closed.
    rmSync(dataDir, { recursive: true, force: true });
  }
}

void main();
