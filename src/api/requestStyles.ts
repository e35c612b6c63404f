// The seven ways the app talks HTTP. Each resolves to the answer's body text;
// the strict styles treat a status outside 200-299 as an error, the others
// hand the body on whatever the status. Every call is a fresh `fetch` without
// cookies; the signal, when given, abandons the request and its answer (the
// endpoint frame uses it for the time limit).
import { appendUploadFile, type UploadSource } from '../platform/uploadFile';

export type FormFields = Readonly<Record<string, string>>;

class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    statusText: string,
  ) {
    super(`HTTP error ${status}${statusText ? ` ${statusText}` : ''}`);
    this.name = 'HttpStatusError';
  }
}

type StatusRule = 'strict' | 'any';

async function send(url: string, init: RequestInit, rule: StatusRule, signal?: AbortSignal): Promise<string> {
  const response = await fetch(url, { ...init, credentials: 'omit', signal });
  if (rule === 'strict' && (response.status < 200 || response.status > 299)) {
    // Drain the body so the connection is released.
    await response.text().catch(() => '');
    throw new HttpStatusError(response.status, response.statusText);
  }
  return response.text();
}

function multipart(fields: FormFields): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return form;
}

/** Form fields as "a=1&b=2", spaces as "+", like a browser's form submission. */
function urlEncode(fields: FormFields): string {
  const encode = (part: string) => encodeURIComponent(part).replace(/%20/g, '+');
  return Object.entries(fields)
    .map(([name, value]) => `${encode(name)}=${encode(value)}`)
    .join('&');
}

// The header facility's own error would quote the whole value, token included.
function bearer(token: string): string {
  // eslint-disable-next-line no-control-regex -- a NUL or a non-Latin-1 character cannot go in a header
  if (/[\r\n\0]|[^\x00-\xff]/.test(token)) throw new Error('bearer token is not a valid header value');
  return `Bearer ${token}`;
}

export const formPost = (url: string, fields: FormFields, signal?: AbortSignal) =>
  send(url, { method: 'POST', body: multipart(fields) }, 'strict', signal);

export const emptyPost = (url: string, signal?: AbortSignal) => send(url, { method: 'POST' }, 'strict', signal);

export const plainGet = (url: string, signal?: AbortSignal) => send(url, { method: 'GET' }, 'strict', signal);

export const urlEncodedPost = (url: string, fields: FormFields, signal?: AbortSignal) =>
  send(
    url,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: urlEncode(fields),
    },
    'any',
    signal,
  );

export interface FilePart {
  field: string;
  source: UploadSource;
}

export async function upload(url: string, fields: FormFields, file: FilePart, signal?: AbortSignal): Promise<string> {
  const form = multipart(fields);
  await appendUploadFile(form, file.field, file.source);
  return send(url, { method: 'POST', body: form }, 'any', signal);
}

export const bearerMultipart = (url: string, fields: FormFields, token: string, signal?: AbortSignal) =>
  send(url, { method: 'POST', headers: { Authorization: bearer(token) }, body: multipart(fields) }, 'any', signal);

export const bearerGet = (url: string, token: string, signal?: AbortSignal) =>
  send(url, { method: 'GET', headers: { authorization: bearer(token) } }, 'strict', signal);
