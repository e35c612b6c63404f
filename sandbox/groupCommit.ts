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

  /** `afterCommit` hears about every COMMIT, after its payments have been answered. */
  constructor(
    db: SandboxDb,
    private readonly afterCommit?: () => void,
  ) {
    this.commitBatch = db.transaction((batch: Pending[]) =>
      batch.map((item) => {
        try {
          return { ok: true, value: item.work() };
        } catch (error) {
          return { ok: false, value: error };
        }
      }),
    ).immediate;
  }

  /** Runs `work` in the next batch; `work` must make its writes in a nested transaction of its own. */
  run<T>(work: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ work, resolve: resolve as (value: unknown) => void, reject });
      if (this.queue.length === 1) setImmediate(() => this.flush());
    });
  }

  private flush(): void {
    const batch = this.queue;
    this.queue = [];
    let results: { ok: boolean; value: unknown }[];
    try {
      results = this.commitBatch(batch);
    } catch (error) {
      for (const item of batch) item.reject(error);
      return;
    }
    batch.forEach((item, i) => (results[i].ok ? item.resolve(results[i].value) : item.reject(results[i].value)));
    this.afterCommit?.();
  }
}
