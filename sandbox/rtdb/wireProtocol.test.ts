/*
 * These tests talk to a running server through bare WebSocket connections and also drive the frame
 * helpers directly. A small client joins split frames, keeps what it received in arrival order and
 * resolves waiting tests by predicate, so a test can check the order of messages as well as their
 * content. The protocol tests share one server and its stored tree but open a new connection each,
 * which is why tests that store data use paths of their own. The limit tests start servers with
 * small bounds so that a few connections or short strings reach them.
 */
import WebSocket from 'ws';
import { FrameAssembler, MAX_FRAME_CHARS, MAX_MESSAGE_CHARS, PendingBudget, splitMessage } from './frames';
import { registerRealtimeDatabase } from './index';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { startTestServer, type TestServer } from './testServer';

interface Envelope {
  t: string;
  d: { r?: number; a?: string; b?: { s?: string; d?: unknown; p?: string }; t?: string; d?: unknown };
}

/** A bare websocket client that joins split frames the way the SDK does. */
class RawClient {
  /**
   * Raw frames as they came, count frames included, so a test can see how an answer was cut up.
   */
  readonly frames: string[] = [];
  /**
   * Parsed messages, oldest first. A test may empty the array in place, since readonly fixes only
   * the reference.
   */
  readonly messages: Envelope[] = [];
  private waiters: { test: (m: Envelope) => boolean; resolve: (m: Envelope) => void }[] = [];
  /**
   * Null means that no split message is under way; an empty array means that the count has come
   * but no piece yet.
   */
  private pending: string[] | null = null;
  private expected = 0;
  /**
   * Starts at 100 to stay clear of the request numbers 7, 8 and 9 that tests pick by hand.
   */
  private nextRequest = 100;

  constructor(readonly socket: WebSocket) {
    socket.on('message', (data) => this.onFrame(data.toString()));
  }

  static async open(port: number): Promise<RawClient> {
    // The constructor attaches the message listener in the same tick as the socket is made, so the
    // handshake cannot slip past it.
    const client = new RawClient(new WebSocket(`ws://127.0.0.1:${port}/.ws?v=5&ns=raw`));
    // A received handshake proves that the socket is open; ws throws on a send while it is still
    // connecting.
    await client.waitFor((m) => m.t === 'c' && m.d.t === 'h');
    return client;
  }

  send(text: string) {
    this.socket.send(text);
  }

  /**
   * Searches the history before it waits, so a message that came before the call still counts. For
   * the same reason a loose predicate can match an old message. Nothing here times out: without a
   * match the promise stays pending until the test runner gives up.
   */
  waitFor(test: (m: Envelope) => boolean): Promise<Envelope> {
    const found = this.messages.find(test);
    if (found) return Promise.resolve(found);
    return new Promise((resolve) => this.waiters.push({ test, resolve }));
  }

  reply(r: number) {
    // Replies are found by request number. Pushed data carries no r, so it cannot be taken for a
    // reply.
    return this.waitFor((m) => m.t === 'd' && m.d.r === r).then((m) => m.d.b!);
  }

  /**
   * The default for r is evaluated per call, so the counter moves only when the caller passes no
   * number.
   */
  async request(a: string, b: unknown, r = this.nextRequest++) {
    this.send(JSON.stringify({ t: 'd', d: { r, a, b } }));
    return this.reply(r);
  }

  close() {
    this.socket.close();
  }

  private onFrame(frame: string) {
    this.frames.push(frame);
    // A count is looked for only between messages. While pieces are pending, a piece made up of
    // digits is joined like any other.
    if (this.pending === null && /^\d{1,6}$/.test(frame)) {
      this.pending = [];
      this.expected = Number(frame);
      return;
    }
    if (this.pending !== null) {
      this.pending.push(frame);
      // After a count of 3, the first two pieces return here and the third goes on to be joined
      // and parsed.
      if (this.pending.length < this.expected) return;
      frame = this.pending.join('');
      this.pending = null;
    }
    const message = JSON.parse(frame) as Envelope;
    this.messages.push(message);
    // The filter makes a new array, so removing entries from waiters inside the loop skips none of
    // them.
    for (const w of this.waiters.filter((w) => w.test(message))) {
      this.waiters.splice(this.waiters.indexOf(w), 1);
      w.resolve(message);
    }
  }
}

