// One client connection: its listens, its held disconnect writes, and the
// requests it sends. Every request gets a reply; a fault never closes it.
import type { ChangeSubscriber, RealtimeDatabase } from './database';
import { updateTargets } from './database';
import { denied, invalid, RequestError } from './errors';
import { FrameAssembler, MAX_MESSAGE_CHARS, PendingBudget, splitMessage } from './frames';
import { isAtOrBelow, LEAF_VALUE_KEY, overlaps, parsePath, type Path, pathText, PRIORITY_KEY, wirePath } from './paths';
import {
  errorFrame,
  handshakeFrame,
  pongFrame,
  type PushAction,
  pushFrame,
  readRequest,
  replyFrame,
  type Request,
} from './protocol';
import { applyQuery, parseQuery, type QueryParams } from './query';
import type { RuleAuth } from './rules/ruleset';
import { isObject, type Value } from './values';

const MAX_LISTENS = 1000;
/** Filtered listens cost a query on every write that touches them; fewer are allowed. */
export const MAX_FILTERED_LISTENS = 100;
const MAX_DISCONNECT_WRITES = 1000;

export interface FrameSink {
  send(frame: string): void;
}

interface Listen {
  path: Path;
  query: QueryParams | null;
  rawQuery: unknown;
  tag?: number;
  /** A filtered listen's last result, to tell whether a write could change it. */
  last?: Value;
}

interface DisconnectWrite {
  action: 'set' | 'update';
  path: Path;
  data: unknown;
  /** The sign-in it was held under; it runs as that user. */
  auth: RuleAuth | null;
}

/** How a checked database tells who a connection is. */
export interface SessionAccess {
  /** The sign-in an `auth` frame's credential proves, or null for one this server did not issue. */
  verify(credential: unknown): { auth: RuleAuth; expires: number; claims: Record<string, unknown> } | null;
}

interface Push {
  action: PushAction | 'c';
  path: Path;
  data: Value | Record<string, Value>;
  listen: Listen;
}

// Statistics and app checks are acknowledged; so are credentials when the
// database is open (no access check), as the open database always did.
const ACKNOWLEDGED_ACTIONS = new Set(['appcheck', 'unappeck', 's']);
const CREDENTIAL_ACTIONS = new Set(['auth', 'gauth', 'unauth']);

export class DatabaseSession implements ChangeSubscriber {
  private readonly listens = new Map<string, Listen>();
  private disconnectWrites: DisconnectWrite[] = [];
  private readonly frames: FrameAssembler;
  private ended = false;
  private auth: RuleAuth | null = null;
  /** When the connection's ID token runs out, in milliseconds. */
  private authExpires = 0;

  constructor(
    private readonly sink: FrameSink,
    readonly ns: string,
    private readonly database: RealtimeDatabase,
    budget = new PendingBudget(),
    private readonly access: SessionAccess | null = null,
    private readonly clock: () => number = Date.now,
  ) {
    this.frames = new FrameAssembler(MAX_MESSAGE_CHARS, budget);
  }

  start(host: string, sessionId: string): void {
    this.database.subscribe(this);
    this.send(handshakeFrame({ now: Date.now(), host, sessionId }));
  }

  receive(frame: string): void {
    const assembled = this.frames.push(frame);
    if (assembled.kind === 'error') this.send(errorFrame(assembled.reason));
    if (assembled.kind === 'message') this.handleMessage(assembled.text);
  }

