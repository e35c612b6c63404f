// The shared tree behind every connection: validated writes in one SQLite
// transaction each, then the changed paths handed to every subscriber of the
// namespace (the writer's own connection included) before the write returns.
import { denied, invalid, RequestError } from './errors';
import { nodeHash } from './hash';
import { checkPathSize, isAtOrBelow, parsePath, type Path } from './paths';
import { applyQuery, type QueryParams } from './query';
import type { RuleAuth, Ruleset, TreeView } from './rules/ruleset';
import type { TreeStore } from './store';
import { childAt, isObject, type JsonObject, prepareValue, type ServerValueContext, type Value } from './values';

export interface ChangeSubscriber {
  readonly ns: string;
  onChanges(paths: readonly Path[]): void;
}

export class RealtimeDatabase {
  private readonly subscribers = new Set<ChangeSubscriber>();

  /**
   * With `rules`, every read and write names the client's sign-in (null when
   * it has none) and is refused unless the rules allow it.
   */
  constructor(
    readonly store: TreeStore,
    private readonly clock: () => number = Date.now,
    readonly rules: Ruleset | null = null,
  ) {}

  /** Whether `auth` may read at `path`; always, without rules. */
  canRead(ns: string, auth: RuleAuth | null, path: Path): boolean {
    return this.rules === null || this.rules.canRead(auth, path, this.view(ns), this.clock());
  }

  /** Refuses the writes unless the rules allow them with the tree as it would then be. */
  private checkWrites(ns: string, auth: RuleAuth | null, writes: [Path, Value][]): void {
    if (this.rules === null) return;
    const before = this.view(ns);
    const after = overlay(before, writes);
    const allowed = this.rules.canWrite(
      auth,
      writes.map(([path, value]) => ({ path, value })),
      before,
      after,
      this.clock(),
    );
    if (!allowed) throw denied();
  }

  private view(ns: string): TreeView {
    return (path) => this.store.read(ns, path);
  }

  subscribe(subscriber: ChangeSubscriber): void {
    this.subscribers.add(subscriber);
  }

  unsubscribe(subscriber: ChangeSubscriber): void {
    this.subscribers.delete(subscriber);
  }

  read(ns: string, path: Path, query: QueryParams | null = null): Value {
    return applyQuery(this.store.read(ns, path), query);
  }

  /** Replaces the value at `path`; with `expectedHash`, only if the stored
   * value still hashes to it. */
  set(ns: string, path: Path, raw: unknown, expectedHash?: string, auth: RuleAuth | null = null): void {
    this.store.transaction(() => {
      if (expectedHash !== undefined) {
        // Only a client that may read the value learns that it changed.
        if (!this.canRead(ns, auth, path)) throw denied();
        if (nodeHash(this.store.read(ns, path)) !== expectedHash) {
          throw new RequestError('datastale', 'the value changed since it was read');
        }
      }
      const value = prepareValue(raw, path, this.context(ns));
      this.checkWrites(ns, auth, [[path, value]]);
      this.store.write(ns, path, value);
    });
    this.publish(ns, [path]);
  }

  /** Writes each child path given relative to `path` in one step. */
  update(ns: string, path: Path, raw: unknown, auth: RuleAuth | null = null): void {
    const targets = updateTargets(path, raw);
    if (targets.length === 0) return;
    this.store.transaction(() => {
      const context = this.context(ns);
      const values = targets.map(([target, item]) => prepareValue(item, target, context));
      this.checkWrites(
        ns,
        auth,
        targets.map(([target], i) => [target, values[i]]),
      );
      targets.forEach(([target], i) => this.store.write(ns, target, values[i]));
    });
    this.publish(
      ns,
      targets.map(([target]) => target),
    );
  }

  /** Checks a value without storing it, e.g. one held for a disconnect:
   * its form, and with rules whether `auth` could write it now. */
  validate(ns: string, path: Path, raw: unknown, auth: RuleAuth | null = null): void {
    this.validateAll(ns, [[path, raw]], auth);
  }

  validateAll(ns: string, targets: [Path, unknown][], auth: RuleAuth | null = null): void {
    const values = targets.map(([path, raw]): [Path, Value] => [path, prepareValue(raw, path, this.context(ns))]);
    this.checkWrites(ns, auth, values);
  }

  private context(ns: string): ServerValueContext {
    return { now: this.clock(), existing: (at) => this.store.read(ns, at) };
  }

  private publish(ns: string, paths: Path[]): void {
    for (const subscriber of [...this.subscribers]) {
      if (subscriber.ns !== ns) continue;
      try {
        subscriber.onChanges(paths);
      } catch (error) {
        // The write stands; one connection's fault must not keep it from the others.
        console.error('realtime database: a listener could not be told of a change', error);
      }
    }
  }
}

/** Most paths one update (or held disconnect update) may write. */
export const MAX_UPDATE_PATHS = 1000;

/** The absolute targets of an update, refusing ones that contain each other. */
export function updateTargets(path: Path, raw: unknown): [Path, unknown][] {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
    throw invalid('an update needs an object of paths');
  const entries = Object.entries(raw as Record<string, unknown>);
  if (entries.length > MAX_UPDATE_PATHS) throw invalid(`an update may write at most ${MAX_UPDATE_PATHS} paths`);
  const targets = entries.map(([relative, item]): [Path, unknown] => {
    const keys = parsePath(relative);
    if (keys.length === 0) throw invalid('an update path must not be empty');
    const target = [...path, ...keys];
    checkPathSize(target);
    return [target, item];
  });
  // Keys hold no control characters, so joined by one they sort as the paths
  // do, each path just before everything below it: a path containing another
  // is then always right before it, or before a path that it also contains.
  const sorted = targets.map(([target]) => target.join('\u0000')).sort();
  for (let i = 1; i < sorted.length; i++) {
    if (sorted[i] === sorted[i - 1] || sorted[i].startsWith(`${sorted[i - 1]}\u0000`)) {
      throw invalid('update paths must not contain one another');
    }
  }
  return targets;
}

/** The tree as it reads once `writes` (which do not contain each other) are made. */
export function overlay(before: TreeView, writes: readonly [Path, Value][]): TreeView {
  return (path) => {
    const covering = writes.find(([target]) => isAtOrBelow(path, target));
    if (covering !== undefined) return childAt(covering[1], path.slice(covering[0].length));
    const below = writes.filter(([target]) => isAtOrBelow(target, path));
    let value = before(path);
    for (const [target, item] of below) value = placed(value, target.slice(path.length), item);
    return value;
  };
}

function placed(node: Value, relative: Path, item: Value): Value {
  if (relative.length === 0) return item;
  const base: JsonObject = isObject(node) && !('.value' in node) ? { ...node } : {};
  const child = placed(base[relative[0]] ?? null, relative.slice(1), item);
  if (child === null) delete base[relative[0]];
  else base[relative[0]] = child;
  return Object.keys(base).some((key) => key !== '.priority') ? base : null;
}
