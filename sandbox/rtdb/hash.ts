// The client's hash of a node, sent with a compare-and-set write (transactions):
// base64 SHA-1 over the node's type-tagged text, children in priority order.
import { createHash } from 'node:crypto';
import { compareKeys, comparePriorities } from './ordering';
import { childrenOf, isObject, leafOf, priorityOf, type Value } from './values';

function sha1(text: string): string {
  return createHash('sha1').update(text, 'utf8').digest('base64');
}

/**
 * The eight bytes of the IEEE double, high byte first, so 1 becomes 3ff0000000000000.
 */
function doubleHex(n: number): string {
  const buffer = Buffer.alloc(8);
  buffer.writeDoubleBE(n);
  return buffer.toString('hex');
}

function priorityText(priority: string | number): string {
  return typeof priority === 'number' ? `number:${doubleHex(priority)}` : `string:${priority}`;
}

/**
 * An absent node hashes to the empty string, which is therefore the `expectedHash` for "nothing
 * stored here yet". The type tag keeps the number 1 and the string "1" apart.
 */
export function nodeHash(value: Value): string {
  if (value === null) return '';
  const priority = priorityOf(value);
  let text = priority === null ? '' : `priority:${priorityText(priority)}:`;
  const leaf = leafOf(value);
  if (!isObject(leaf) && leaf !== null) {
    text += `${typeof leaf}:${typeof leaf === 'number' ? doubleHex(leaf) : String(leaf)}`;
    return sha1(text);
  }
  // The order is part of the hashed text, so it must be the same on both sides; keys settle equal
  // priorities.
  const children = childrenOf(value).sort(([ak, av], [bk, bv]) => comparePriorities(av, bv) || compareKeys(ak, bk));
  for (const [key, child] of children) {
    const childHash = nodeHash(child);
    if (childHash !== '') text += `:${key}:${childHash}`;
  }
  // An object with neither priority nor hashed children counts as absent, and its parent skips it.
  return text === '' ? '' : sha1(text);
}
