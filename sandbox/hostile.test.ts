// Requests a hostile page or client could send: the wrong method, a foreign
// Host, a body far over the limit, requests arriving while the sandbox stops.
import http from 'node:http';
import { connect } from 'node:net';
import WebSocket from 'ws';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSandbox } from './server';
import { DEMO, startTestSandbox, type Json, type TestSandbox } from './testkit';

/** A request with any method and Host, through node:http (fetch fixes the Host). */
function request(
  url: string,
  path: string,
  { method = 'GET', host, body }: { method?: string; host?: string; body?: string } = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; text: string }> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = {};
    // Left out, the header is filled in by Node from the address.
    if (host !== undefined) headers.host = host;
    if (body !== undefined) {
      headers['content-type'] = 'application/x-www-form-urlencoded';
      // Counted in bytes, since a character may take several.
      headers['content-length'] = String(Buffer.byteLength(body));
    }
    const outgoing = http.request(new URL(path, url), { method, headers }, (response) => {
      let text = '';
      // Decodes across chunk borders, so a character split between two chunks is not garbled.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode!, headers: response.headers, text }));
    });
    outgoing.on('error', reject);
    // With no body given, this simply ends the request.
    outgoing.end(body);
  });
}

/**
 * Shared by the tests below, except those that start a sandbox of their own in order to stop it.
 */
let kit: TestSandbox;
let aarav: Json;
beforeAll(async () => {
  // The extra name 'velqo.test' is there for the Host tests, which expect it to be answered like
  // localhost.
  kit = await startTestSandbox({ profile: 'legacy', hosts: ['velqo.test'] });
  aarav = await kit.login(DEMO.aarav);
});
afterAll(() => kit.close());

// How the app calls each address (its request styles): a form POST for most, a GET for two.
const POSTED = [
  '/api/login.php',
  '/api/bearer_token_api.php',
  '/api/my_profile.php',
  '/api/edit_profile.php',
  '/api/profile_image.php',
  '/api/wallet_amt_api.php',
  '/api/add_money_to_wallet.php',
  '/api/notification_count_api.php',
  '/api/notification_list_api.php',
  '/api/wallet_transection_history.php',
  '/api/wallet_verify_api.php',
  '/api/wallet_amount_transfer_history.php',
  '/api/wallet_to_wallet_transfer_api.php',
  '/api/upload_image_file_api.php',
  '/api/services_provider_api.php',
  '/api/circles_list_api.php',
  '/api/mobile_recharge_api.php',
  '/api/dth_recharge_api.php',
  '/api/electric_bill_payment_api.php',
  '/api/water_bill_payment_api.php',
  '/pay2all/v1/payment/verification',
  '/plans/api/v1/plan/customer_info',
];
const GOT = [
  '/api/slider_api.php',
  '/api/mobile_talktime_recharge_list_api.php',
  '/plans/api/v1/plan/type/1',
  '/sandbox/contacts',
];

describe('methods', () => {
  // These requests carry everything a transfer needs, so only the method stands in its way. The
  // balance is compared as well as the status, because a 405 sent after the money had moved would
  // look the same from outside.
  it.each(['GET', 'HEAD'])('a %s of a transfer with its fields in the query moves no money', async (method) => {
    const before = await kit.balanceOf(aarav.user_id);
    const query = new URLSearchParams({ user_id: aarav.user_id, receiver_mobile: DEMO.priya, amount: '3' });
    const reply = await request(kit.url, `/api/wallet_to_wallet_transfer_api.php?${query}`, { method });
    expect(reply.status).toBe(405);
    expect(reply.headers.allow).toBe('POST');
    expect(await kit.balanceOf(aarav.user_id)).toBe(before);
  });

  it('a POST with the transfer fields in the query and none in the body moves no money', async () => {
    const before = await kit.balanceOf(aarav.user_id);
    const query = new URLSearchParams({ user_id: aarav.user_id, receiver_mobile: DEMO.priya, amount: '3' });
    const reply = await kit.post(`/api/wallet_to_wallet_transfer_api.php?${query}`);
    // The complaint about user_id, although the query holds one, shows that fields are read from
    // the body alone.
    expect(reply.body).toEqual({ status: '0', message: 'user_id is required' });
    expect(await kit.balanceOf(aarav.user_id)).toBe(before);
  });

  // Builds one row per path and method: '/api/login.php' gives five, from GET to PATCH, each
  // expecting 'POST' in the Allow header. HEAD is refused even where GET is allowed.
  it.each([
    ...POSTED.flatMap((path) => ['GET', 'HEAD', 'PUT', 'DELETE', 'PATCH'].map((method) => [path, method, 'POST'])),
    ...GOT.flatMap((path) => ['POST', 'HEAD', 'PUT', 'DELETE'].map((method) => [path, method, 'GET'])),
  ])('%s refuses %s with 405', async (path, method, allowed) => {
    const reply = await request(kit.url, path, {
      method,
      body: method === 'GET' || method === 'HEAD' ? undefined : 'a=1',
    });
    expect(reply.status).toBe(405);
    expect(reply.headers.allow).toBe(allowed);
    // A HEAD answer has no body, and parsing the empty text would throw.
    if (method !== 'HEAD')
      expect(JSON.parse(reply.text)).toEqual({ status: '0', message: expect.stringMatching(allowed) });
  });
});

