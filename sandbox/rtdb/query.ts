// Server-side filtering of a query: an order (key, value, priority or a child
// path), a start and end bound with optional key names, and a limit from
// either end. The client sends it as {i, sp, sn, sin, ep, en, ein, l, vf}.
import { invalid } from './errors';
import { compareKeys, compareNodes, comparePriorities, MAX_NAME, MIN_NAME } from './ordering';
import { childAt, childrenOf, type Json, type JsonObject, type Value } from './values';

/**
 * Fields keep their wire names and may each be absent. For sp and ep it is presence that counts,
 * not the value: applyQuery tests them with "in", so a null sp is still a start bound.
 */
export interface QueryParams {
  i?: string;
  sp?: Value;
  sn?: string;
  sin?: boolean;
  ep?: Value;
  en?: string;
  ein?: boolean;
  l?: number;
  vf?: 'l' | 'r';
}

interface Post {
  indexValue: Value;
  key: string;
}

type Order = (a: Post, b: Post) => number;

/**
 * Absent, null and empty queries all come back as null, which applyQuery takes as no filtering.
 * Otherwise the caller gets the object it passed in, checked but not copied.
 */
export function parseQuery(raw: unknown): QueryParams | null {
  if (raw === undefined || raw === null) return null;
  if (typeof raw !== 'object' || Array.isArray(raw)) throw invalid('query must be an object');
  const q = raw as Record<string, unknown>;
  const optional = (key: string, type: string) => {
    if (q[key] !== undefined && typeof q[key] !== type) throw invalid(`query field ${key} must be a ${type}`);
  };
  optional('i', 'string');
  optional('sn', 'string');
  optional('en', 'string');
  optional('sin', 'boolean');
  optional('ein', 'boolean');
  if (q.l !== undefined && !(Number.isInteger(q.l) && (q.l as number) > 0))
    throw invalid('query limit must be a positive integer');
  if (q.vf !== undefined && q.vf !== 'l' && q.vf !== 'r') throw invalid('query vf must be "l" or "r"');
  return Object.keys(q).length === 0 ? null : (q as QueryParams);
}

function orderFor(index: string | undefined): { indexValue(key: string, child: Json): Value; compare: Order } {
  const byKey: Order = (a, b) => compareKeys(a.key, b.key);
  switch (index) {
    case '.key':
      // Sibling keys are unique, so this order needs no tie-break. The sn and en names play no
      // part here: a bound's position comes from sp or ep through indexValue.
      return { indexValue: (key) => key, compare: (a, b) => compareKeys(String(a.indexValue), String(b.indexValue)) };
    case '.value':
      return {
        indexValue: (_key, child) => child,
        // Equal values fall back to the key, which makes the order total and lets sn and en place
        // a bound among children that share an index value.
        compare: (a, b) => compareNodes(a.indexValue, b.indexValue) || byKey(a, b),
      };
    case undefined:
    case '.priority':
      return {
        // The whole child stands as the index value because comparePriorities is given nodes;
        // applyQuery wraps its bounds in a .priority object to match.
        indexValue: (_key, child) => child,
        compare: (a, b) => comparePriorities(a.indexValue, b.indexValue) || byKey(a, b),
      };
    default: {
      const childPath = index.split('/').filter((key) => key.length > 0);
      return {
        indexValue: (_key, child) => childAt(child, childPath),
        compare: (a, b) => compareNodes(a.indexValue, b.indexValue) || byKey(a, b),
      };
    }
  }
}

/** The children of `value` that the query selects; a leaf is returned unchanged. */
export function applyQuery(value: Value, query: QueryParams | null): Value {
  if (query === null || childrenOf(value).length === 0) return value;
  const order = orderFor(query.i);
  // Bounds hold index values as such; the priority order compares priorities.
  const bound = (indexValue: Value | undefined): Value =>
    query.i === undefined || query.i === '.priority'
      ? ({ '.priority': indexValue ?? null } as Value)
      : (indexValue ?? null);
  const start: Post | null = 'sp' in query ? { indexValue: bound(query.sp), key: query.sn ?? MIN_NAME } : null;
  const end: Post | null = 'ep' in query ? { indexValue: bound(query.ep), key: query.en ?? MAX_NAME } : null;
  let posts = childrenOf(value)
    .map(([key, child]) => ({ key, child, post: { indexValue: order.indexValue(key, child), key } }))
    .filter(({ post }) => {
      if (start) {
        const c = order.compare(start, post);
        // A positive c puts the child before the start, and zero puts it exactly there. That
        // position is included unless sin is false; ein does the same at the end.
        if (query.sin === false ? c >= 0 : c > 0) return false;
      }
      if (end) {
        const c = order.compare(post, end);
        if (query.ein === false ? c >= 0 : c > 0) return false;
      }
      return true;
    })
    .sort((a, b) => order.compare(a.post, b.post));
  // The cut must follow the sort: of 1, 2, 3 with l at 2, vf "r" keeps 2 and 3, otherwise 1 and 2
  // stay. A zero l would make slice(-0) keep everything, which parseQuery rules out.
  if (query.l !== undefined) posts = query.vf === 'r' ? posts.slice(-query.l) : posts.slice(0, query.l);
  if (posts.length === 0) return null;
  const out: JsonObject = {};
  for (const { key, child } of posts) out[key] = child;
  return out;
}
