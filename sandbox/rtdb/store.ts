// The JSON tree in SQLite, one row per leaf keyed by its full path. A subtree
// is a range of rows: everything from "a/b/" up to (not including) "a/b0",
// since "0" is the character right after "/".
import type { Database, Statement } from 'better-sqlite3';
import { RequestError } from './errors';
import { LEAF_VALUE_KEY, type Path, PRIORITY_KEY } from './paths';
import { isObject, type JsonObject, type Leaf, type Value } from './values';

/** Largest subtree one read may return, in characters of paths and values. */
const MAX_READ_CHARS = 16 * 1024 * 1024;

interface Row {
  path: string;
  value: string;
}

export class TreeStore {
  private readonly selectSubtree: Statement<[string, string, string, string]>;
  private readonly selectAll: Statement<[string]>;
  private readonly selectExact: Statement<[string, string], { value: string }>;
  private readonly selectOtherBelow: Statement<[string, string, string, string], { path: string }>;
  private readonly selectOtherAnywhere: Statement<[string, string], { path: string }>;
  private readonly deleteExact: Statement<[string, string]>;
  private readonly deleteBelow: Statement<[string, string, string]>;
  private readonly deleteAll: Statement<[string]>;
  private readonly insert: Statement<[string, string, string]>;

  constructor(private readonly db: Database) {
    // A write waits for the lock rather than failing while another connection holds it.
    if (db.pragma('busy_timeout', { simple: true }) === 0) db.pragma('busy_timeout = 5000');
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
    this.selectExact = db.prepare('SELECT value FROM rtdb_nodes WHERE ns = ? AND path = ?');
    this.selectOtherBelow = db.prepare(
      'SELECT path FROM rtdb_nodes WHERE ns = ? AND path > ? AND path < ? AND path <> ? LIMIT 1',
    );
    this.selectOtherAnywhere = db.prepare('SELECT path FROM rtdb_nodes WHERE ns = ? AND path <> ? LIMIT 1');
    this.deleteExact = db.prepare('DELETE FROM rtdb_nodes WHERE ns = ? AND path = ?');
    this.deleteBelow = db.prepare('DELETE FROM rtdb_nodes WHERE ns = ? AND path > ? AND path < ?');
    this.deleteAll = db.prepare('DELETE FROM rtdb_nodes WHERE ns = ?');
    this.insert = db.prepare('INSERT INTO rtdb_nodes (ns, path, value) VALUES (?, ?, ?)');
  }

  /**
   * Runs `body` as one write transaction. It takes the write lock as it
   * begins (BEGIN IMMEDIATE): a transaction that reads first and upgrades
   * later loses to a writer on another connection (the transfer thread) at
   * once, busy timeout or not.
   */
  transaction<T>(body: () => T): T {
    return this.db.transaction(body).immediate();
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

  /**
   * Stores a prepared value at `path` the way the database's tree works: a
   * path ending in ".priority" sets the priority of the node above it; a
   * value below a leaf turns the leaf into a parent (its priority kept); a
   * null below a leaf changes nothing; a parent left with no children loses
   * its priority too. A caller wraps several writes in `transaction`.
   */
  write(ns: string, path: Path, value: Value): void {
    if (path[path.length - 1] === PRIORITY_KEY) {
      this.writePriority(ns, path.slice(0, -1), value as string | number | null);
      return;
    }
    for (let depth = 0; depth < path.length; depth++) {
      const ancestor = rowKey(path.slice(0, depth));
      if (this.leafAt(ns, ancestor) === undefined) continue;
      if (value === null) return;
      this.deleteExact.run(ns, ancestor);
      this.deleteExact.run(ns, childKey(ancestor, LEAF_VALUE_KEY));
      // A leaf has no children, so nothing deeper needs clearing.
      break;
    }
    const prefix = rowKey(path);
    if (path.length === 0) {
      this.deleteAll.run(ns);
    } else {
      this.deleteExact.run(ns, prefix);
      this.deleteBelow.run(ns, `${prefix}/`, `${prefix}0`);
    }
    for (const [leafPath, leaf] of leaves(value, [...path])) this.insert.run(ns, leafPath, JSON.stringify(leaf));
    if (value === null) this.dropEmptyPriorities(ns, path);
  }

  private writePriority(ns: string, node: Path, priority: string | number | null): void {
    const key = rowKey(node);
    const priorityKey = childKey(key, PRIORITY_KEY);
    const boxedKey = childKey(key, LEAF_VALUE_KEY);
    const plain = this.selectExact.get(ns, key);
    if (plain !== undefined) {
      if (priority === null) return;
      this.deleteExact.run(ns, key);
      this.insert.run(ns, boxedKey, plain.value);
      this.insert.run(ns, priorityKey, JSON.stringify(priority));
      return;
    }
    const boxed = this.selectExact.get(ns, boxedKey);
    this.deleteExact.run(ns, priorityKey);
    if (boxed !== undefined) {
      if (priority !== null) this.insert.run(ns, priorityKey, JSON.stringify(priority));
      else {
        this.deleteExact.run(ns, boxedKey);
        this.insert.run(ns, key, boxed.value);
      }
      return;
    }
    // A node with no children has no priority either.
    if (priority !== null && this.hasContent(ns, key)) this.insert.run(ns, priorityKey, JSON.stringify(priority));
  }

  /** After a removal, parents with nothing left but a priority are removed as well. */
  private dropEmptyPriorities(ns: string, path: Path): void {
    for (let depth = path.length - 1; depth >= 0; depth--) {
      const key = rowKey(path.slice(0, depth));
      if (this.hasContent(ns, key)) return;
      this.deleteExact.run(ns, childKey(key, PRIORITY_KEY));
    }
  }

  /** The row of a leaf at `key`, plain or beside its priority. */
  private leafAt(ns: string, key: string): { value: string } | undefined {
    return this.selectExact.get(ns, key) ?? this.selectExact.get(ns, childKey(key, LEAF_VALUE_KEY));
  }

  /** Whether the node at `key` holds anything besides its own priority. */
  private hasContent(ns: string, key: string): boolean {
    const priorityKey = childKey(key, PRIORITY_KEY);
    if (key === '') return this.selectOtherAnywhere.get(ns, priorityKey) !== undefined;
    return (
      this.selectExact.get(ns, key) !== undefined ||
      this.selectOtherBelow.get(ns, `${key}/`, `${key}0`, priorityKey) !== undefined
    );
  }
}

function rowKey(path: Path): string {
  return path.join('/');
}

function childKey(key: string, child: string): string {
  return key === '' ? child : `${key}/${child}`;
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