describe('the Host header', () => {
  // A function, because the port is not known until beforeAll has started the sandbox, after the
  // tables have been built. The rows therefore say PORT and have it replaced when the test runs.
  const port = () => new URL(kit.url).port;

  it.each([['127.0.0.1:PORT'], ['localhost:PORT'], ['localhost'], ['LOCALHOST:PORT'], ['velqo.test:PORT']])(
    'is answered for %s',
    async (host) => {
      const reply = await request(kit.url, '/api/slider_api.php', { host: host.replace('PORT', port()) });
      expect(reply.status).toBe(200);
      for (const slide of JSON.parse(reply.text).data as Json[]) {
        expect(slide.image).toMatch(new RegExp(`^http://${host.replace('PORT', port())}/media/`, 'i'));
      }
    },
  );

  // The third row starts with an accepted address but is a longer name, which a comparison of
  // beginnings would let through. The last is not a host name at all.
  it.each([
    ['attacker.example'],
    ['attacker.example:PORT'],
    ['127.0.0.1.attacker.example:PORT'],
    ['[::1]:PORT'],
    ['a b'],
  ])('is refused with 421 for %s, and nothing is done', async (host) => {
    // A sign-in is used because it leaves a trace: a one-time code would be sent to Kabir, who
    // does not sign in elsewhere in these tests.
    const reply = await request(kit.url, '/api/login.php', {
      method: 'POST',
      host: host.replace('PORT', port()),
      body: `mobile=${DEMO.kabir}&firebase_token=AIIIZZZ`,
    });
    expect(reply.status).toBe(421);
    expect(JSON.parse(reply.text)).toEqual({ status: '0', message: expect.any(String) });
    // The refusal must neither repeat the foreign name nor contain a picture address built from
    // it.
    expect(reply.text).not.toMatch(/attacker|media/);
    expect(kit.otps.get(DEMO.kabir)).toBeUndefined();
  });
});

describe('the Host header on the realtime database and push sockets', () => {
  // A WebSocket handshake reaches a Node server as an upgrade, not as an ordinary request, so the
  // Host rule has to be shown to hold there separately.
  it.each([['/.ws?v=5&ns=default'], ['/push']])('refuses %s for a foreign name', async (path) => {
    const socket = new WebSocket(`${kit.url.replace(/^http/, 'ws')}${path}`, { headers: { host: 'attacker.example' } });
    // Whichever event comes first settles the promise and later ones change nothing. The words
    // 'opened' and 'error' make a failed test say what happened in place of the 421.
    const status = await new Promise<number | string>((resolve) => {
      // With this listener attached, ws leaves the refused handshake to it, so the request has to
      // be destroyed here.
      socket.once('unexpected-response', (request, response) => {
        resolve(response.statusCode ?? 0);
        request.destroy();
      });
      socket.once('open', () => resolve('opened'));
      socket.once('error', () => resolve('error'));
    });
    socket.terminate();
    expect(status).toBe(421);
  });
});