  /** The socket closed: held disconnect writes run, in the order given. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.frames.release();
    this.listens.clear();
    this.database.unsubscribe(this);
    const writes = this.disconnectWrites;
    this.disconnectWrites = [];
    for (const write of writes) {
      try {
        if (write.action === 'set') this.database.set(this.ns, write.path, write.data, undefined, write.auth);
        else this.database.update(this.ns, write.path, write.data, write.auth);
      } catch (error) {
        // Checked when it was held, but the data may have changed since. Nobody is left to tell.
        console.warn(`realtime database: a disconnect write at /${pathText(write.path)} was refused:`, describe(error));
      }
    }
  }

  onChanges(paths: readonly Path[]): void {
    const reads = new Map<string, Value>();
    const read = (path: Path, query: QueryParams | null = null) => {
      const key = `${pathText(path)}\u0000${JSON.stringify(query)}`;
      if (!reads.has(key)) reads.set(key, this.database.read(this.ns, path, query));
      return reads.get(key)!;
    };
    const pushes: Push[] = [];
    for (const listen of this.listens.values()) {
      const relevant = paths.filter((path) => overlaps(path, listen.path));
      if (relevant.length === 0) continue;
      try {
        if (listen.tag !== undefined && filteredResultStands(listen, relevant, read)) continue;
        const push = pushFor(listen, relevant, read);
        if (listen.tag !== undefined) listen.last = push.data as Value;
        pushes.push(push);
      } catch (error) {
        if (!(error instanceof RequestError)) throw error;
        // Too large to send any more: the client hears that the listen ended.
        pushes.push({ action: 'c', path: listen.path, data: null, listen });
      }
    }
    for (const push of withoutCovered(pushes)) {
      if (push.action === 'c') {
        this.listens.delete(listenKey(push.listen.path, push.listen.tag));
        const q = push.listen.tag === undefined ? undefined : [push.listen.rawQuery];
        this.send({ t: 'd', d: { a: 'c', b: { p: wirePath(push.path), q } } });
      } else {
        this.send(pushFrame(push.action, wirePath(push.path), push.data, push.listen.tag));
      }
    }
  }

  private handleMessage(text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      this.send(errorFrame('frame is not JSON'));
      return;
    }
    const envelope = (typeof message === 'object' && message !== null ? message : {}) as Record<string, unknown>;
    if (envelope.t === 'c') {
      const control = envelope.d as { t?: unknown } | undefined;
      if (control && control.t === 'p') this.send(pongFrame());
      else this.send(errorFrame('unknown control message'));
      return;
    }
    if (envelope.t !== 'd') {
      this.send(errorFrame('unknown message type'));
      return;
    }
    const read = readRequest(envelope.d);
    if ('fault' in read) {
      if (read.r === undefined) this.send(errorFrame(read.fault));
      else this.send(replyFrame(read.r, 'invalid_request', read.fault));
      return;
    }
    try {
      this.expireAuth();
      this.handleRequest(read.request);
    } catch (error) {
      if (error instanceof RequestError) this.send(replyFrame(read.request.r, error.status, error.message));
      else {
        const { a, b } = read.request;
        console.error(`realtime database: "${a}" at ${JSON.stringify(b.p)} failed:`, describe(error));
        this.send(replyFrame(read.request.r, 'internal_error', 'the request could not be carried out'));
      }
    }
  }

  /** A connection whose ID token ran out is signed out, and told so, before its next request. */
  private expireAuth(): void {
    if (this.auth === null || this.clock() < this.authExpires) return;
    this.setAuth(null);
    this.send({ t: 'd', d: { a: 'ac', b: { s: 'expired_token', d: 'Auth token is expired.' } } });
  }

  private setAuth(auth: RuleAuth | null): void {
    this.auth = auth;
    // Listens the new sign-in may not read end, as the client is told.
    for (const [key, listen] of [...this.listens]) {
      if (this.database.canRead(this.ns, auth, listen.path)) continue;
      this.listens.delete(key);
      const q = listen.tag === undefined ? undefined : [listen.rawQuery];
      this.send({ t: 'd', d: { a: 'c', b: { p: wirePath(listen.path), q } } });
    }
  }

  private authenticate(r: number, action: string, body: Record<string, unknown>): void {
    if (this.access === null) return this.ok(r, '');
    if (action === 'unauth') {
      this.setAuth(null);
      return this.ok(r, '');
    }
    // "gauth" carries a credential that is not a JWT (such as the fixed
    // "owner" of admin tools): nothing this server issued.
    const proof = action === 'auth' ? this.access.verify(body.cred) : null;
    if (proof === null) {
      this.setAuth(null);
      this.send(replyFrame(r, 'invalid_token', 'Invalid token in path'));
      return;
    }
    this.authExpires = proof.expires * 1000;
    this.setAuth(proof.auth);
    this.ok(r, { auth: proof.claims, expires: proof.expires });
  }

  private readable(path: Path): Path {
    if (!this.database.canRead(this.ns, this.auth, path)) throw denied();
    return path;
  }

  private handleRequest({ r, a, b }: Request): void {
    if (ACKNOWLEDGED_ACTIONS.has(a)) return this.ok(r, '');
    if (CREDENTIAL_ACTIONS.has(a)) return this.authenticate(r, a, b);
    switch (a) {
      case 'q':
        return this.listen(r, b);
      case 'n': {
        this.listens.delete(listenKey(parsePath(b.p), tagOf(b.t)));
        return this.ok(r, '');
      }
      case 'g':
        return this.ok(r, this.database.read(this.ns, this.readable(parsePath(b.p)), parseQuery(b.q)));
      case 'p': {
        if (b.h !== undefined && typeof b.h !== 'string') throw invalid('hash must be a string');
        this.database.set(this.ns, parsePath(b.p), b.d, b.h as string | undefined, this.auth);
        return this.ok(r, '');
      }
      case 'm':
        this.database.update(this.ns, parsePath(b.p), b.d, this.auth);
        return this.ok(r, '');
      case 'o':
      case 'om':
        return this.holdDisconnectWrite(r, a === 'o' ? 'set' : 'update', parsePath(b.p), b.d);
      case 'oc': {
        const path = parsePath(b.p);
        this.disconnectWrites = this.disconnectWrites.filter((write) => !isAtOrBelow(write.path, path));
        return this.ok(r, '');
      }
      default:
        throw invalid(`unknown action ${JSON.stringify(a)}`);
    }
  }

