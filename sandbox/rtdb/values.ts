// The JSON tree's values: what a client may write, normalised the way the
// database keeps it (no nulls, no empty objects, arrays as index-keyed maps),
// with server values such as {".sv":"timestamp"} resolved.
import { invalid } from './errors';
import {
  isValidKey,
  LEAF_VALUE_KEY,
  MAX_DEPTH,
  MAX_PATH_BYTES,
  type Path,
  PRIORITY_KEY,
  SERVER_VALUE_KEY,
} from './paths';

export type Leaf = string | number | boolean;
export type Json = Leaf | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}
export type Value = Json | null;

export interface ServerValueContext {
  now: number;
  /** The value stored at an absolute path before this write. */
  existing(path: Path): Value;
}

export function isObject(value: Value): value is JsonObject {
  return typeof value === 'object' && value !== null;
}

/** Validates and normalises `raw` as it is to be stored at `path`. */
export function prepareValue(raw: unknown, path: Path, context: ServerValueContext): Value {
  const value = prepareAt(raw, [...path], Buffer.byteLength(path.join('/'), 'utf8'), context);
  if (path[path.length - 1] === PRIORITY_KEY && value !== null && !isPriority(value)) {
    throw invalid('a priority must be a string, a number or null');
  }
  return value;
}

function isPriority(value: Value): value is string | number {
  return typeof value === 'string' || typeof value === 'number';
}

function prepareAt(raw: unknown, path: string[], pathBytes: number, context: ServerValueContext): Value {
  if (raw === null || raw === undefined) return null;
  switch (typeof raw) {
    case 'string':
    case 'boolean':
      return raw;
    case 'number':
      if (!Number.isFinite(raw)) throw invalid('numbers must be finite');
      return raw;
    case 'object':
      break;
    default:
      throw invalid(`unsupported value of type ${typeof raw}`);
  }
  const entries: [string, unknown][] = Array.isArray(raw)
    ? raw.map((item, index) => [String(index), item])
    : Object.entries(raw as Record<string, unknown>);
  if (!Array.isArray(raw) && SERVER_VALUE_KEY in (raw as object)) {
    return resolveServerValue((raw as Record<string, unknown>)[SERVER_VALUE_KEY], path, context);
  }
  if (path.length >= MAX_DEPTH) throw invalid(`value nested deeper than ${MAX_DEPTH}`);
  const out: JsonObject = {};
  for (const [key, item] of entries) {
    if (!isValidKey(key) && key !== PRIORITY_KEY && key !== LEAF_VALUE_KEY) {
      throw invalid(`invalid key ${JSON.stringify(key)}`);
    }
    const bytes = pathBytes + 1 + Buffer.byteLength(key, 'utf8');
    if (bytes > MAX_PATH_BYTES) throw invalid(`path longer than ${MAX_PATH_BYTES} bytes`);
    path.push(key);
    const child = prepareAt(item, path, bytes, context);
    path.pop();
    if (child !== null) out[key] = child;
  }
  return normaliseNode(out);
}

function normaliseNode(node: JsonObject): Value {
  const keys = Object.keys(node);
  if (PRIORITY_KEY in node && !isPriority(node[PRIORITY_KEY])) throw invalid('a priority must be a string or number');
  if (LEAF_VALUE_KEY in node) {
    const leaf = node[LEAF_VALUE_KEY];
    if (isObject(leaf) || keys.some((key) => key !== LEAF_VALUE_KEY && key !== PRIORITY_KEY)) {
      throw invalid('".value" must hold a leaf and stand beside ".priority" only');
    }
    return PRIORITY_KEY in node ? node : leaf;
  }
  // A priority on an empty node is dropped along with the node.
  if (keys.length === 0 || (keys.length === 1 && keys[0] === PRIORITY_KEY)) return null;
  return node;
}

function resolveServerValue(request: unknown, path: Path, context: ServerValueContext): Value {
  if (request === 'timestamp') return context.now;
  if (isObject(request as Value) && typeof (request as JsonObject).increment === 'number') {
    const delta = (request as JsonObject).increment as number;
    if (!Number.isFinite(delta)) throw invalid('increment must be finite');
    const current = leafOf(context.existing(path));
    const sum = typeof current === 'number' ? current + delta : delta;
    // Past the largest number the sum is Infinity, which JSON would store as null.
    if (!Number.isFinite(sum)) throw invalid('the increment would take the number out of range');
    return sum;
  }
  throw invalid(`unknown server value ${JSON.stringify(request)}`);
}

/** A node's own value without its priority: the leaf, or the children map. */
export function leafOf(value: Value): Value {
  if (isObject(value) && LEAF_VALUE_KEY in value) return value[LEAF_VALUE_KEY];
  return value;
}

export function priorityOf(value: Value): string | number | null {
  if (!isObject(value)) return null;
  const priority = value[PRIORITY_KEY];
  return typeof priority === 'string' || typeof priority === 'number' ? priority : null;
}

/** The node's children as [key, value] pairs; leaves have none. */
export function childrenOf(value: Value): [string, Json][] {
  if (!isObject(value) || LEAF_VALUE_KEY in value) return [];
  return Object.entries(value).filter(([key]) => key !== PRIORITY_KEY);
}

export function childAt(value: Value, relative: Path): Value {
  let node = value;
  for (const key of relative) {
    if (!isObject(node) || LEAF_VALUE_KEY in node) return null;
    node = node[key] ?? null;
  }
  return node;
}
