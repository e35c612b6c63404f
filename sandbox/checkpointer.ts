// Copies the write-ahead log back into the database when the transfer thread
// asks, so that the fsyncs at its end never hold up a transfer. Its settings
// are the sandbox's own (its synchronous setting), so a crash loses no more
// than it would otherwise. Started by the transfer thread.
import Database from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';

export interface CheckpointerSetup {
  /** The sandbox's SQLite file. */
  file: string;
  synchronous: 'FULL' | 'NORMAL';
}

const port = parentPort;
if (!port) throw new Error('checkpointer runs only as a worker thread');

const { file, synchronous } = workerData as CheckpointerSetup;
const db = new Database(file);
db.pragma('busy_timeout = 5000');
db.pragma(`synchronous = ${synchronous === 'NORMAL' ? 'NORMAL' : 'FULL'}`);
db.pragma('wal_autocheckpoint = 0');

port.on('message', (message: 'checkpoint' | 'close') => {
  if (message === 'close') {
    db.close();
    port.close();
    return;
  }
  try {
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch {
    // Busy or failed: the next request tries again, and the WAL only grows meanwhile.
  }
  port.postMessage('done');
});
