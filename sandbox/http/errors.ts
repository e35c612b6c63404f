// Every request that goes wrong still gets a JSON failure answer, with a
// readable message and never a stack trace.
import type { IncomingMessage } from 'node:http';
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import { fail } from './answers';

const MESSAGES: Record<string, [status: number, message: string]> = {
  FST_REQ_FILE_TOO_LARGE: [413, 'The picture is too large (at most 5 MB)'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'The request is too large'],
  FST_FILES_LIMIT: [413, 'Only one file can be sent at a time'],
  FST_PARTS_LIMIT: [413, 'The form has too many parts'],
  FST_FIELDS_LIMIT: [413, 'The form has too many fields'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'Unsupported content type'],
  FST_PROTO_VIOLATION: [400, 'The form has a field name that is not allowed'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'The request body is empty'],
  FST_INVALID_JSON_FIELD_ERROR: [400, 'A form field is not valid JSON'],
  FST_MP_PREMATURE_CLOSE: [400, 'The form ended early'],
  VQ_FORM_MALFORMED: [400, 'The form could not be read'],
  VQ_FORM_TRUNCATED: [400, 'The form ended early'],
  VQ_FORM_NO_BOUNDARY: [400, 'The form has no valid boundary'],
  VQ_FORM_HEADER_TOO_LARGE: [413, 'A form part has too large a header'],
  VQ_FORM_NAME_TOO_LONG: [413, 'A form field name is too long'],
  VQ_FORM_FIELD_TOO_LONG: [413, 'A form field is too long'],
};

/** `whileReading`: the error came up before any handler ran, so the request itself is at fault. */
function errorAnswer(error: FastifyError, whileReading: boolean): { status: number; body: ReturnType<typeof fail> } {
  const known = error.code ? MESSAGES[error.code] : undefined;
  if (known) return { status: known[0], body: fail(known[1]) };
  const status = error.statusCode ?? (whileReading ? 400 : 500);
  if (status >= 400 && status < 500) return { status, body: fail('The request could not be read') };
  return { status: 500, body: fail('Something went wrong on the server; please try again') };
}

export function installErrorHandling(app: FastifyInstance, quiet: boolean): void {
  // Bodies (multipart included) are parsed before any handler runs; whatever
  // fails earlier is a malformed request, not a fault of the server. Each
  // handler is wrapped to note that it started (cheaper than a hook on every request).
  const reachedHandler = new WeakSet<FastifyRequest>();
  app.addHook('onRoute', (route) => {
    if (route.websocket) return;
    const handler = route.handler;
    route.handler = function (this: FastifyInstance, request, reply) {
      reachedHandler.add(request);
      return handler.call(this, request, reply);
    };
  });
  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    const { status, body } = errorAnswer(error, !reachedHandler.has(request));
    if (status >= 500 && !quiet) console.error(`Velqo sandbox: ${request.method} ${request.url} failed`, error);
    // A client still sending a refused body may not read the answer until it
    // has sent it all, and a socket closed under it resets: take in the rest
    // (up to a bound) first, and past the bound say the connection ends.
    const whole = await drain(request.raw, DRAIN_LIMIT_BYTES);
    if (!whole) reply.header('connection', 'close');
    return reply.code(status).header('cache-control', 'no-store').send(body);
  });
}

/** Most bytes of a refused body read and dropped before the answer goes out. */
const DRAIN_LIMIT_BYTES = 32 * 1024 * 1024;

/** Reads and drops the rest of a request body; false when it ran past `limit`. */
function drain(raw: IncomingMessage, limit: number): Promise<boolean> {
  if (raw.complete || raw.destroyed || raw.readableEnded) return Promise.resolve(true);
  return new Promise((resolve) => {
    let seen = 0;
    const finish = (whole: boolean) => {
      raw.off('data', onData);
      raw.off('end', onEnd);
      raw.off('close', onEnd);
      raw.off('error', onEnd);
      resolve(whole);
    };
    const onData = (chunk: Buffer) => {
      seen += chunk.length;
      if (seen > limit) {
        raw.pause();
        finish(false);
      }
    };
    const onEnd = () => finish(true);
    raw.on('data', onData);
    raw.once('end', onEnd);
    raw.once('close', onEnd);
    raw.once('error', onEnd);
    raw.resume();
  });
}
