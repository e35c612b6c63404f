// The thread that books wallet-to-wallet transfers and top-ups: its own connection to the
// sandbox's SQLite file, the same Ledger, and a GroupCommit of its own, so the
// statements and the COMMIT of every transfer run beside the HTTP thread
// instead of on it. Started by TransferDesk.
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { parentPort, workerData } from 'node:worker_threads';
import type { CheckpointerSetup } from './checkpointer';
import { openDatabase } from './db/database';
import { GroupCommit } from './groupCommit';
import { Ledger } from './ledger';
import {
  decodeRequests,
  encodeResult,
  type TransferRequest,
  type TransferResult,
  type TransferSetup,
} from './transferDesk';
import { typeScriptWorker } from './threads';
import { Users } from './users';

const port = parentPort;
if (!port) throw new Error('transferWorker runs only as a worker thread');

// Copying the WAL back into the database ends in fsyncs that can take a tenth
// of a second; a third thread does it so that transfers never wait for them.
const { file, limitPaise, topUpDailyCapPaise, synchronous, walLimit, commitsPerCheckpoint } =
  workerData as Required<TransferSetup>;
const db = openDatabase(file, synchronous);
const ownCheckpoints = db.pragma('wal_autocheckpoint', { simple: true }) as number;
db.pragma('wal_autocheckpoint = 0');
const ledger = new Ledger(db, new Users(db), limitPaise, topUpDailyCapPaise);

const checkpointer = typeScriptWorker(join(__dirname, 'checkpointer.ts'), {
  file,
  synchronous,
} satisfies CheckpointerSetup);
const checkpointerGone = new Promise((resolve) => checkpointer.once('exit', resolve));
let checkpointing = false;
let commitsSinceCheckpoint = 0;
checkpointer.on('message', () => {
  checkpointing = false;
});
checkpointer.on('error', () => {
  // Without it this connection checkpoints for itself again, as the others do.
  checkpointing = true;
  db.pragma(`wal_autocheckpoint = ${ownCheckpoints}`);
});

// Under steady load a passive checkpoint never finds a moment when the log
// can start over, so the file only grows. Past a size, this connection (the
// one that writes the most) waits for that moment and cuts the file down;
// transfers wait meanwhile, once in many thousands.
function cutLogBack(): void {
  try {
    if (statSync(`${file}-wal`).size > walLimit) db.pragma('wal_checkpoint(TRUNCATE)');
  } catch {
    // Busy: the next round tries again.
  }
}

const payments = new GroupCommit(db, () => {
  if (++commitsSinceCheckpoint < commitsPerCheckpoint) return;
  if (!checkpointing) cutLogBack();
  if (checkpointing) return;
  commitsSinceCheckpoint = 0;
  checkpointing = true;
  checkpointer.postMessage('checkpoint');
});

function book(request: TransferRequest): Promise<TransferResult> {
  return payments
    .run(() =>
      request.kind === 'topup'
        ? ledger.topUp(request.userId, request.amountText, request.at)
        : ledger.transfer(request.userId, request.receiverMobile, request.amountText, request.at),
    )
    .then(
      (outcome): TransferResult => ({ outcome }),
      (error: unknown): TransferResult => ({ fault: error instanceof Error ? error.message : String(error) }),
    );
}

// Answers go out in the order the batches were committed; closing waits for all of them.
let answered: Promise<unknown> = Promise.resolve();

port.on('message', (message: unknown[] | 'close') => {
  if (message === 'close') {
    void answered.then(async () => {
      checkpointer.postMessage('close');
      await checkpointerGone;
      db.close();
      port.close();
    });
    return;
  }
  const requests = decodeRequests(message);
  // All of them land in the same GroupCommit batch, and so share one COMMIT.
  const results = Promise.all(requests.map(book)).then((done) => {
    const flat: unknown[] = [];
    done.forEach((result, i) => encodeResult(flat, requests[i].id, result));
    port.postMessage(flat);
  });
  answered = answered.then(() => results);
});
