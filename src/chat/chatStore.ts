// Chat messages in the realtime database. Each user's copy of a conversation
// lives at "User_Messages/<owner mobile>/<peer mobile>", one record per
// message key.
import { loadDatabaseSdk } from '../platform/databaseSdk';
import { database } from '../platform/firebase';

export const USER_MESSAGES = 'User_Messages';

export type StoredRecord = Record<string, unknown>;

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

/**
 * Calls `onRecords` with the conversation's message records (an empty list
 * when there are none) now and after every change, until the returned
 * function is called. `onError` hears a listen the database refused.
 */
export function subscribeConversation(
  owner: string,
  peer: string,
  onRecords: (records: StoredRecord[]) => void,
  onError: (error: Error) => void = () => {},
): () => void {
  let cancelled = false;
  let stop: (() => void) | null = null;
  Promise.all([sdk(), database()])
    .then(([{ onValue, ref }, db]) => {
      if (cancelled) return;
      stop = onValue(
        ref(db, conversationPath(owner, peer)),
        (snapshot) => {
          const node: unknown = snapshot.val();
          onRecords(isRecord(node) || Array.isArray(node) ? Object.values(node).filter(isRecord) : []);
        },
        onError,
      );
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
