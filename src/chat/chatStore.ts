// Chat messages in the realtime database. Each user's copy of a conversation
// lives at "User_Messages/<owner mobile>/<peer mobile>", one record per
// message key.
import { loadDatabaseSdk } from '../platform/databaseSdk';
import { database, whenDatabaseUserForgotten } from '../platform/firebase';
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

/** A listen that a closing screen may leave running for a while, for the
 * next screen that listens to the same place. */
export interface KeptListen {
  /** Stops listening now. */
  stop(): void;
  /** Hears nothing more, but keeps the database's listen and its last value
   * for `ms`, unless a listen of the same place takes it over first; ended
   * at once when the listen had failed, and when the database's user is
   * forgotten (sign-out, an ended session). */
  keepFor(ms: number): void;
}

export interface KeptListenOptions extends ListenOptions {
  /** What the listen belongs to (one conversation): keeping it ends the
   * listens any other group kept. */
  group: string;
}

/** One database listen, with whoever hears it now and what it last heard. */
interface Shared {
  readonly place: string;
  readonly group: string;
  receiver: { onValue(value: unknown): void; onError(error: Error): void } | null;
  last: { value: unknown } | null;
  failed: boolean;
  stopListen: () => void;
  /** While kept: drops its timer and its sign-out hook. */
  release: (() => void) | null;
}

/** Listens left running by closed screens, by place. */
const kept = new Map<string, Shared>();

function endKept(shared: Shared): void {
  if (kept.get(shared.place) === shared) kept.delete(shared.place);
  shared.release?.();
  shared.release = null;
  shared.stopListen();
}

function takeOver(shared: Shared): void {
  kept.delete(shared.place);
  shared.release?.();
  shared.release = null;
}

function keep(shared: Shared, ms: number): void {
  for (const other of [...kept.values()])
    if (other.group !== shared.group || other.place === shared.place) endKept(other);
  kept.set(shared.place, shared);
  const timer = setTimeout(() => endKept(shared), ms);
  const unhook = whenDatabaseUserForgotten(() => endKept(shared));
  shared.release = () => {
    clearTimeout(timer);
    unhook();
  };
}

function startShared(place: string, path: string, group: string, newest: number | undefined): Shared {
  const shared: Shared = {
    place,
    group,
    receiver: null,
    last: null,
    failed: false,
    stopListen: () => {},
    release: null,
  };
  shared.stopListen = listen(
    path,
    (value) => {
      shared.last = { value };
      shared.receiver?.onValue(value);
    },
    {
      newest,
      onError: (error) => {
        shared.failed = true;
        // A kept listen the database dropped is of no use to the next screen.
        if (shared.receiver) shared.receiver.onError(error);
        else endKept(shared);
      },
    },
  );
  return shared;
}

/**
 * As `listen`, but the listen may outlive its caller (`keepFor`). When one of
 * the same path and window is being kept, it is taken over, and `onValue`
 * hears its last value before this returns.
 */
export function listenKept(
  path: string,
  onValue: (value: unknown) => void,
  { newest, onError = () => {}, group }: KeptListenOptions,
): KeptListen {
  const place = `${path}#${newest ?? ''}`;
  const found = kept.get(place);
  if (found) takeOver(found);
  const shared = found ?? startShared(place, path, group, newest);
  shared.receiver = { onValue, onError };
  if (found?.last) onValue(found.last.value);
  let done = false;
  const leave = () => {
    const first = !done;
    done = true;
    shared.receiver = null;
    return first;
  };
  return {
    stop() {
      if (leave()) shared.stopListen();
    },
    keepFor(ms) {
      if (!leave()) return;
      if (shared.failed || ms <= 0) shared.stopListen();
      else keep(shared, ms);
    },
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
