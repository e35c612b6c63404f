/*
 * Exercises the push channel over real WebSocket and HTTP connections, with a server started and
 * closed around each of those tests. connectDevice plays the browser: it waits for the token frame
 * and queues later frames, which the tests take with next(). Messages go out either through the
 * HTTP route or straight through the service object, and the tests compare what was answered with
 * what arrived. The loopback table at the end needs no server and calls the address check
 * directly.
 */
import WebSocket from 'ws';
import { startTestServer, type TestServer } from '../rtdb/testServer';
import { registerPush, type PushService } from './index';
import { isLoopbackAddress } from './loopback';

interface Device {
  socket: WebSocket;
  token: string;
  received: unknown[];
  next(): Promise<unknown>;
}

/**
 * Resolves only once the server has sent a token frame, so a test holding a Device knows its
 * connection is registered under that token. Passing a token asks to keep it, as a reconnecting
 * browser would.
 */
async function connectDevice(port: number, token?: string): Promise<Device> {
  const socket = new WebSocket(`ws://127.0.0.1:${port}/push${token ? `?token=${encodeURIComponent(token)}` : ''}`);
  const received: unknown[] = [];
  let wake: (() => void) | null = null;
  // The listener is attached in the same turn that opens the socket, so no early frame is lost. It
  // stays on after the token has arrived and queues each later frame.
  const first = new Promise<string>((resolve) => {
    socket.on('message', (data) => {
      const frame = JSON.parse(data.toString());
      if (frame.type === 'token') resolve(frame.token);
      else {
        received.push(frame);
        wake?.();
      }
    });
  });
  const device: Device = {
    socket,
    token: await first,
    received,
    // Hands out frames oldest first, or waits when the queue is empty. There is one wake slot, so
    // await one call before making the next: a second waiting call would replace the first one's
    // wake and leave it pending.
    next: () =>
      received.length > 0
        ? Promise.resolve(received.shift())
        : new Promise((resolve) => {
            // The frame is queued before wake runs, so shift() finds it. Clearing the slot leaves
            // later frames in the queue for the next call.
            wake = () => {
              wake = null;
              resolve(received.shift());
            };
          }),
  };
  return device;
}

function closed(socket: WebSocket): Promise<void> {
  return new Promise((resolve) => {
    // Listen before closing, and pass only a socket that is still open: the event does not come a
    // second time.
    socket.once('close', () => resolve());
    socket.close();
  });
}

describe('push channel', () => {
  let server: TestServer;
  let push: PushService;

  beforeEach(async () => {
    server = await startTestServer({
      register: [
        async (app, db) => {
          // Keeps the service object, so tests can call sendToUser, which is reached here without
          // HTTP.
          push = await registerPush(app, db);
        },
      ],
    });
  });
  afterEach(() => server.close());

  const send = async (payload: unknown, headers: Record<string, string> = {}) => {
    const response = await fetch(`http://${server.host}/sandbox/push/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(payload),
    });
    return { statusCode: response.status, body: await response.json() };
  };

  it('issues a web token, keeps it on reconnect and replaces one it never issued', async () => {
    const first = await connectDevice(server.port);
    expect(first.token).toMatch(/^web-[A-Za-z0-9_-]{20,}$/);
    await closed(first.socket);

    const again = await connectDevice(server.port, first.token);
    // The made-up token has the right prefix, so this shows that the prefix alone does not make a
    // token valid.
    const stranger = await connectDevice(server.port, 'web-forged');
    expect(again.token).toBe(first.token);
    expect(stranger.token).not.toBe('web-forged');
    await Promise.all([closed(again.socket), closed(stranger.socket)]);
  });

  it('delivers a message sent to a token to each connection holding it', async () => {
    const tab = await connectDevice(server.port);
    // Connecting with the first tab's token puts two sockets under one token, hence the delivered
    // count of 2 below.
    const otherTab = await connectDevice(server.port, tab.token);
    const response = await send({
      token: tab.token,
      notification: { title: 'Paid', body: '₹250 received' },
      data: { id: '7' },
    });

    expect(response.statusCode).toBe(200);
    expect(response.body).toEqual({ delivered: 2 });
    const expected = {
      type: 'message',
      message: { notification: { title: 'Paid', body: '₹250 received' }, data: { id: '7' } },
    };
    expect(await tab.next()).toEqual(expected);
    expect(await otherTab.next()).toEqual(expected);
    await Promise.all([closed(tab.socket), closed(otherTab.socket)]);
  });

  it('answers an unknown token with 404 and a known but offline one with nothing delivered', async () => {
    const device = await connectDevice(server.port);
    await closed(device.socket);
    expect((await send({ token: 'web-nobody', data: { a: 'b' } })).statusCode).toBe(404);
    // A token stays known after its last socket closes, so this is a count of 0 and not a 404.
    const offline = await send({ token: device.token, data: { a: 'b' } });
    expect(offline.body).toEqual({ delivered: 0 });
  });

  it('takes the sender from the socket, not from a forwarding header', async () => {
    const device = await connectDevice(server.port);
    const response = await send({ token: device.token, data: { a: 'b' } }, { 'x-forwarded-for': '192.168.1.20' });
    expect(response.body).toEqual({ delivered: 1 });
    await closed(device.socket);
  });

  // The token web-x was never issued, yet the answer is 400 and not 404: the body is checked
  // before the token is looked up.
  it.each([
    ['no token', { notification: { title: 't' } }],
    ['a title that is not text', { token: 'web-x', notification: { title: 5 } }],
    ['a data value that is not text', { token: 'web-x', data: { amount: 250 } }],
    ['a payload over 4 KB', { token: 'web-x', data: { big: 'x'.repeat(5000) } }],
  ])('refuses a body with %s', async (_name, body) => {
    expect((await send(body)).statusCode).toBe(400);
  });

  it("sends to a user through the token stored with the user's record", async () => {
    server.db.exec('CREATE TABLE users (user_id TEXT PRIMARY KEY, firebase_token TEXT)');
    const device = await connectDevice(server.port);
    server.db.prepare('INSERT INTO users VALUES (?, ?), (?, ?)').run('u1', device.token, 'u2', 'AIIIZZZ');

    // The two sends that must reach nobody go first. If either were delivered by mistake, its
    // frame would be ahead in the queue and next() would return it instead of the expected one.
    push.sendToUser('u2', { notification: { title: 'not ours' } });
    push.sendToUser('missing', { notification: { title: 'nobody' } });
    push.sendToUser('u1', { notification: { title: 'Money received' } });

    expect(await device.next()).toEqual({ type: 'message', message: { notification: { title: 'Money received' } } });
    await closed(device.socket);
  });

  it('skips a user quietly before the users table exists', () => {
    expect(() => push.sendToUser('u1', { data: { a: 'b' } })).not.toThrow();
  });
});

describe('loopback senders', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false],
    ['::ffff:192.168.1.20', false],
    ['fe80::1', false],
    ['1127.0.0.1', false],
    [undefined, false],
  ])('%s is loopback: %s', (address, expected) => {
    expect(isLoopbackAddress(address)).toBe(expected);
  });
});
