// The stored tree against a small model of how the database's tree behaves,
// written independently of the row layout: for any sequence of writes the
// two must read the same, and the model only ever holds valid nodes.
import Database from 'better-sqlite3';
import fc from 'fast-check';
import { MAX_UPDATE_PATHS, RealtimeDatabase, updateTargets } from './database';
import { RequestError } from './errors';
import { type Path } from './paths';
import { TreeStore } from './store';

type Leaf = string | number | boolean;
type Priority = string | number;
/**
 * The model relies on an empty node carrying no priority, and on a parent having at least one
 * child, none of them empty. The functions below keep to this, so a node that holds nothing has
 * just one form.
 */
type Node =
  | { kind: 'empty' }
  | { kind: 'leaf'; value: Leaf; priority?: Priority }
  | { kind: 'parent'; children: Map<string, Node>; priority?: Priority };

const EMPTY: Node = { kind: 'empty' } as Node;

/**
 * Converts a raw written value bottom up, dropping whatever comes out empty. For { a: { b: null }
 * }, b is empty, so a has no children and is empty, and the whole value becomes EMPTY.
 */
function nodeOf(raw: unknown): Node {
  if (raw === null || raw === undefined) return EMPTY;
  if (typeof raw !== 'object') return { kind: 'leaf', value: raw as Leaf };
  const object = raw as Record<string, unknown>;
  const priority = object['.priority'] as Priority | undefined;
  if ('.value' in object) {
    const value = object['.value'] as Leaf | null;
    if (value === null) return EMPTY;
    return priority === undefined ? { kind: 'leaf', value } : { kind: 'leaf', value, priority };
  }
  const children = new Map<string, Node>();
  for (const [key, item] of Object.entries(object)) {
    if (key === '.priority') continue;
    const child = nodeOf(item);
    if (child.kind !== 'empty') children.set(key, child);
  }
  // Tested before the priority is looked at, so { '.priority': 2 } alone is EMPTY rather than a
  // childless parent.
  if (children.size === 0) return EMPTY;
  return priority === undefined ? { kind: 'parent', children } : { kind: 'parent', children, priority };
}

/**
 * Removing the old priority first lets undefined mean "none": the key is then absent, not present
 * with an undefined value.
 */
function withPriority(node: Node, priority: Priority | undefined): Node {
  if (node.kind === 'empty') return node;
  const { priority: _old, ...rest } = node;
  return priority === undefined ? rest : { ...rest, priority };
}

/** The node after `value` is written at `path` below it. */
function written(node: Node, path: Path, value: Node, rawPriority?: unknown): Node {
  // The new value replaces the node whole, its old priority included: writing 6 over a leaf 5 with
  // priority 1 leaves a plain 6.
  if (path.length === 0) return value;
  const [front, ...rest] = path;
  // The only place rawPriority is used; `value` is ignored here. A null becomes undefined and so
  // clears the priority.
  if (front === '.priority') return withPriority(node, (rawPriority ?? undefined) as Priority | undefined);
  if (node.kind !== 'parent') {
    // Nothing can be removed below a leaf or an empty node. Priority writes arrive with EMPTY as
    // their value, so a priority aimed below a leaf or a missing node also ends here without
    // effect.
    if (value.kind === 'empty') return node;
    const children = new Map([[front, written(EMPTY, rest, value, rawPriority)]]);
    // A leaf turned into a parent passes its priority on: 5 with priority 1, given a child d of 1,
    // becomes { d: 1 } with priority 1.
    return withPriority({ kind: 'parent', children }, node.kind === 'leaf' ? node.priority : undefined);
  }
  // Copied, because the node passed in must stay as it was.
  const children = new Map(node.children);
  const child = written(children.get(front) ?? EMPTY, rest, value, rawPriority);
  if (child.kind === 'empty') children.delete(front);
  else children.set(front, child);
  // Returning EMPTY drops this node's priority and makes the caller delete it from its own
  // children, so a removal can empty a whole chain of parents.
  return children.size === 0 ? EMPTY : { ...node, children };
}

function exported(node: Node): unknown {
  switch (node.kind) {
    case 'empty':
      return null;
    case 'leaf':
      return node.priority === undefined ? node.value : { '.value': node.value, '.priority': node.priority };
    case 'parent': {
      const out: Record<string, unknown> = {};
      for (const [key, child] of node.children) out[key] = exported(child);
      if (node.priority !== undefined) out['.priority'] = node.priority;
      return out;
    }
  }
}

/**
 * A priority reads as a plain leaf of its own, and a step below a leaf or a missing child gives
 * EMPTY instead of failing.
 */
