// The app's web build at "/", with index.html for every other page address so
// the app's own routes survive a reload. Unknown service addresses get JSON.
import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { fail } from '../http/answers';

const SERVICE_PREFIXES = ['/api/', '/pay2all/', '/plans/', '/media/', '/site/', '/sandbox/'];

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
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
export async function fileUnder(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.split(/[\\/]/).some((part) => part.startsWith('.'))) return null;
  const candidate = resolve(root, `.${decoded}`);
  try {
    const realRoot = await realpath(root);
    let real = await realpath(candidate);
    if ((await stat(real)).isDirectory()) real = await realpath(join(real, 'index.html'));
    if (real !== realRoot && !real.startsWith(realRoot + sep)) return null;
    return (await stat(real)).isFile() ? real : null;
  } catch {
    return null;
  }
}

export function registerWebRoutes(app: FastifyInstance, webRoot: string): void {
  const root = resolve(webRoot);

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') && !SERVICE_PREFIXES.some((p) => path.startsWith(p));
    if (!isPage) return reply.code(404).send(fail('Not found'));

    const file = await fileUnder(root, path);
    if (file !== null) {
      return reply
        .headers({
          'content-type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
          'cache-control': 'no-cache',
          'x-content-type-options': 'nosniff',
        })
        .send(createReadStream(file));
    }
    const html = await readFile(join(root, 'index.html'), 'utf8').catch(() => null);
    return reply
      .code(html === null ? 503 : 200)
      .headers({ 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' })
      .send(html ?? NO_BUILD);
  });
}
