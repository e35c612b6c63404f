// The eight ways the app talks HTTP. Each resolves to the answer's body text;
// the strict styles treat a status outside 200-299 as an error, the others
// hand the body on whatever the status. Every call is a fresh `fetch` without
// cookies; the signal, when given, abandons the request and its answer (the
// endpoint frame uses it for the time limit). Backend calls carry the session
// (see session.ts).
import { appendUploadFile, type UploadSource } from '../platform/uploadFile';
import { bearer, sessionFetch } from './session';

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

type Init = RequestInit & { headers?: Record<string, string> };

async function send(url: string, init: Init, rule: StatusRule, signal?: AbortSignal): Promise<string> {
  const response = await sessionFetch(url, { ...init, credentials: 'omit', signal });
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

export const formPost = (url: string, fields: FormFields, signal?: AbortSignal) =>
  send(url, { method: 'POST', body: multipart(fields) }, 'strict', signal);

export const emptyPost = (url: string, signal?: AbortSignal) => send(url, { method: 'POST' }, 'strict', signal);

/** A body-less post that names its own session (logout, after the phone has forgotten it). */
export const bearerPost = (url: string, token: string, signal?: AbortSignal) =>
  send(url, { method: 'POST', headers: { Authorization: bearer(token) } }, 'strict', signal);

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
