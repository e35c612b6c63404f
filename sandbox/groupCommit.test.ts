/*
 * Checks GroupCommit against an in-memory database by looking at three things: how each promise
 * settles, which rows remain, and how often the after-commit callback fired. Work is handed over
 * in one synchronous stretch, so it lands in a single batch. One test fails a piece inside the
 * batch, the other fails the COMMIT itself.
 */
import Database from 'better-sqlite3';
import { GroupCommit } from './groupCommit';

function setUp() {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE t (k TEXT PRIMARY KEY, v INTEGER NOT NULL)');
  const put = db.prepare('INSERT INTO t (k, v) VALUES (?, ?)');
  // Each piece of work makes its writes in a nested transaction, as Ledger does.
  const atomically = db.transaction((work: () => unknown) => work());
  // One entry per COMMIT, holding the row count at that moment.
  const commits: number[] = [];
  const payments = new GroupCommit(db, () =>
    commits.push(db.prepare('SELECT COUNT(*) FROM t').pluck().get() as number),
  );
  const rows = () => db.prepare('SELECT k FROM t ORDER BY k').pluck().all();
  return { db, put, atomically, payments, commits, rows };
}

describe('GroupCommit', () => {
  it('commits what arrives together once, and undoes only the piece that fails', async () => {
    const { put, atomically, payments, commits, rows } = setUp();
    const results = await Promise.allSettled([
      payments.run(() => atomically(() => put.run('a', 1))),
      payments.run(() =>
        atomically(() => {
          put.run('b', 2);
          throw new Error('fails after its first write');
        }),
      ),
      payments.run(() => atomically(() => put.run('c', 3))),
    ]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(rows()).toEqual(['a', 'c']);
    // One entry for three pieces of work: a single COMMIT, with 'a' and 'c' in the table.
    expect(commits).toEqual([2]);
  });

  it('answers nobody before the COMMIT, and nobody as booked when it fails', async () => {
    const { db, put, atomically, payments, commits, rows } = setUp();
    let seenInside: unknown[] = [];
    // A deferred check fails only at COMMIT: the whole batch is undone and refused.
    db.exec('CREATE TABLE parent (k TEXT PRIMARY KEY)');
    db.exec('CREATE TABLE child (k TEXT REFERENCES parent(k) DEFERRABLE INITIALLY DEFERRED)');
    db.pragma('foreign_keys = ON');
    const orphan = db.prepare('INSERT INTO child (k) VALUES (?)');
    const results = await Promise.allSettled([
      payments.run(() => atomically(() => put.run('a', 1))),
      payments.run(() =>
        atomically(() => {
          orphan.run('nobody');
          seenInside = rows();
        }),
      ),
    ]);
    // The orphan's own insert succeeds and 'a' is still visible, so the failure can only come
    // later, at COMMIT.
    expect(seenInside).toEqual(['a']);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(rows()).toEqual([]);
    // A failed COMMIT does not reach the callback.
    expect(commits).toEqual([]);
  });
});
