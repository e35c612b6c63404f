// Pictures: drawn on request from the database, or uploads from the data folder.
import { createReadStream, existsSync } from 'node:fs';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SandboxContext } from '../context';
import { fail } from '../http/answers';
import { avatar, bank, placeholder, providerLogo, slide, wallet } from '../pictures/draw';

// A drawn picture carries no script and is never taken for anything but an image.
const SVG_HEADERS = {
  'content-type': 'image/svg+xml; charset=utf-8',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
  'x-content-type-options': 'nosniff',
  'cache-control': 'no-cache',
};

/**
 * Drawn pictures go out through here, so they all carry the same headers; uploads set their own.
 */
function sendSvg(reply: FastifyReply, body: string): FastifyReply {
  return reply.headers(SVG_HEADERS).send(body);
}

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send(fail('Picture not found'));
}

export function registerMediaRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const slideById = ctx.db.prepare<[number], { title: string; subtitle: string; colour_a: string; colour_b: string }>(
    'SELECT title, subtitle, colour_a, colour_b FROM slides WHERE slide_id = ?',
  );

  // These three depend on no data, so they are drawn once at registration and the same text is
  // sent each time. Avatars, logos and slides are drawn per request from the current row.
  const fixed: Record<string, string> = {
    'bank.svg': bank(),
    'wallet.svg': wallet(),
    'placeholder.svg': placeholder(),
  };
  for (const [name, body] of Object.entries(fixed)) {
    app.get(`/media/${name}`, async (_request, reply) => sendSvg(reply, body));
  }

  app.get<{ Params: { file: string } }>('/media/avatars/:file', async (request, reply) => {
    // The lookup uses the whole image path, as kept in the user's record, and takes no user id
    // from the file name.
    const user = ctx.users.findByImage(`/media/avatars/${request.params.file}`);
    if (!user) return notFound(reply);
    // A user without a name gets the last two digits of the mobile number instead: 10 for
    // 9876543210.
    return sendSvg(reply, avatar(user.name || user.mobile.slice(-2), user.user_id));
  });

  app.get<{ Params: { file: string } }>('/media/providers/:file', async (request, reply) => {
    // Only one to six digits followed by .svg count as an id, so 11.svg looks up provider 11.
    // Anything else skips the lookup and ends in the same 404 as an unknown id.
    const match = /^(\d{1,6})\.svg$/.exec(request.params.file);
    const provider = match ? ctx.catalogue.provider(match[1]) : undefined;
    if (!provider) return notFound(reply);
    return sendSvg(reply, providerLogo(provider.provider_name, provider.colour));
  });

  app.get<{ Params: { file: string } }>('/media/slides/:file', async (request, reply) => {
    const match = /^(\d{1,6})\.svg$/.exec(request.params.file);
    // The same file name rule as for providers, but the statement takes a number, so the matched
    // digits are converted first.
    const row = match ? slideById.get(Number(match[1])) : undefined;
    if (!row) return notFound(reply);
    return sendSvg(reply, slide(row.title, row.subtitle, row.colour_a, row.colour_b));
  });

  app.get<{ Params: { file: string } }>('/media/uploads/:file', async (request, reply) => {
    const found = ctx.uploads.fileOf(request.params.file);
    // A known name may have no file on disk. Checking first gives a proper 404, because
    // createReadStream reports a missing file only later, as a stream error.
    if (!found || !existsSync(found.file)) return notFound(reply);
    // Uploads may be cached for a day, unlike drawn pictures, so a changed picture needs a new
    // name to show at once.
    return reply
      .headers({
        'content-type': found.contentType,
        'x-content-type-options': 'nosniff',
        'cache-control': 'public, max-age=86400',
      })
      .send(createReadStream(found.file));
  });
}