function at(node: Node, path: Path): Node {
  let current = node;
  for (const key of path) {
    if (key === '.priority') {
      return current.kind !== 'empty' && current.priority !== undefined
        ? { kind: 'leaf', value: current.priority }
        : EMPTY;
    }
    current = current.kind === 'parent' ? (current.children.get(key) ?? EMPTY) : EMPTY;
  }
  return current;
}

/**
 * Each call opens its own in-memory database, so no case sees rows left by another.
 */
function fresh(): RealtimeDatabase {
  return new RealtimeDatabase(new TreeStore(new Database(':memory:')), () => 1000);
}

// Few keys and shallow paths, so that writes land on each other's nodes.
const key = fc.constantFrom('a', 'b', 'c');
const priority = fc.oneof(fc.integer({ min: -3, max: 3 }), fc.constantFrom('p', 'q'));
const leaf = fc.oneof(fc.integer({ min: -5, max: 5 }), fc.constantFrom('x', 'y'), fc.boolean());
const value: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    leaf,
    fc.record({ '.value': leaf, '.priority': priority }),
    fc
      .tuple(fc.dictionary(key, tie('value'), { maxKeys: 3 }), fc.option(priority, { nil: undefined }))
      .map(([children, p]) => (p === undefined ? children : { ...children, '.priority': p })),
  ),
})).value;
/**
 * May be empty, so the root is written and read too.
 */
const path = fc.array(key, { maxLength: 3 });

type Write =
  | { kind: 'set'; path: string[]; value: unknown }
  | { kind: 'priority'; path: string[]; value: Priority | null }
  | { kind: 'update'; path: string[]; children: Record<string, unknown> };

/**
 * An update can draw both "a" and "a/b" as keys; such overlapping updates are refused, and the
 * property below skips them.
 */
const write: fc.Arbitrary<Write> = fc.oneof(
  fc.record({ kind: fc.constant('set' as const), path, value }),
  fc.record({ kind: fc.constant('priority' as const), path, value: fc.option(priority, { nil: null }) }),
  fc.record({
    kind: fc.constant('update' as const),
    path,
    children: fc.dictionary(
      fc.array(key, { minLength: 1, maxLength: 2 }).map((keys) => keys.join('/')),
      value,
      { minKeys: 1, maxKeys: 3 },
    ),
  }),
);

function apply(model: Node, w: Write): Node {
  switch (w.kind) {
    case 'set':
      return written(model, w.path, nodeOf(w.value));
    case 'priority':
      return written(model, [...w.path, '.priority'], EMPTY, w.value);
    case 'update':
      // Entries are applied in object order, which can matter. If a is { b: 1 } with priority 2,
      // then "a/b": null followed by "a/c": 1 empties a first and loses the priority; the other
      // way round keeps it.
      return Object.entries(w.children).reduce(
        (node, [relative, item]) => written(node, [...w.path, ...relative.split('/')], nodeOf(item)),
        model,
      );
  }
}

function perform(database: RealtimeDatabase, w: Write): void {
  if (w.kind === 'set') database.set('t', w.path, w.value);
  else if (w.kind === 'priority') database.set('t', [...w.path, '.priority'], w.value);
  else database.update('t', w.path, w.children);
}

/**
 * Gives the status of a refusal, or null when the call went through. Other errors are rethrown, so
 * a crash cannot pass for a refusal.
 */
const refused = (run: () => unknown): string | null => {
  try {
    run();
    return null;
  } catch (error) {
    if (error instanceof RequestError) return error.status;
    throw error;
  }
};