describe('picture addresses', () => {
  it('do not carry the user id, and the picture answers at its address', async () => {
    expect(aarav.user_image).not.toContain(aarav.user_id);
    // Only the path is taken from the address, and the kit adds its own origin.
    const picture = await kit.get(new URL(aarav.user_image).pathname);
    expect(picture.status).toBe(200);
    expect(picture.text).toMatch(/^<svg/);
    expect((await kit.get(`/media/avatars/${aarav.user_id}.svg`)).status).toBe(404);
  });

  it('written by user id in an older data folder are renamed on start', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'velqo-rename-'));
    // Both starts use these options, so the second finds the data of the first. Port 0 lets the
    // system choose a free one.
    const options = { host: '127.0.0.1', port: 0, dataDir, webRoot: join(dataDir, 'none'), quiet: true };
    try {
      const first = await startSandbox(options);
      const { user_id } = first.db.prepare('SELECT user_id FROM users WHERE mobile = ?').get(DEMO.rohan) as Json;
      // Puts the old form of address back by hand, in the user's row and in the history rows that
      // hold their own copy of it. The second start has to change both.
      const old = `/media/avatars/${user_id}.svg`;
      first.db.prepare('UPDATE users SET user_image = ? WHERE user_id = ?').run(old, user_id);
      first.db.prepare("UPDATE wallet_history SET image = ? WHERE transaction_for = 'Rohan Verma'").run(old);
      // Closed before the next start, so the two sandboxes do not hold the same data folder at
      // once.
      await first.close();

      const second = await startSandbox(options);
      const image = second.db.prepare('SELECT user_image FROM users WHERE user_id = ?').pluck().get(user_id) as string;
      const leftOver = second.db
        .prepare("SELECT COUNT(*) FROM wallet_history WHERE image LIKE '%' || ? || '%'")
        .pluck();
      expect(image).toMatch(/^\/media\/avatars\/[0-9a-f]{32}\.svg$/);
      // No row may still contain the user id, and some must hold the new address. The first check
      // alone would also pass if the history had been emptied.
      expect(leftOver.get(user_id)).toBe(0);
      expect(
        second.db.prepare('SELECT COUNT(*) FROM wallet_history WHERE image = ?').pluck().get(image),
      ).toBeGreaterThan(0);
      await second.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('a body far over the limit', () => {
  /** Writes the whole request before reading anything, as simple clients do; gives what came back. */
  const sendWhole = (path: string, contentType: string, body: Buffer) =>
    new Promise<string>((resolve, reject) => {
      // A bare socket keeps sending whatever the server does, where an HTTP client may react to an
      // early answer.
      const socket = connect({ host: '127.0.0.1', port: Number(new URL(kit.url).port) });
      let received = '';
      socket.on('data', (chunk) => (received += chunk.toString('utf8')));
      // A connection reset while the body is still being sent ends up here and fails the test.
      socket.on('error', reject);
      socket.on('close', () => resolve(received));
      // The length is declared truthfully, and `Connection: close` lets the end of the answer be
      // recognised by the socket closing.
      socket.write(
        `POST ${path} HTTP/1.1\r\nHost: ${new URL(kit.url).host}\r\nContent-Type: ${contentType}\r\n` +
          `Content-Length: ${body.length}\r\nConnection: close\r\n\r\n`,
      );
      socket.end(body);
    });
  const B = 'bigbody';
  // A well-formed upload around 10 MiB of zero bytes, twice the 5 MB named in the picture message.
  // It is also sent to a text endpoint, which must answer with the general message instead.
  const picture = Buffer.concat([
    Buffer.from(
      `--${B}\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    Buffer.alloc(10 * 1024 * 1024),
    Buffer.from(`\r\n--${B}--\r\n`),
  ]);

  it.each([
    [
      'a text form',
      '/api/wallet_amt_api.php',
      'application/x-www-form-urlencoded',
      Buffer.alloc(10 * 1024 * 1024, 'a'),
      'The request is too large',
    ],
    [
      'a multipart text form',
      '/api/wallet_amt_api.php',
      `multipart/form-data; boundary=${B}`,
      picture,
      'The request is too large',
    ],
    [
      'a picture upload',
      '/api/profile_image.php',
      `multipart/form-data; boundary=${B}`,
      picture,
      'The picture is too large (at most 5 MB)',
    ],
  ])('in %s gets the JSON refusal, not a closed connection', async (_case, path, contentType, body, message) => {
    const received = await sendWhole(path, contentType, body);
    expect(received).toMatch(/^HTTP\/1\.1 413 /);
    // The body starts four characters after the blank line is found, that being the length of the
    // two line ends.
    expect(JSON.parse(received.slice(received.indexOf('\r\n\r\n') + 4))).toEqual({ status: '0', message });
  });
});

describe('stopping', () => {
  it('answers a request that arrives meanwhile in the backend shape', async () => {
    // A sandbox of its own, since stopping the shared one would take it away from other tests.
    const own = await startTestSandbox({ profile: 'legacy' });
    const { port } = new URL(own.url);
    const form = (path: string, body: string) =>
      `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/x-www-form-urlencoded\r\n` +
      `Content-Length: ${body.length}\r\n\r\n${body}`;
    // A first request is under way (its body half sent) when the sandbox
    // starts stopping, so the connection stays open for a second one.
    const socket = connect({ host: '127.0.0.1', port: Number(port) });
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (received += chunk));
    // Listening starts before anything is sent, so the close cannot be missed.
    const ended = new Promise((resolve) => socket.on('close', resolve));
    const first = form('/api/wallet_amt_api.php', 'tbl_user_id=VQ1');
    // Holds back the last four characters, '=VQ1', so the server goes on waiting for the rest of a
    // body whose length it has been told.
    socket.write(first.slice(0, -4));
    // Another exchange, so that the half request has surely been read.
    await own.get('/api/slider_api.php');
    // Not awaited yet, because the first request still has to be completed on the open connection.
    const stopped = own.close();
    // One turn of the event loop lets the stop get under way before more is sent.
    await new Promise((resolve) => setImmediate(resolve));
    // The missing end and the whole second request go out in one write, so the second is already
    // on its way when the first is answered.
    socket.write(first.slice(-4) + form('/api/wallet_amt_api.php', 'tbl_user_id=VQ2'));
    await ended;
    await stopped;
    // Splitting at the protocol name leaves an empty first piece, which is dropped. An answer
    // beginning '200 OK' then becomes the pair of '200' and its body.
    const bodies = received
      .split(/HTTP\/1\.1 /)
      .slice(1)
      .map((answer) => [answer.slice(0, 3), answer.slice(answer.indexOf('\r\n\r\n') + 4)]);
    // The request begun before the stop gets its normal answer, here that VQ1 is unknown; the one
    // that came afterwards is turned away with 503.
    expect(bodies).toEqual([
      ['200', JSON.stringify({ status: '0', message: 'User not found' })],
      ['503', expect.any(String)],
    ]);
    expect(JSON.parse(bodies[1][1])).toEqual({ status: '0', message: expect.stringMatching(/shutting down/) });
  });
});