describe('wire protocol faults', () => {
  let server: TestServer;
  let client: RawClient;

  beforeAll(async () => {
    server = await startTestServer({ register: [registerRealtimeDatabase] });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    client = await RawClient.open(server.port);
  });
  afterEach(() => client.close());

  it('speaks first with a handshake naming the protocol version and a session', () => {
    const hello = client.messages[0];
    expect(hello.d.t).toBe('h');
    expect(hello.d.d).toEqual(expect.objectContaining({ v: '5', s: expect.any(String), ts: expect.any(Number) }));
  });

  it('answers a ping with a pong and ignores a keepalive', async () => {
    // The keepalive goes first, so the pong also shows that the server did not take "0" as the
    // start of a split message and swallow the ping.
    client.send('0');
    client.send(JSON.stringify({ t: 'c', d: { t: 'p', d: {} } }));
    expect((await client.waitFor((m) => m.t === 'c' && m.d.t === 'o')).d).toEqual({ t: 'o', d: {} });
  });

  // These rows are sent as raw text because they have no usable request number to answer to, so
  // the fault has to come back as a control message. The read that follows on the same socket
  // shows that the connection survived.
  it.each([
    ['a frame that is not JSON', '{"t":"d",'],
    ['an unknown envelope', '{"t":"x","d":{}}'],
    ['an unknown control message', '{"t":"c","d":{"t":"zz","d":{}}}'],
    ['a request without a number', '{"t":"d","d":{"a":"g","b":{"p":"/"}}}'],
    ['a JSON scalar', 'true'],
  ])('reports %s as an error frame and stays usable', async (_name, frame) => {
    client.send(frame);
    await client.waitFor((m) => m.t === 'c' && m.d.t === 'e');
    expect(await client.request('g', { p: '/nothing' })).toEqual({ s: 'ok', d: null });
    expect(client.socket.readyState).toBe(WebSocket.OPEN);
  });

  // These requests are well formed as envelopes and carry a number, so the refusal comes back as a
  // reply to that number. In the update row, "b/c" lies inside "b", so the two writes would
  // overlap.
  it.each([
    ['an unknown action', 'zz', { p: '/a' }],
    ['a path with a forbidden character', 'p', { p: '/a.b', d: 1 }],
    ['a path that is not text', 'g', { p: 5 }],
    ['a value with a forbidden key', 'p', { p: '/a', d: { 'x#y': 1 } }],
    ['an unknown server value', 'p', { p: '/a', d: { '.sv': 'tomorrow' } }],
    ['update paths inside one another', 'm', { p: '/a', d: { b: 1, 'b/c': 2 } }],
    ['an update that is not an object', 'm', { p: '/a', d: 'x' }],
    ['a value nested too deep', 'p', { p: '/a', d: JSON.parse('{"k":'.repeat(40) + '1' + '}'.repeat(40)) }],
    ['a query with a bad limit', 'g', { p: '/a', q: { l: -1 } }],
    ['a request body that is a list', 'g', [1]],
  ])('answers %s with an error status and keeps the connection', async (_name, action, body) => {
    const reply = await client.request(action, body);
    expect(reply.s).toBe('invalid_request');
    expect(await client.request('g', { p: '/still-here' })).toEqual({ s: 'ok', d: null });
  });

  it('leaves the stored tree untouched by a refused write', async () => {
    await client.request('p', { p: '/kept', d: { a: 1 } });
    // The key "b.c" is forbidden but "a" is fine. The read must still give a as 1, not 2, which
    // shows that an update is applied whole or not at all.
    await client.request('m', { p: '/kept', d: { a: 2, 'b.c': 3 } });
    expect(await client.request('g', { p: '/kept' })).toEqual({ s: 'ok', d: { a: 1 } });
  });

  it('sends the data of a listen before its ok, and pushes a write to the writer before the ok', async () => {
    await client.request('p', { p: '/order/x', d: 1 });
    client.send(JSON.stringify({ t: 'd', d: { r: 7, a: 'q', b: { p: '/order', h: '' } } }));
    await client.reply(7);
    // The wait ends on the ok, so the message before it must be the data. Had the data come later,
    // this slot would hold the reply to the first write.
    const afterListen = client.messages.slice(-2);
    expect(afterListen[0].d).toEqual({ a: 'd', b: { p: '/order', d: { x: 1 } } });

    client.send(JSON.stringify({ t: 'd', d: { r: 8, a: 'p', b: { p: '/order/y', d: 2 } } }));
    await client.reply(8);
    // The push names the path written, /order/y, and not the path listened to, /order.
    expect(client.messages.slice(-2)[0].d).toEqual({ a: 'd', b: { p: '/order/y', d: 2 } });
  });

  it('joins a request split into frames and splits a large answer', async () => {
    const text = 'x'.repeat(MAX_FRAME_CHARS * 2);
    const frames = splitMessage(JSON.stringify({ t: 'd', d: { r: 9, a: 'p', b: { p: '/split', d: text } } }));
    // The text alone fills two frames and the envelope around it spills into a third.
    expect(frames[0]).toBe('3');
    for (const frame of frames) client.send(frame);
    expect(await client.reply(9)).toEqual({ s: 'ok', d: '' });

    // Remembers where the answer starts, so that the slice below holds its count frame and pieces
    // only.
    const before = client.frames.length;
    expect(await client.request('g', { p: '/split' })).toEqual({ s: 'ok', d: text });
    const answerFrames = client.frames.slice(before);
    expect(answerFrames[0]).toBe(String(answerFrames.length - 1));
    expect(answerFrames.slice(1).every((f) => f.length <= MAX_FRAME_CHARS)).toBe(true);
  });

  it('runs held disconnect writes once the socket closes', async () => {
    const other = await RawClient.open(server.port);
    // The listener has to be in place before the other socket closes, or the disconnect write
    // would not be pushed to it.
    await other.request('q', { p: '/left', h: '' });
    await client.request('o', { p: '/gone', d: { at: { '.sv': 'timestamp' } } });
    await client.request('om', { p: '/left', d: { 'x/y': true } });
    client.close();
    // Takes the earliest push in the history, so the test also relies on the listen at the still
    // empty /left having pushed nothing.
    const pushed = await other.waitFor((m) => m.d.a === 'm' || m.d.a === 'd');
    const gone = await other.request('g', { p: '/gone/at' });
    other.close();
    expect(pushed.d.b).toEqual({ p: '/left/x/y', d: true });
    // The moment of the disconnect is not known, so only the resolved type is checked.
    expect(typeof gone.d).toBe('number');
  });
});

