// How the web build is served: compressed text, hashed files cached for good,
// index.html revalidated by its ETag.
import http from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { chooseEncoding } from './routes/web';
import { startTestSandbox, type TestSandbox } from './testkit';

/**
 * About 12,000 bytes of one repeated word, so that the compressed reply falls far below the
 * quarter of the size demanded later. The font's 20,000 equal bytes serve the same end.
 */
const SCRIPT = `console.log(${JSON.stringify('velqo '.repeat(2000))});`;
const FONT = Buffer.concat([Buffer.from([0, 1, 0, 0]), Buffer.alloc(20000, 7)]);
/**
 * Keys are paths below webRoot. The script and the font carry a hash in their names and the other
 * two do not, which is the difference the caching tests turn on.
 */
const FILES: Record<string, string | Buffer> = {
  'index.html': '<!doctype html><title>Velqo app</title>',
  '_expo/static/js/web/entry-0123456789abcdef.js': SCRIPT,
  'assets/node_modules/@expo-google-fonts/roboto/400Regular/Roboto_400Regular.0a1b2c3d.ttf': FONT,
  'favicon.ico': Buffer.alloc(3000, 1),
};
const SCRIPT_PATH = '/_expo/static/js/web/entry-0123456789abcdef.js';
const FONT_PATH = '/assets/node_modules/@expo-google-fonts/roboto/400Regular/Roboto_400Regular.0a1b2c3d.ttf';

let kit: TestSandbox;
let webRoot: string;
beforeAll(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'velqo-web-'));
  for (const [name, body] of Object.entries(FILES)) {
    // With `recursive`, missing parent folders are made and an existing one is no error.
    mkdirSync(dirname(join(webRoot, name)), { recursive: true });
    writeFileSync(join(webRoot, name), body);
  }
  kit = await startTestSandbox({ webRoot });
});
afterAll(async () => {
  // The server is stopped before the folder it serves from is deleted.
  await kit.close();
  rmSync(webRoot, { recursive: true, force: true });
});

/** fetch would undo the compression; the raw bytes are what went over the wire. */
async function raw(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>(
    (resolve, reject) => {
      http
        .get(new URL(path, kit.url), { headers }, (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          // Chunks may split anywhere, so they are joined as bytes; turning each into text would
          // damage compressed data.
          response.on('end', () =>
            resolve({ status: response.statusCode!, headers: response.headers, body: Buffer.concat(chunks) }),
          );
        })
        .on('error', reject);
    },
  );
}

describe('the web build', () => {
  // Brotli wins wherever it is offered, even when listed last as in 'gzip, deflate, br'.
  it.each<[string, string, string | Buffer, string]>([
    ['brotli', 'br, gzip', SCRIPT, SCRIPT_PATH],
    ['gzip', 'gzip, deflate', SCRIPT, SCRIPT_PATH],
    ['brotli for a font', 'gzip, deflate, br', FONT, FONT_PATH],
  ])('sends %s when the browser takes it', async (_case, accept, original, path) => {
    const reply = await raw(path, { 'accept-encoding': accept });
    expect(reply.status).toBe(200);
    const encoding = reply.headers['content-encoding'];
    expect(encoding).toBe(accept.includes('br') ? 'br' : 'gzip');
    // Tells caches to keep a copy per encoding; otherwise a brotli body could be handed to a
    // client that cannot read it.
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    const body = encoding === 'br' ? brotliDecompressSync(reply.body) : gunzipSync(reply.body);
    expect(body.equals(Buffer.from(original))).toBe(true);
    // For the script of 12,016 bytes, the body must be under 3,004.
    expect(reply.body.length).toBeLessThan(Buffer.byteLength(original) / 4);
  });

  it('sends the file as it is to a browser that takes no compression', async () => {
    // Node's http client adds no Accept-Encoding of its own, so this request offers none.
    const reply = await raw(SCRIPT_PATH);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString()).toBe(SCRIPT);
  });

  it.each([
    ['a script', SCRIPT_PATH],
    ['a font', FONT_PATH],
  ])('lets the browser keep %s for good: its name changes with its content', async (_case, path) => {
    const reply = await raw(path, { 'accept-encoding': 'br' });
    // 31536000 seconds are 365 days; `immutable` spares the browser from asking again even on a
    // reload.
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(reply.headers.etag).toMatch(/^"[\w-]+"$/);
  });

  // '/s-a-dashboard' is not among FILES: it stands for a route inside the app. The favicon is a
  // real file, but its name carries no hash.
  it.each([['/'], ['/index.html'], ['/s-a-dashboard'], ['/favicon.ico']])(
    'has %s checked on every load, answering 304 while it is unchanged',
    async (path) => {
      const first = await raw(path, { 'accept-encoding': 'gzip' });
      expect(first.status).toBe(200);
      expect(first.headers['cache-control']).toBe('no-cache');
      const etag = first.headers.etag as string;
      expect(etag).toMatch(/^"[\w-]+"$/);
      // Repeats the same Accept-Encoding, so only the If-None-Match header differs from the first
      // request.
      const again = await raw(path, { 'accept-encoding': 'gzip', 'if-none-match': etag });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      // A tag that does not match must bring the full answer, not a 304.
      const changed = await raw(path, { 'if-none-match': '"something-else"' });
      expect(changed.status).toBe(200);
    },
  );

  it('gives the app routes and index.html one ETag', async () => {
    const index = await raw('/index.html');
    const route = await raw('/some/deep/route');
    expect(route.headers.etag).toBe(index.headers.etag);
    expect(route.body.toString()).toBe(FILES['index.html']);
  });
});

describe('chooseEncoding', () => {
  // 'q=0' refuses an encoding, so 'br;q=0, gzip' falls to gzip, and with both refused the file
  // goes out uncompressed. '*' accepts anything and gets brotli.
  it.each<[string | undefined, string]>([
    [undefined, 'identity'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', 'identity'],
    ['gzip;q=0, br;q=0', 'identity'],
  ])('%j gives %s', (accept, encoding) => {
    expect(chooseEncoding(accept)).toBe(encoding);
  });
});
