// Payments that arrive together are committed together: each still runs as
// its own nested transaction (a savepoint, so a refused one undoes only
// itself), and all of them share one COMMIT, which is what costs the time.
// Nobody hears about a payment before that COMMIT has happened.
import type { SandboxDb } from './db/database';

interface Pending {
  work: () => unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

export class GroupCommit {
  private queue: Pending[] = [];
  private readonly commitBatch: (batch: Pending[]) => { ok: boolean; value: unknown }[];

  constructor(db: SandboxDb) {
    this.commitBatch = db
      .transaction((batch: Pending[]) =>
        batch.map((item) => {
          try {
            return { ok: true, value: item.work() };
          } catch (error) {
            return { ok: false, value: error };
          }
        }),
      )
      .immediate;
  }

  /** Runs `work` in the next batch; `work` must make its writes in a nested transaction of its own. */
  run<T>(work: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ work, resolve: resolve as (value: unknown) => void, reject });
      if (this.queue.length === 1) { this.seen = 1; this.turns = 0; setImmediate(() => this.maybeFlush()); }
    });
  }
  private seen = 0; private turns = 0;
  private maybeFlush(): void {
    const extra = Number(process.env.GC_TURNS ?? 0);
    if (this.turns < extra && this.queue.length > this.seen) { this.seen = this.queue.length; this.turns++; setImmediate(() => this.maybeFlush()); return; }
    this.flush();
  }

  private flush(): void {
    const batch = this.queue;
    (globalThis as any).__sizes ??= []; (globalThis as any).__sizes.push(batch.length);
    this.queue = [];
    let results: { ok: boolean; value: unknown }[];
    try {
      results = this.commitBatch(batch);
    } catch (error) {
      for (const item of batch) item.reject(error);
      return;
    }
    batch.forEach((item, i) => (results[i].ok ? item.resolve(results[i].value) : item.reject(results[i].value)));
  }
}
