// Chat messages in the realtime database. Each user's copy of a conversation
// lives at "User_Messages/<owner mobile>/<peer mobile>", one record per
// message key.
import { loadDatabaseSdk } from '../platform/databaseSdk';
import { database } from '../platform/firebase';
import type { StoredRecord } from './chatMessage';

const USER_MESSAGES = 'User_Messages';

export function conversationPath(owner: string, peer: string): string {
  return `${USER_MESSAGES}/${owner}/${peer}`;
}

export function messagePath(owner: string, peer: string, key: string): string {
  return `${conversationPath(owner, peer)}/${key}`;
}

const sdk = loadDatabaseSdk;

function isRecord(value: unknown): value is StoredRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A fresh time-ordered key under the owner's copy of the conversation. */
export async function newMessageKey(owner: string, peer: string): Promise<string> {
  const [{ push, ref }, db] = await Promise.all([sdk(), database()]);
  return push(ref(db, conversationPath(owner, peer))).key!;
}

/** Writes every path of `entries` (relative to the root) in one step. */
export async function updateAtRoot(entries: Record<string, unknown>): Promise<void> {
  const [{ ref, update }, db] = await Promise.all([sdk(), database()]);
  await update(ref(db), entries);
}

/** Changes the named fields of the record at `path` and leaves the rest. */
export async function updateFields(path: string, fields: Record<string, unknown>): Promise<void> {
  const [{ ref, update }, db] = await Promise.all([sdk(), database()]);
  await update(ref(db, path), fields);
}

/** The value at `path`, or null when there is none. */
export async function readOnce(path: string): Promise<unknown> {
  const [{ get, ref }, db] = await Promise.all([sdk(), database()]);
  return (await get(ref(db, path))).val();
}

export interface ListenOptions {
  /** Only the newest this many children by key (push keys are time-ordered),
   * so a long conversation is not read whole. */
  newest?: number;
  /** Hears a listen the database refused. */
  onError?: (error: Error) => void;
}

/**
 * Calls `onValue` with the value at `path` (null when absent) now and after
 * every change, until the returned function is called.
 */
export function listen(
  path: string,
  onValue: (value: unknown) => void,
  { newest, onError = () => {} }: ListenOptions = {},
): () => void {
  let cancelled = false;
  let stop: (() => void) | null = null;
  Promise.all([sdk(), database()])
    .then(([{ onValue: listenAt, ref, query, orderByKey, limitToLast }, db]) => {
      if (cancelled) return;
      const at = ref(db, path);
      const target = newest === undefined ? at : query(at, orderByKey(), limitToLast(newest));
      stop = listenAt(target, (snapshot) => onValue(snapshot.val()), onError);
    })
    .catch((error: unknown) => {
      if (!cancelled) onError(error instanceof Error ? error : new Error(String(error)));
    });
  return () => {
    cancelled = true;
    stop?.();
    stop = null;
  };
}

/**
 * Changes the record at `path` atomically: `change` sees the stored record
 * (null when absent) and returns the new one, or undefined to leave it. It may
 * run more than once when another client writes in between. Resolves with
 * whether the change was stored, and the record as it then stands.
 */
export async function changeRecord(
  path: string,
  change: (current: StoredRecord | null) => StoredRecord | undefined,
): Promise<{ committed: boolean; record: StoredRecord | null }> {
  const [{ ref, runTransaction }, db] = await Promise.all([sdk(), database()]);
  const result = await runTransaction(
    ref(db, path),
    (current: unknown) => {
      // A first run may see nothing cached yet; writing nothing back lets the
      // database answer with the stored value and run `change` again.
      if (current === null) return null;
      return isRecord(current) ? change(current) : undefined;
    },
    { applyLocally: true },
  );
  const value: unknown = result.snapshot.val();
  return { committed: result.committed, record: isRecord(value) ? value : null };
}
