// A loopback proxy that records every request and hands it on to a real
// server (the sandbox), so a test sees both what was sent and the real answer.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { RecordedRequest } from './recordingServer';

export interface RecordingProxy {
  /** Base address, ending in "/". */
  readonly url: string;
  /**
   * The same array the server pushes to, so a test that holds it sees later requests appear. A
   * request is added once its whole body has arrived.
   */
  readonly requests: RecordedRequest[];
  /** Drops the connection of every later request instead of handing it on. */
  dropConnections(drop: boolean): void;
  close(): Promise<void>;
}

export async function startRecordingProxy(target: string): Promise<RecordingProxy> {
  const requests: RecordedRequest[] = [];
  const base = target.replace(/\/+$/, '');
  let dropping = false;

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const rawHeaders: [string, string][] = [];
      // Node lists raw headers flat, as name, value, name, value. Stepping by two pairs them up
      // and keeps repeated names as separate entries.
      for (let i = 0; i < req.rawHeaders.length; i += 2) rawHeaders.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
      const recorded = { method: req.method ?? '', url: req.url ?? '', rawHeaders, body: Buffer.concat(chunks) };
      requests.push(recorded);
      // Checked after the push, so a dropped request is still recorded; its client gets a broken
      // connection, not an error status.
      if (dropping) {
        req.socket.destroy();
        return;
      }
      const headers = new Headers();
      for (const [name, value] of rawHeaders) {
        // These describe the client's connection to the proxy; fetch opens its own to the target
        // and works out its own host and length.
        if (!['host', 'connection', 'content-length', 'transfer-encoding'].includes(name.toLowerCase())) {
          headers.append(name, value);
        }
      }
      // fetch throws when a GET or HEAD carries a body, even an empty one.
      const hasBody = recorded.method !== 'GET' && recorded.method !== 'HEAD';
      fetch(`${base}${recorded.url}`, {
        method: recorded.method,
        headers,
        body: hasBody ? new Uint8Array(recorded.body) : undefined,
      })
        .then(async (answer) => {
          // fetch has already undone any compression here, so the target's own encoding and length
          // headers would no longer fit these bytes.
          const body = Buffer.from(await answer.arrayBuffer());
          res.writeHead(answer.status, { 'Content-Type': answer.headers.get('content-type') ?? 'application/json' });
          res.end(body);
        })
        .catch(() => req.socket.destroy());
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  server.unref();
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    dropConnections: (drop) => {
      dropping = drop;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // close() calls back only after open connections end, so a request still waiting would
        // hold it up.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
