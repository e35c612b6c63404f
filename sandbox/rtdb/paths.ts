// Paths are arrays of keys; on the wire and in storage they are joined by "/".
import { invalid } from './errors';

export type Path = readonly string[];

export const MAX_DEPTH = 32;
export const MAX_PATH_BYTES = 768;

// eslint-disable-next-line no-control-regex -- control characters are what this rejects
const FORBIDDEN_IN_KEY = /[[\].#$/\u0000-\u001F\u007F]/;

/** Keys that carry meaning in values: a priority, a leaf beside its priority, a server value. */
export const PRIORITY_KEY = '.priority';
export const LEAF_VALUE_KEY = '.value';
export const SERVER_VALUE_KEY = '.sv';

export function isValidKey(key: string): boolean {
  return key.length > 0 && !FORBIDDEN_IN_KEY.test(key);
}

/** Parses a client path such as "/a/b", "a/b" or "/"; throws on an invalid key. */
export function parsePath(text: unknown): Path {
  if (typeof text !== 'string') throw invalid('path must be a string');
  const keys = text.split('/').filter((key) => key.length > 0);
  keys.forEach((key, i) => {
    const lastPriority = key === PRIORITY_KEY && i === keys.length - 1;
    if (!lastPriority && !isValidKey(key)) throw invalid(`invalid key in path: ${JSON.stringify(key)}`);
  });
  checkPathSize(keys);
  return keys;
}

export function checkPathSize(path: Path): void {
  if (path.length > MAX_DEPTH) throw invalid(`path deeper than ${MAX_DEPTH}`);
  if (Buffer.byteLength(path.join('/'), 'utf8') > MAX_PATH_BYTES)
    throw invalid(`path longer than ${MAX_PATH_BYTES} bytes`);
}

export function pathText(path: Path): string {
  return path.join('/');
}

/** The form the client writes: "/" for the root, "/a/b" otherwise. */
export function wirePath(path: Path): string {
  return `/${path.join('/')}`;
}

export function isAtOrBelow(path: Path, ancestor: Path): boolean {
  return ancestor.length <= path.length && ancestor.every((key, i) => path[i] === key);
}

export function overlaps(a: Path, b: Path): boolean {
  return isAtOrBelow(a, b) || isAtOrBelow(b, a);
}
