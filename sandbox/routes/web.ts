// The app's web build at "/", with index.html for every other page address so
// the app's own routes survive a reload, served as a production host would:
// compressed, hashed files cached for good, the rest revalidated by ETag.
// Unknown service addresses get JSON.
import { createHash } from 'node:crypto';
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail } from '../http/answers';

/**
 * The closing slash is part of the match: /api/x is a service address, while /apix counts as a
 * page and gets index.html.
 */
const SERVICE_PREFIXES = ['/api/', '/pay2all/', '/plans/', '/media/', '/site/', '/sandbox/'];

/**
 * Keys are lower-case, as send lowers the extension before looking it up; an extension not listed
 * goes out as application/octet-stream.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.y4m': 'application/octet-stream',
};

const NO_BUILD = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Velqo sandbox</title></head>
<body style="font-family:system-ui,sans-serif;padding:2rem">
<h1>Velqo sandbox</h1>
<p>The services are running, but there is no web build to serve yet.</p>
<p>Run <code>EXPO_OFFLINE=1 npx expo export --platform web</code> and reload this page.</p>
</body></html>
`;

/** The file under `root` that a request path names, or null: no dot-names, nothing outside the root. */
async function fileUnder(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    // Decoding comes before the checks, so an encoded "%2e%2e" is seen as "..". A malformed escape
    // throws and ends as null.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // Splitting on both kinds of slash covers Windows paths too. Since ".." starts with a dot, this
  // one test refuses parent steps as well as hidden files.
  if (decoded.includes('\0') || decoded.split(/[\\/]/).some((part) => part.startsWith('.'))) return null;
  // The added dot makes the path relative: /assets/x becomes ./assets/x under the root. Without it
  // resolve would take the leading slash as the file system's root.
  const candidate = resolve(root, `.${decoded}`);
  try {
    // Both sides are resolved through symbolic links, so the comparison below is between real
    // locations. A missing file throws here and ends as null.
    const realRoot = await realpath(root);
    let real = await realpath(candidate);
    if ((await stat(real)).isDirectory()) real = await realpath(join(real, 'index.html'));
    // The separator matters: with the root /srv/web, a bare prefix test would also let
    // /srv/web-old through.
    if (real !== realRoot && !real.startsWith(realRoot + sep)) return null;
    return (await stat(real)).isFile() ? real : null;
  } catch {
    return null;
  }
}

// Text compresses well; so do TrueType fonts (the font packages ship no woff2).
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
]);
// Files whose names carry a hash of their content never change under that name.
const HASHED_PREFIXES = ['/_expo/', '/assets/'];
/**
 * 31536000 seconds is 365 days.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

type Encoding = 'br' | 'gzip' | 'identity';

/**
 * One version of a file. The tag is computed from the uncompressed bytes and shared by all
 * encodings; bodies starts with identity and gains the others when first asked for.
 */
interface Prepared {
  etag: string;
  bodies: Map<Encoding, Buffer>;
}

/** The encoding to send for an Accept-Encoding header: brotli, else gzip, else none. */
export function chooseEncoding(accept: string | undefined): Encoding {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    // A parameter that is not a well-formed q is ignored, leaving the weight at 1.
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    offered.set(name.trim(), q ? Number(q[1]) : 1);
  }
  // A name's own entry wins over "*", and weight 0 means refused: "gzip, br;q=0" gives gzip.
  // Weights are not ranked beyond that, so "gzip, br;q=0.5" still gives brotli.
  const accepts = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return 'identity';
}

/**
 * Synchronous and at high effort, so it holds up the event loop while it runs; send keeps the
 * result to pay this once per version and encoding.
 */
function compress(body: Buffer, encoding: Encoding): Buffer {
  if (encoding === 'br') {
    return brotliCompressSync(body, {
      params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length },
    });
  }
  return encoding === 'gzip' ? gzipSync(body, { level: 9 }) : body;
}

/** Serves files with validators, compressed once per file version and encoding. */
class WebFiles {
  private readonly prepared = new Map<string, Prepared>();

  async send(
    request: FastifyRequest,
    reply: FastifyReply,
    file: string,
    cacheControl: string,
    status = 200,
  ): Promise<FastifyReply> {
    const info = await stat(file);
    // Size and modification time are part of the key, so a rebuilt file gets a new entry and tag.
    // NUL cannot occur in a path, which keeps the parts apart.
    const key = `${file}\u0000${info.size}\u0000${info.mtimeMs}`;
    let entry = this.prepared.get(key);
    // Two first requests at once may both read the file, as there is an await before the entry is
    // set; the later entry simply replaces the earlier.
    if (!entry) {
      const body = await readFile(file);
      entry = {
        etag: `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`,
        bodies: new Map([['identity', body]]),
      };
      this.prepared.set(key, entry);
    }
    const type = extname(file).toLowerCase();
    const compressible = COMPRESSIBLE.has(type);
    // Set before the 304 check, so that answer carries the tag and cache rules too.
    reply.headers({
      'content-type': CONTENT_TYPES[type] ?? 'application/octet-stream',
      'cache-control': cacheControl,
      etag: entry.etag,
      'x-content-type-options': 'nosniff',
    });
    // Sent even when the body goes out uncompressed, so a shared cache does not give one client's
    // encoding to another.
    if (compressible) reply.header('vary', 'accept-encoding');
    const match = request.headers['if-none-match'];
    // The header may list several tags, and a proxy may have marked ours weak with W/, so each is
    // trimmed and stripped before comparing.
    if (
      status === 200 &&
      match !== undefined &&
      match.split(',').some((tag) => tag.trim().replace(/^W\//, '') === entry.etag)
    ) {
      return reply.code(304).send();
    }
    const encoding = compressible ? chooseEncoding(request.headers['accept-encoding']) : 'identity';
    let body = entry.bodies.get(encoding);
    if (!body) {
      // The identity body is put in when the entry is made, which is why the "!" holds.
      body = compress(entry.bodies.get('identity')!, encoding);
      entry.bodies.set(encoding, body);
    }
    if (encoding !== 'identity') reply.header('content-encoding', encoding);
    return reply.code(status).send(body);
  }
}

export function registerWebRoutes(app: FastifyInstance, webRoot: string): void {
  const root = resolve(webRoot);
  const files = new WebFiles();

  // Fastify comes here only when no route matched, so registered routes take precedence over files
  // of the same address.
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') && !SERVICE_PREFIXES.some((p) => path.startsWith(p));
    if (!isPage) return reply.code(404).send(fail('Not found'));

    const file = await fileUnder(root, path);
    if (file !== null) {
      // An HTML file under a hashed prefix is left out, so it is still revalidated.
      const hashed = HASHED_PREFIXES.some((prefix) => path.startsWith(prefix)) && !file.endsWith('.html');
      return files.send(request, reply, file, hashed ? IMMUTABLE : 'no-cache');
    }
    // Every other page address is the app's own route: index.html, checked on every load.
    const index = join(root, 'index.html');
    // Looked up on each request, so a build made while the server runs is picked up without a
    // restart; a missing file becomes false instead of an error.
    const found = await stat(index).then(
      (info) => info.isFile(),
      () => false,
    );
    if (found) return files.send(request, reply, index, 'no-cache');
    return reply
      .code(503)
      .headers({ 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' })
      .send(NO_BUILD);
  });
}
