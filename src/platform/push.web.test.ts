/*
 * Runs the web push client against a real sandbox server. Each test gets its own temporary
 * directory, database file and server; the client listens over a websocket while messages are
 * posted over HTTP, as a backend would send them. Together the tests follow one token through its
 * first issue, a page reload and a server restart.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { registerPush } from '../../sandbox/push/index';
import { startTestServer, type TestServer } from '../../sandbox/rtdb/testServer';
import { eventually } from '../../test/kit';
import { PushChannelClient, type SocketLike, TOKEN_STORAGE_KEY, type TokenStorage } from './pushChannel';
import type { PushMessage } from './pushTypes';

class MemoryStorage implements TokenStorage {
  readonly values = new Map<string, string>();
  getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.values.set(key, value);
  }
}

function client(server: TestServer, storage: TokenStorage) {
  const messages: PushMessage[] = [];
  let wake: (() => void) | null = null;
  const channel = new PushChannelClient({
    url: `ws://${server.host}/push`,
    storage,
    // The client needs only `onmessage`, `onclose` and `close`, which the ws socket has too; the
    // cast bridges the differing event types.
    openSocket: (url) => new WebSocket(url) as unknown as SocketLike,
    firstRetryMs: 20,
    maxRetryMs: 100,
  });
  channel.onForegroundMessage((message) => {
    messages.push(message);
    wake?.();
  });
  const nextMessage = () =>
    new Promise<PushMessage>((resolve) => {
      if (messages.length) return resolve(messages.shift()!);
      wake = () => resolve(messages.shift()!);
    });
  return { channel, nextMessage };
}

/**
 * `delivered` may be missing from the answer, so a caller that polls on it has to count that as 0.
 */
async function sendTo(server: TestServer, body: object) {
  const response = await fetch(`http://${server.host}/sandbox/push/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { delivered?: number };
}

describe('web push through the sandbox channel', () => {
  let dir: string;
  let server: TestServer;
  const stops: (() => void)[] = [];

  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'push-'));
    server = await startTestServer({ register: [registerPush], dbFile: join(dir, 'db.sqlite') });
  });
  afterEach(async () => {
    // Channels stop before the server closes, since a running client would take the close as a
    // lost connection and start retrying. `splice` also empties the list, so the next test does
    // not stop these again.
    stops.splice(0).forEach((stop) => stop());
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('gets a token, keeps it in storage and receives messages for it', async () => {
    const storage = new MemoryStorage();
    const { channel, nextMessage } = client(server, storage);
    stops.push(() => channel.stop());
    await channel.setAutoInit(true);
    const token = await channel.getToken();

    // No wait is needed here: the client writes the token to storage before it resolves the
    // callers of `getToken`.
    expect(storage.getItem(TOKEN_STORAGE_KEY)).toBe(token);
    await sendTo(server, { token, notification: { title: 'Paid' }, data: { amount: '250' } });
    expect(await nextMessage()).toEqual({ notification: { title: 'Paid' }, data: { amount: '250' } });
    await sendTo(server, { token, data: { only: 'data' } });
    // A data-only message must arrive without a `notification` key, not with an empty one.
    expect(await nextMessage()).toEqual({ data: { only: 'data' } });
  });

  it('comes back with the stored token after a reload', async () => {
    const storage = new MemoryStorage();
    const first = client(server, storage);
    const token = await first.channel.getToken();
    first.channel.stop();

    // The new client shares only the storage object with the first, just as a reloaded page keeps
    // its localStorage but none of its memory.
    const reloaded = client(server, storage);
    stops.push(() => reloaded.channel.stop());
    expect(await reloaded.channel.getToken()).toBe(token);
  });

  it('reconnects after the push service restarts and keeps its token', async () => {
    const { channel, nextMessage } = client(server, new MemoryStorage());
    stops.push(() => channel.stop());
    const token = await channel.getToken();

    const port = server.port;
    await server.close();
    // The port is reused because the client keeps dialling the URL it was built with, and the
    // database file so that the new server starts from what the first one stored.
    server = await startTestServer({ register: [registerPush], dbFile: join(dir, 'db.sqlite'), port });

    // Sends until the reconnected channel is there to receive one.
    await eventually(
      async () => ((await sendTo(server, { token, notification: { body: 'after restart' } })).delivered ?? 0) > 0,
      'the reconnected channel to take a message',
      20_000,
    );
    // The client fills in `data: {}` when a message carries none, so handlers can read `data`
    // without checking for it.
    expect(await nextMessage()).toEqual({ notification: { body: 'after restart' }, data: {} });
    expect(await channel.getToken()).toBe(token);
  });
});