  private listen(r: number, body: Record<string, unknown>): void {
    const path = this.readable(parsePath(body.p));
    const query = parseQuery(body.q);
    const tag = tagOf(body.t);
    const key = listenKey(path, tag);
    if (!this.listens.has(key) && this.listens.size >= MAX_LISTENS) throw invalid('too many listens on one connection');
    if (tag !== undefined && !this.listens.has(key)) {
      const filtered = [...this.listens.values()].filter((listen) => listen.tag !== undefined).length;
      if (filtered >= MAX_FILTERED_LISTENS) throw invalid('too many filtered listens on one connection');
    }
    // Tagged listens are the client's filtered queries; the rest see everything.
    const value = this.database.read(this.ns, path, tag === undefined ? null : query);
    this.listens.set(key, {
      path,
      query: tag === undefined ? null : query,
      rawQuery: body.q,
      tag,
      last: tag === undefined ? undefined : value,
    });
    if (value !== null) this.send(pushFrame('d', wirePath(path), value, tag));
    this.ok(r, {});
  }

  private holdDisconnectWrite(r: number, action: DisconnectWrite['action'], path: Path, data: unknown): void {
    if (this.disconnectWrites.length >= MAX_DISCONNECT_WRITES) throw invalid('too many disconnect writes');
    if (action === 'set') this.database.validate(this.ns, path, data, this.auth);
    else this.database.validateAll(this.ns, updateTargets(path, data), this.auth);
    this.disconnectWrites.push({ action, path, data, auth: this.auth });
    this.ok(r, '');
  }

  private ok(r: number, data: unknown): void {
    this.send(replyFrame(r, 'ok', data));
  }

  private send(message: unknown): void {
    for (const frame of splitMessage(JSON.stringify(message))) this.sink.send(frame);
  }
}

function tagOf(raw: unknown): number | undefined {
  if (raw === undefined || raw === null) return undefined;
  if (typeof raw !== 'number' || !Number.isSafeInteger(raw)) throw invalid('tag must be an integer');
  return raw;
}

function listenKey(path: Path, tag: number | undefined): string {
  return `${pathText(path)}\u0000${tag ?? ''}`;
}

/**
 * Whether writes below a filtered listen's path leave its result as it was:
 * each touches a child that is not in the result and does not enter it.
 * Such a child enters exactly when the query over the last result plus that
 * child selects it, so the whole node is not read again.
 */
function filteredResultStands(
  listen: Listen,
  relevant: readonly Path[],
  read: (path: Path, query?: QueryParams | null) => Value,
): boolean {
  const last = listen.last ?? null;
  if (listen.query === null || (last !== null && (!isObject(last) || LEAF_VALUE_KEY in last))) return false;
  for (const path of relevant) {
    if (path.length <= listen.path.length) return false;
    const key = path[listen.path.length];
    if (key === PRIORITY_KEY || (last !== null && Object.prototype.hasOwnProperty.call(last, key))) return false;
    const child = read(path.slice(0, listen.path.length + 1));
    if (child === null) continue;
    // Without a limit the other children do not matter, only the bounds.
    const candidate = listen.query.l === undefined || last === null ? { [key]: child } : { ...last, [key]: child };
    const result = applyQuery(candidate, listen.query);
    if (isObject(result) && Object.prototype.hasOwnProperty.call(result, key)) return false;
  }
  return true;
}

/** What a listener must hear about writes at `relevant`, which all overlap its path. */
function pushFor(
  listen: Listen,
  relevant: readonly Path[],
  read: (path: Path, query?: QueryParams | null) => Value,
): Push {
  const atListen = (data: Value): Push => ({ action: 'd', path: listen.path, data, listen });
  if (listen.tag !== undefined) return atListen(read(listen.path, listen.query));
  if (relevant.some((path) => isAtOrBelow(listen.path, path))) return atListen(read(listen.path));
  if (relevant.length === 1) return { action: 'd', path: relevant[0], data: read(relevant[0]), listen };
  const merge: Record<string, Value> = {};
  for (const path of relevant) merge[pathText(path.slice(listen.path.length))] = read(path);
  return { action: 'm', path: listen.path, data: merge, listen };
}

/** Drops untagged pushes that a whole-value push at or above them already carries. */
function withoutCovered(pushes: Push[]): Push[] {
  return pushes.filter((push, i) => {
    if (push.listen.tag !== undefined || push.action === 'c') return true;
    return !pushes.some(
      (other, j) =>
        j !== i &&
        other.listen.tag === undefined &&
        other.action === 'd' &&
        isAtOrBelow(push.path, other.path) &&
        (other.path.length < push.path.length || push.action === 'm' || j < i),
    );
  });
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
