// The JSON tree in SQLite, one row per leaf keyed by its full path. A subtree
// is a range of rows: everything from "a/b/" up to (not including) "a/b0",
// since "0" is the character right after "/".
import type { Database, Statement } from 'better-sqlite3';
import { RequestError } from './errors';
import type { Path } from './paths';
import { isObject, type JsonObject, type Leaf, type Value } from './values';

/** Largest subtree one read may return, in characters of paths and values. */
export const MAX_READ_CHARS = 16 * 1024 * 1024;

interface Row {
  path: string;
  value: string;
}

export class TreeStore {
  private readonly selectSubtree: Statement<[string, string, string, string]>;
  private readonly selectAll: Statement<[string]>;
  private readonly deleteExact: Statement<[string, string]>;
  private readonly deleteBelow: Statement<[string, string, string]>;
  private readonly deleteAll: Statement<[string]>;
  private readonly insert: Statement<[string, string, string]>;

  constructor(private readonly db: Database) {
    db.exec(`CREATE TABLE IF NOT EXISTS rtdb_nodes (
      ns TEXT NOT NULL,
      path TEXT NOT NULL,
      value TEXT NOT NULL,
      PRIMARY KEY (ns, path)
    ) WITHOUT ROWID`);
    this.selectSubtree = db.prepare(
      'SELECT path, value FROM rtdb_nodes WHERE ns = ? AND (path = ? OR (path > ? AND path < ?)) ORDER BY path',
    );
    this.selectAll = db.prepare('SELECT path, value FROM rtdb_nodes WHERE ns = ? ORDER BY path');
    this.deleteExact = db.prepare('DELETE FROM rtdb_nodes WHERE ns = ? AND path = ?');
    this.deleteBelow = db.prepare('DELETE FROM rtdb_nodes WHERE ns = ? AND path > ? AND path < ?');
    this.deleteAll = db.prepare('DELETE FROM rtdb_nodes WHERE ns = ?');
    this.insert = db.prepare('INSERT INTO rtdb_nodes (ns, path, value) VALUES (?, ?, ?)');
  }

  transaction<T>(body: () => T): T {
    return this.db.transaction(body)();
  }

  read(ns: string, path: Path, maxChars = MAX_READ_CHARS): Value {
    const prefix = path.join('/');
    const rows = (
      path.length === 0
        ? this.selectAll.iterate(ns)
        : this.selectSubtree.iterate(ns, prefix, `${prefix}/`, `${prefix}0`)
    ) as IterableIterator<Row>;
    let result: Value = null;
    let chars = 0;
    for (const row of rows) {
      chars += row.path.length + row.value.length;
      if (chars > maxChars) {
        rows.return?.();
        throw new RequestError('too_big', 'the data requested is larger than one read may return');
      }
      const leaf = JSON.parse(row.value) as Leaf;
      if (row.path === prefix) return leaf;
      const relative = row.path.slice(path.length === 0 ? 0 : prefix.length + 1).split('/');
      result = placeLeaf(isObject(result) ? result : {}, relative, leaf);
    }
    return result;
  }

  /** Replaces the subtree at `path`; a caller wraps several in `transaction`. */
  replace(ns: string, path: Path, value: Value): void {
    const prefix = path.join('/');
    if (path.length === 0) {
      this.deleteAll.run(ns);
    } else {
      this.deleteExact.run(ns, prefix);
      this.deleteBelow.run(ns, `${prefix}/`, `${prefix}0`);
      // A leaf on the way down would otherwise shadow the new children.
      for (let i = 0; i < path.length; i++) this.deleteExact.run(ns, path.slice(0, i).join('/'));
    }
    for (const [leafPath, leaf] of leaves(value, [...path])) this.insert.run(ns, leafPath, JSON.stringify(leaf));
  }
}

function placeLeaf(root: JsonObject, relative: string[], leaf: Leaf): JsonObject {
  let node = root;
  for (let i = 0; i < relative.length - 1; i++) {
    const next = node[relative[i]];
    node = isObject(next) ? next : (node[relative[i]] = {});
  }
  node[relative[relative.length - 1]] = leaf;
  return root;
}

function* leaves(value: Value, path: string[]): Generator<[string, Leaf]> {
  if (value === null) return;
  if (!isObject(value)) {
    yield [path.join('/'), value];
    return;
  }
  for (const [key, child] of Object.entries(value)) {
    path.push(key);
    yield* leaves(child, path);
    path.pop();
  }
}
