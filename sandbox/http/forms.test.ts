/*
 * Checks over real HTTP how multipart forms are read and how failures are answered. One Fastify
 * server carries two readers: the text form parser on the app itself, and the upload parser in a
 * child scope that replaces it there. Small builders write the request bodies by hand, so a case
 * can send broken framing or a content type that does not fit the body. The assertions then look
 * at the status, the parsed answer and the raw text.
 */
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';
import { fail, ok } from './answers';
import { installErrorHandling } from './errors';
import { acceptTextForms, acceptUploads } from './forms';
import { readFields } from './input';

/**
 * Small enough that a value of LIMIT characters is over it once the framing is added, yet the form
 * of 41 empty fields, about 2.5 KB, still fits and reaches the field count check.
 */
const LIMIT = 4096;
const B = 'formtest';

let app: FastifyInstance;
let base: string;
beforeAll(async () => {
  app = Fastify({ logger: false, bodyLimit: LIMIT });
  // Must come before the routes: its onRoute hook wraps handlers as routes are added, and an
  // unwrapped /broken would get 400 instead of 500.
  installErrorHandling(app, true);
  acceptTextForms(app, LIMIT);
  app.post('/text', async (request) => {
    const fields = readFields(request);
    const userId = fields.text('user_id');
    // A file part arrives as bytes and a repeated field as an array; text gives undefined for
    // both, so they end in the failure branch.
    return userId === undefined
      ? fail('user_id is missing')
      : ok('read', { user_id: userId, file: fields.file('user_id')?.length ?? null });
  });
  app.post('/broken', async () => {
    throw new Error('a fault in the handler');
  });
  // The scope drops the inherited multipart parser for itself alone, so /text keeps the small
  // reader.
  await app.register(async (scope) => {
    await acceptUploads(scope);
    scope.post('/upload', async (request) =>
      ok('stored', { bytes: readFields(request).file('image')?.length ?? null }),
    );
  });
  // Port 0 lets the system pick a free port, so the address is known only after listen has
  // finished.
  await app.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterAll(() => app.close());

function form(parts: string[], close = `--${B}--\r\n`): string {
  return parts.map((part) => `--${B}\r\n${part}\r\n`).join('') + close;
}
/**
 * No line break follows the value, because form adds it. Used without form, as in the bodies cut
 * short, the request ends right after the value.
 */
const text = (name: string, value: string) => `Content-Disposition: form-data; name="${name}"\r\n\r\n${value}`;
const file = (name: string, bytes: string) =>
  `Content-Disposition: form-data; name="${name}"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n${bytes}`;

async function post(url: string, payload: string, contentType = `multipart/form-data; boundary=${B}`) {
  const reply = await fetch(`${base}${url}`, {
    method: 'POST',
    body: payload,
    headers: { 'content-type': contentType },
  });
  // A response body can be read only once, so the text is kept and parsed from there; an answer
  // that is not JSON makes the parse throw and fails the test.
  const raw = await reply.text();
  return { status: reply.status, body: JSON.parse(raw) as Record<string, unknown>, raw };
}

describe('text forms', () => {
  // In the case with 41 fields, the parts limit of 41 is just met and the fields limit of 40 is
  // broken, hence the message about fields.
  it.each<[string, string, string, string, number, Record<string, unknown>]>([
    [
      'a plain form',
      '/text',
      form([text('user_id', 'VQ1')]),
      `multipart/form-data; boundary=${B}`,
      200,
      { status: '1', message: 'read', user_id: 'VQ1', file: null },
    ],
    [
      'a quoted boundary',
      '/text',
      form([text('user_id', 'VQ1')]),
      `multipart/form-data; boundary="${B}"`,
      200,
      { status: '1', message: 'read', user_id: 'VQ1', file: null },
    ],
    [
      'a file part where text is expected, as a missing field',
      '/text',
      form([file('user_id', 'PNG')]),
      `multipart/form-data; boundary=${B}`,
      200,
      { status: '0', message: 'user_id is missing' },
    ],
    [
      'a repeated field, as no field',
      '/text',
      form([text('user_id', 'a'), text('user_id', 'b')]),
      `multipart/form-data; boundary=${B}`,
      200,
      { status: '0', message: 'user_id is missing' },
    ],
    [
      'no boundary',
      '/text',
      form([text('user_id', 'VQ1')]),
      'multipart/form-data',
      400,
      { status: '0', message: 'The form has no valid boundary' },
    ],
    [
      'a body cut short',
      '/text',
      `--${B}\r\n${text('user_id', 'VQ1')}`,
      `multipart/form-data; boundary=${B}`,
      400,
      { status: '0', message: 'The form ended early' },
    ],
    [
      'a malformed part',
      '/text',
      form(['Content-Disposition: attachment\r\n\r\nx']),
      `multipart/form-data; boundary=${B}`,
      400,
      { status: '0', message: 'The form could not be read' },
    ],
    [
      'a field named __proto__',
      '/text',
      form([text('__proto__', 'x')]),
      `multipart/form-data; boundary=${B}`,
      400,
      { status: '0', message: 'The form has a field name that is not allowed' },
    ],
    [
      'a body over the size limit',
      '/text',
      form([text('user_id', 'x'.repeat(LIMIT))]),
      `multipart/form-data; boundary=${B}`,
      413,
      { status: '0', message: 'The request is too large' },
    ],
    [
      'more fields than allowed',
      '/text',
      form(Array.from({ length: 41 }, (_, i) => text(`f${i}`, ''))),
      `multipart/form-data; boundary=${B}`,
      413,
      { status: '0', message: 'The form has too many fields' },
    ],
    [
      'a fault in the handler',
      '/broken',
      form([text('user_id', 'VQ1')]),
      `multipart/form-data; boundary=${B}`,
      500,
      { status: '0', message: 'Something went wrong on the server; please try again' },
    ],
  ])('%s', async (_case, url, payload, contentType, status, answer) => {
    const reply = await post(url, payload, contentType);
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual(answer);
    // Looks for the "at file.ts:12" shape of a stack trace line anywhere in the raw answer.
    expect(reply.raw).not.toMatch(/at .*\.(ts|js):\d+/);
  });
});

describe('the upload scope', () => {
  it('takes a picture with its fields', async () => {
    expect(await post('/upload', form([text('tbl_user_id', 'VQ1'), file('image', 'PNGDATA')]))).toMatchObject({
      status: 200,
      body: { status: '1', bytes: 7 },
    });
  });

  it('still refuses a second file', async () => {
    const reply = await post('/upload', form([file('image', 'A'), file('image2', 'B')]));
    expect(reply).toMatchObject({ status: 413, body: { status: '0', message: 'Only one file can be sent at a time' } });
  });

  // The wording is left open: errorAnswer gives 400 both for a known early-end code and for an
  // error with neither code nor status raised before the handler starts.
  it('answers a body cut short as a malformed request', async () => {
    const reply = await post('/upload', `--${B}\r\n${text('tbl_user_id', 'VQ1')}`);
    expect(reply.status).toBe(400);
    expect(reply.body.status).toBe('0');
  });
});
