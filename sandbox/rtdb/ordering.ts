// The database's sort orders: keys (integers first, numerically), values
// (null, booleans, numbers, strings, then objects) and priorities.
import { isObject, leafOf, priorityOf, type Value } from './values';

/**
 * Square brackets are forbidden in keys, so no valid key can equal either bound.
 */
export const MIN_NAME = '[MIN_NAME]';
export const MAX_NAME = '[MAX_NAME]';

const INTEGER_KEY = /^-?(0*)\d{1,10}$/;

/**
 * Only keys within the signed 32-bit range count as integers: "2147483647" does, "2147483648"
 * sorts as a string.
 */
function keyAsInteger(key: string): number | null {
  if (!INTEGER_KEY.test(key)) return null;
  const n = Number(key);
  return n >= -2147483648 && n <= 2147483647 ? n : null;
}

export function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  if (a === MIN_NAME || b === MAX_NAME) return -1;
  if (b === MIN_NAME || a === MAX_NAME) return 1;
  const ai = keyAsInteger(a);
  const bi = keyAsInteger(b);
  // Equal numbers written differently fall back to length, so "1" comes before "01".
  if (ai !== null && bi !== null) return ai - bi === 0 ? a.length - b.length : ai - bi;
  if (ai !== null) return -1;
  if (bi !== null) return 1;
  // Plain string order, by which "k10" precedes "k2".
  return a < b ? -1 : 1;
}

const LEAF_TYPE_RANK: Record<string, number> = { boolean: 0, number: 1, string: 2 };

/** Orders nodes by value: an absent node first, then leaves, then objects. */
export function compareNodes(a: Value, b: Value): number {
  // Compares leaves without their priorities. Two objects always tie, so a caller needing a
  // definite order must break ties by key.
  const av = leafOf(a);
  const bv = leafOf(b);
  if (av === null || bv === null) return av === bv ? 0 : av === null ? -1 : 1;
  if (isObject(av) || isObject(bv)) return isObject(av) === isObject(bv) ? 0 : isObject(av) ? 1 : -1;
  const typeDiff = LEAF_TYPE_RANK[typeof av] - LEAF_TYPE_RANK[typeof bv];
  if (typeDiff !== 0) return typeDiff;
  if (av === bv) return 0;
  return av < bv ? -1 : 1;
}

/**
 * A node without a priority sorts first, then numeric priorities, then strings.
 */
export function comparePriorities(a: Value, b: Value): number {
  return compareNodes(priorityOf(a), priorityOf(b));
}
