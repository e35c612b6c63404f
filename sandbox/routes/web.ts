// The app's web build at "/", with index.html for every other page address so
// the app's own routes survive a reload. Unknown service addresses get JSON.
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { fail } from '../http/answers';

const SERVICE_PREFIXES = ['/api/', '/pay2all/', '/plans/', '/media/', '/site/', '/sandbox/'];

const NO_BUILD = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Velqo sandbox</title></head>
<body style="font-family:system-ui,sans-serif;padding:2rem">
<h1>Velqo sandbox</h1>
<p>The services are running, but there is no web build to serve yet.</p>
<p>Run <code>EXPO_OFFLINE=1 npx expo export --platform web</code> and reload this page.</p>
</body></html>
`;

export async function registerWebRoutes(app: FastifyInstance, webRoot: string): Promise<void> {
  const root = resolve(webRoot);
  await app.register(fastifyStatic, { root, wildcard: true, index: ['index.html'], dotfiles: 'ignore' });

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    const isPage = (request.method === 'GET' || request.method === 'HEAD') && !SERVICE_PREFIXES.some((p) => path.startsWith(p));
    if (!isPage) return reply.code(404).send(fail('Not found'));
    const html = await readFile(join(root, 'index.html'), 'utf8').catch(() => null);
    return reply
      .code(html === null ? 503 : 200)
      .headers({ 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' })
      .send(html ?? NO_BUILD);
  });
}