describe('frame assembly', () => {
  it('joins pieces after a count frame', () => {
    const frames = new FrameAssembler(100);
    expect(frames.push('2').kind).toBe('pending');
    expect(frames.push('{"a":').kind).toBe('pending');
    expect(frames.push('1}')).toEqual({ kind: 'message', text: '{"a":1}' });
  });

  // With a limit of 10, the second piece brings the total to 16 and gives the one error. The third
  // is swallowed as pending, and the next frame is read as a new message. The last line shows that
  // the limit also holds for a message sent without a count.
  it('refuses a message over the limit once and drops the rest of its pieces', () => {
    const frames = new FrameAssembler(10);
    frames.push('3');
    expect(frames.push('x'.repeat(8)).kind).toBe('pending');
    expect(frames.push('x'.repeat(8)).kind).toBe('error');
    expect(frames.push('x'.repeat(8)).kind).toBe('pending');
    expect(frames.push('{"ok":1}')).toEqual({ kind: 'message', text: '{"ok":1}' });
    expect(frames.push('y'.repeat(11)).kind).toBe('error');
  });

  it('never splits a surrogate pair across frames', () => {
    // The emoji takes two UTF-16 units, and the padding puts the first of them on the last place
    // of a full frame. The splitter has to cut one character early, so the first piece ends in
    // "a".
    const text = 'a'.repeat(MAX_FRAME_CHARS - 1) + '😀' + 'b'.repeat(10);
    const [count, ...pieces] = splitMessage(text);
    expect(count).toBe('2');
    expect(pieces.join('')).toBe(text);
    expect(pieces[0].endsWith('a')).toBe(true);
  });

  it('holds at most 2 M characters of one unfinished message', () => {
    const frames = new FrameAssembler();
    const piece = 'x'.repeat(MAX_FRAME_CHARS);
    // Announces enough pieces that the message cannot complete before it crosses the limit.
    frames.push(String(Math.ceil(MAX_MESSAGE_CHARS / MAX_FRAME_CHARS) + 1));
    const kinds = new Set<string>();
    // The last round starts at or below the limit and ends above it, so the final piece is the one
    // that must fail.
    for (let i = 0; i * MAX_FRAME_CHARS <= MAX_MESSAGE_CHARS; i++) kinds.add(frames.push(piece).kind);
    expect(MAX_MESSAGE_CHARS).toBe(2 * 1024 * 1024);
    expect(kinds).toEqual(new Set(['pending', 'error']));
  });

  it('shares one bound for unfinished messages between connections, released when one lets go', () => {
    const budget = new PendingBudget(100);
    const a = new FrameAssembler(80, budget);
    const b = new FrameAssembler(80, budget);
    a.push('2');
    expect(a.push('x'.repeat(60)).kind).toBe('pending');
    b.push('2');
    // Each message is within its own limit of 80, but 60 and 50 together exceed the shared 100.
    expect(b.push('y'.repeat(50))).toEqual({ kind: 'error', reason: expect.stringMatching(/too much unfinished/) });
    // The refused message still has a second piece due. Sending it lets the "2" further down be
    // read as a count again.
    b.push('rest of the dropped message');
    a.release();
    expect(budget.held).toBe(0);
    b.push('2');
    expect(b.push('y'.repeat(50)).kind).toBe('pending');
    expect(b.push('z')).toEqual({ kind: 'message', text: `${'y'.repeat(50)}z` });
    expect(budget.held).toBe(0);
  });
});