describe('the stored tree', () => {
  it('reads as the model does after any sequence of writes', () => {
    fc.assert(
      fc.property(fc.array(write, { maxLength: 12 }), fc.array(path, { maxLength: 4 }), (writes, reads) => {
        const database = fresh();
        let model: Node = EMPTY;
        for (const w of writes) {
          // Updates whose paths contain one another are refused as a whole.
          if (refused(() => perform(database, w)) !== null) continue;
          model = apply(model, w);
          // The whole tree is compared after each accepted write, so anything a refused write left
          // behind shows at the next one.
          expect(database.read('t', [])).toEqual(exported(model));
        }
        for (const p of reads) {
          expect(database.read('t', p)).toEqual(exported(at(model, p)));
          // Read for plain leaves and missing nodes as well, where the model gives null.
          expect(database.read('t', [...p, '.priority'])).toEqual(exported(at(model, [...p, '.priority'])));
        }
      }),
      { numRuns: 400 },
    );
  });

  it.each<[string, [Path, unknown][], unknown]>([
    [
      'a priority on a leaf keeps the leaf',
      [
        [['a'], 5],
        [['a', '.priority'], 1],
      ],
      { a: { '.value': 5, '.priority': 1 } },
    ],
    [
      'a child under a leaf with a priority replaces the leaf and keeps the priority',
      [
        [['c'], { '.value': 5, '.priority': 1 }],
        [['c', 'd'], 1],
      ],
      { c: { d: 1, '.priority': 1 } },
    ],
    [
      'a null under a leaf leaves it alone',
      [
        [['a'], 5],
        [['a', 'b'], null],
      ],
      { a: 5 },
    ],
    ['a priority on nothing is dropped', [[['a', '.priority'], 3]], null],
    [
      'a parent whose last child goes loses its priority',
      [
        [['c'], { d: 1, '.priority': 2 }],
        [['c', 'd'], null],
        [['e'], 1],
      ],
      { e: 1 },
    ],
    [
      'removing a priority leaves the plain leaf',
      [
        [['a'], { '.value': 5, '.priority': 1 }],
        [['a', '.priority'], null],
      ],
      { a: 5 },
    ],
  ])('%s', (_case, writes, expected) => {
    const database = fresh();
    for (const [p, v] of writes) database.set('t', p, v);
    expect(database.read('t', [])).toEqual(expected);
  });
});

describe('values the database refuses', () => {
  it.each<[string, Path, unknown]>([
    ['an object as a priority', ['x', '.priority'], { x: 1 }],
    ['true as a priority', ['x', '.priority'], true],
    ['an object as a priority inside a value', ['x'], { y: 1, '.priority': { z: 1 } }],
    ['a boolean as a priority inside a value', ['x'], { '.value': 1, '.priority': false }],
  ])('%s', (_case, p, v) => {
    const database = fresh();
    // Gives x a value beforehand, so the last check can show that the refused write left it alone.
    database.set('t', ['x'], { y: 1 });
    expect(refused(() => database.set('t', p, v))).toBe('invalid_request');
    expect(database.read('t', ['x'])).toEqual({ y: 1 });
  });

  it('an increment past the largest number, keeping the old value', () => {
    const database = fresh();
    // A double ends near 1.8e308, so adding 1.7e308 to this overflows to Infinity.
    database.set('t', ['n'], 1.7e308);
    expect(refused(() => database.set('t', ['n'], { '.sv': { increment: 1.7e308 } }))).toBe('invalid_request');
    // Here the sum is 1.7e308 - 1.7e308 = 0, which is in range, so both n and m are written.
    expect(refused(() => database.update('t', [], { n: { '.sv': { increment: -1.7e308 } }, m: 1 }))).toBeNull();
    expect(database.read('t', [])).toEqual({ n: 0, m: 1 });
    database.set('t', ['n'], -1.7e308);
    expect(refused(() => database.update('t', [], { n: { '.sv': { increment: -1.7e308 } }, m: 2 }))).toBe(
      'invalid_request',
    );
    // One bad increment refuses the entire update: m stays 1, not 2.
    expect(database.read('t', [])).toEqual({ n: -1.7e308, m: 1 });
  });
});

describe('update targets', () => {
  // Compares whole segments, so "a" contains "a/b" but not "ab". Equal paths would count as
  // overlapping too.
  const overlapping = (paths: string[][]) =>
    paths.some((a, i) => paths.some((b, j) => i !== j && a.length <= b.length && a.every((k, n) => b[n] === k)));

  it('are refused exactly when one contains another', () => {
    // "ab" and "a0" begin with the text "a" without lying below it, which a plain string prefix
    // test would get wrong.
    const segment = fc.constantFrom('a', 'b', 'ab', 'a0', '-');
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.array(segment, { minLength: 1, maxLength: 3 }), {
          maxLength: 8,
          // Repeated paths would merge into one key in `raw` while `overlapping` still counted
          // them as a clash.
          selector: (p) => p.join('/'),
        }),
        (paths) => {
          const raw = Object.fromEntries(paths.map((p) => [p.join('/'), 1]));
          const outcome = refused(() => updateTargets(['root'], raw));
          expect(outcome).toBe(overlapping(paths) ? 'invalid_request' : null);
        },
      ),
    );
  });

  it(`take at most ${MAX_UPDATE_PATHS} paths`, () => {
    // The keys are distinct single segments, so none contains another and only their number can
    // cause a refusal.
    const many = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`k${i}`, i]));
    expect(updateTargets([], many(MAX_UPDATE_PATHS))).toHaveLength(MAX_UPDATE_PATHS);
    const database = fresh();
    expect(refused(() => database.update('t', [], many(MAX_UPDATE_PATHS + 1)))).toBe('invalid_request');
    expect(database.read('t', [])).toBeNull();
  });
});
