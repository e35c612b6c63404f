// Filtered listens hear every change to their result and cost nothing when a
// write cannot change it.
import Database from 'better-sqlite3';
import fc from 'fast-check';
import { RealtimeDatabase } from './database';
import { type Path } from './paths';
import { applyQuery, type QueryParams } from './query';
import { MAX_FILTERED_LISTENS, DatabaseSession } from './session';
import { TreeStore } from './store';
import type { Value } from './values';

/**
 * `r` pairs a reply with its request, while a push from the server has `a` set to 'd'. Inside `b`,
 * `s` is a reply's status and `t` the tag of the listen a push belongs to.
 */
interface Frame {
  t: string;
  d: { r?: number; a?: string; b: { s?: string; p?: string; d?: unknown; t?: number } };
}

/** A connection whose frames are kept; `views` is what each tagged listen was last told. */
function connect(database: RealtimeDatabase) {
  const frames: Frame[] = [];
  const session = new DatabaseSession({ send: (frame) => frames.push(JSON.parse(frame) as Frame) }, 't', database);
  session.start('test', 's');
  let r = 1;
  // Works only because the session answers synchronously: the reply must already be in `frames`
  // when `receive` returns, or the lookup finds nothing.
  const request = (a: string, b: unknown) => {
    const id = r++;
    session.receive(JSON.stringify({ t: 'd', d: { r: id, a, b } }));
    return frames.find((frame) => frame.d.r === id)!.d.b;
  };
  const views = () => {
    // Frames are walked in arrival order, so a later push replaces an earlier one for the same
    // tag. A tag that was never pushed to is missing here, which callers treat as null.
    const seen = new Map<number, unknown>();
    for (const frame of frames) {
      if (frame.d.a === 'd' && frame.d.b.t !== undefined) seen.set(frame.d.b.t, frame.d.b.d);
    }
    return seen;
  };
  return { request, views, session };
}

/**
 * Replaces `read` on this one instance, so reads made through the database are recorded. Its own
 * writes go to the store directly and are not counted. The clock stands still at 1000.
 */
function countingDatabase() {
  const database = new RealtimeDatabase(new TreeStore(new Database(':memory:')), () => 1000);
  const reads: Path[] = [];
  const read = database.read.bind(database);
  database.read = (ns: string, path: Path, query?: QueryParams | null) => {
    reads.push(path);
    return read(ns, path, query);
  };
  return { database, reads };
}

/**
 * Everything but the index may be left out. The bounds overlap, so a start of 6 with an end of 4
 * gives an empty window. The last step drops undefined fields, so that `applyQuery` gets the same
 * query the session receives as JSON.
 */
const queryArbitrary: fc.Arbitrary<QueryParams> = fc
  .record(
    {
      i: fc.constantFrom('.value', 'n', '.key'),
      l: fc.integer({ min: 1, max: 4 }),
      vf: fc.constantFrom<'l' | 'r'>('l', 'r'),
      sp: fc.integer({ min: 0, max: 6 }),
      ep: fc.integer({ min: 4, max: 10 }),
    },
    { requiredKeys: ['i'] },
  )
  .map((q) => {
    // Key order compares keys, so its bounds are keys too.
    if (q.i === '.key')
      return { ...q, sp: q.sp === undefined ? undefined : `k${q.sp}`, ep: q.ep === undefined ? undefined : `k${q.ep}` };
    return q;
  })
  .map((q) => Object.fromEntries(Object.entries(q).filter(([, v]) => v !== undefined)) as QueryParams);

/**
 * Null deletes the child or leaves it absent, a bare number gives the '.value' index something to
 * sort, and `{ n }` does so for the 'n' index.
 */
const childValue = fc.oneof(
  fc.constant(null),
  fc.integer({ min: 0, max: 10 }),
  fc.integer({ min: 0, max: 10 }).map((n) => ({ n })),
);

describe('filtered listens', () => {
  it('always hold what their query gives over the current tree', () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.constantFrom('k0', 'k1', 'k2', 'k3', 'k4', 'k5', 'k6'), childValue),
        fc.array(queryArbitrary, { minLength: 1, maxLength: 4 }),
        fc.array(fc.tuple(fc.constantFrom('k0', 'k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7'), childValue), {
          maxLength: 10,
        }),
        (tree, queries, writes) => {
          const { database } = countingDatabase();
          database.set('t', ['r'], tree);
          const client = connect(database);
          queries.forEach((q, tag) => expect(client.request('q', { p: '/r', q, t: tag + 1 }).s).toBe('ok'));
          // The writing connection is also the listening one, and changes are published before a
          // write returns, so its views are current after each request. k7 is never in the
          // starting tree, so writing a value there first adds a child.
          for (const [key, value] of writes) {
            client.request('p', { p: `/r/${key}`, d: value });
            const views = client.views();
            queries.forEach((q, tag) => {
              // Recomputing the query over the whole node gives the expected result, whatever the
              // session did to keep its own up to date.
              expect(views.get(tag + 1) ?? null).toEqual(applyQuery(database.read('t', ['r']) as Value, q));
            });
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  it('do not read their node again for a write that cannot change their result', () => {
    const { database, reads } = countingDatabase();
    database.set('t', ['r'], Object.fromEntries(Array.from({ length: 300 }, (_, i) => [`c${i}`, i])));
    const client = connect(database);
    for (let tag = 1; tag <= 50; tag++) {
      // Child c0 holds 0, c1 holds 1 and so on, so tag 25 sees 25, 26 and 27. The highest window
      // ends at 52, far below the 299 and 1000 written next.
      client.request('q', { p: '/r', q: { i: '.value', l: 3, sp: tag }, t: tag });
    }
    // Forgets the reads that setting up the listens made.
    reads.length = 0;
    client.request('p', { p: '/r/c299', d: 1000 });
    // A path of one key is the listened node itself; reads of single children are allowed.
    expect(reads.filter((path) => path.length === 1)).toEqual([]);
    // A write into every window reads the node once per listen it touches.
    reads.length = 0;
    client.request('p', { p: '/r/new', d: 25.5 });
    // 25.5 enters the windows starting at 24 and 25. The one from 23 is already full with 25, and
    // the one from 26 starts too late.
    expect(reads.filter((path) => path.length === 1)).toHaveLength(2);
    expect(client.views().get(25)).toEqual({ c25: 25, new: 25.5, c26: 26 });
  });

  it(`are at most ${MAX_FILTERED_LISTENS} on one connection`, () => {
    const { database } = countingDatabase();
    const client = connect(database);
    for (let tag = 1; tag <= MAX_FILTERED_LISTENS; tag++) {
      expect(client.request('q', { p: '/r', q: { l: tag }, t: tag }).s).toBe('ok');
    }
    expect(client.request('q', { p: '/r', q: { l: 1 }, t: 1000 })).toEqual({
      s: 'invalid_request',
      d: 'too many filtered listens on one connection',
    });
    // A listen without a query does not count towards the limit, so it is still accepted.
    expect(client.request('q', { p: '/r' }).s).toBe('ok');
  });
});