describe('connection limits', () => {
  let server: TestServer;
  const limited = (app: FastifyInstance, db: Database) => registerRealtimeDatabase(app, db, { maxConnections: 2 });
  beforeAll(async () => {
    server = await startTestServer({ register: [limited] });
  });
  afterAll(() => server.close());

  // The close event passes its code first, so the promise resolves to that code. Call this before
  // closing, or the event may be missed.
  const closeCode = (socket: WebSocket) => new Promise<number>((resolve) => socket.once('close', resolve));

  it('turns away connections past the limit, and takes new ones once others close', async () => {
    const first = await RawClient.open(server.port);
    const second = await RawClient.open(server.port);
    const third = new WebSocket(`ws://127.0.0.1:${server.port}/.ws?v=5&ns=raw`);
    expect(await closeCode(third)).toBe(1013);
    const gone = closeCode(first.socket);
    first.close();
    await gone;
    // The server hears of the close a moment after the client does.
    let fourth: WebSocket;
    for (;;) {
      fourth = new WebSocket(`ws://127.0.0.1:${server.port}/.ws?v=5&ns=raw`);
      // A first message means the connection was accepted, a close that it was turned away.
      // Whichever comes first settles the promise.
      const opened = await new Promise<boolean>((resolve) => {
        fourth.once('message', () => resolve(true));
        fourth.once('close', () => resolve(false));
      });
      if (opened) break;
    }
    fourth.close();
    second.close();
  });

  it('refuses unfinished data past the shared bound and frees it when a connection closes', async () => {
    const own = await startTestServer({
      register: [(app, db) => registerRealtimeDatabase(app, db, { maxPendingChars: 3000 })],
    });
    const holder = await RawClient.open(own.port);
    // Announces five pieces and sends one, so 2000 characters stay held for this connection.
    holder.send('5');
    holder.send('x'.repeat(2000));
    const other = await RawClient.open(own.port);
    other.send('2');
    // 2000 held and 1500 more make 3500, over the shared 3000.
    other.send('y'.repeat(1500));
    await other.waitFor((m) => m.t === 'c' && m.d.t === 'e');
    other.send('the dropped message ends');
    holder.close();
    // Once the holder's data is let go, the same message gets through.
    for (;;) {
      const ping = JSON.stringify({ t: 'c', d: { t: 'p', d: {} } });
      // Without this, waitFor would find the error of an earlier round at once.
      other.messages.length = 0;
      other.send('2');
      // The cut falls after the first colon, where JSON allows spaces, so the padded ping still
      // parses. Its 1405 characters do not fit beside the holder's 2000, so it passes only after
      // the release.
      other.send(ping.slice(0, 5) + ' '.repeat(1400));
      other.send(ping.slice(5));
      const answer = await other.waitFor((m) => m.t === 'c' && (m.d.t === 'o' || m.d.t === 'e'));
      if (answer.d.t === 'o') break;
    }
    other.close();
    await own.close();
  });
});
