// A tiny HTTP server on 127.0.0.1 (random port) that records every request
// and answers as the test tells it: a status and body, a dropped connection,
// or no answer at all (the request stays open until the client gives up); at
// once, or when a promise the test holds resolves.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query exactly as they arrived. */
  url: string;
  /** Header names and values as sent, names in their original case. */
  rawHeaders: [string, string][];
  body: Buffer;
  /** For a request left unanswered: the client closed the connection. */
  abandoned?: boolean;
}

export type Reply = { status?: number; body?: string; contentType?: string } | 'close' | 'never';
export type Responder = (request: RecordedRequest) => Reply | Promise<Reply>;

export interface RecordingServer {
  /** Base address, ending in "/". */
  readonly url: string;
  readonly requests: RecordedRequest[];
  /** Answers every later request this way. */
  respond(responder: Responder | Reply): void;
  close(): Promise<void>;
}

export async function startRecordingServer(initial: Responder | Reply = { body: '{}' }): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  let responder: Responder = toResponder(initial);

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const rawHeaders: [string, string][] = [];
      for (let i = 0; i < req.rawHeaders.length; i += 2) rawHeaders.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        rawHeaders,
        body: Buffer.concat(chunks),
      };
      requests.push(recorded);
      void Promise.resolve(responder(recorded)).then((reply) => {
        if (reply === 'close') {
          req.socket.destroy();
          return;
        }
        if (reply === 'never') {
          res.on('close', () => {
            recorded.abandoned = true;
          });
          return;
        }
        res.writeHead(reply.status ?? 200, { 'Content-Type': reply.contentType ?? 'application/json' });
        res.end(reply.body ?? '');
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  server.unref();
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    respond: (next) => {
      responder = toResponder(next);
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function toResponder(value: Responder | Reply): Responder {
  return typeof value === 'function' ? value : () => value;
}

/** Headers named `name` (any case), with the name as it was sent. */
export const headersNamed = (request: RecordedRequest, name: string) =>
  request.rawHeaders.filter(([key]) => key.toLowerCase() === name.toLowerCase());

export const headerValue = (request: RecordedRequest, name: string) => headersNamed(request, name)[0]?.[1];

export type FormPart =
  { name: string; value: string } | { name: string; file: { name: string; type: string; bytes: Buffer } };

/** Parses a multipart body with the platform's own form reader, parts in order. */
export async function multipartOf(request: RecordedRequest): Promise<FormPart[]> {
  const contentType = headerValue(request, 'content-type') ?? '';
  const parsed = await new Response(new Uint8Array(request.body), {
    headers: { 'content-type': contentType },
  }).formData();
  // React Native's global FormData type hides the reading half of the standard one.
  const form = parsed as unknown as { entries(): IterableIterator<[string, string | (Blob & { name: string })]> };
  const parts: FormPart[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') parts.push({ name, value });
    else
      parts.push({ name, file: { name: value.name, type: value.type, bytes: Buffer.from(await value.arrayBuffer()) } });
  }
  return parts;
}
