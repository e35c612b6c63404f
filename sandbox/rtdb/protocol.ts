// The envelopes of the wire protocol, version 5: control frames ("t":"c") and
// data frames ("t":"d") carrying requests, replies and server pushes.
import type { Value } from './values';

const PROTOCOL_VERSION = '5';

export interface Handshake {
  now: number;
  host: string;
  sessionId: string;
}

export const handshakeFrame = ({ now, host, sessionId }: Handshake) => ({
  t: 'c',
  d: { t: 'h', d: { ts: now, v: PROTOCOL_VERSION, h: host, s: sessionId } },
});

export const pongFrame = () => ({ t: 'c', d: { t: 'o', d: {} } });

/** A fault that belongs to no request (a frame that could not be read). The
 * client only logs it. */
export const errorFrame = (reason: string) => ({ t: 'c', d: { t: 'e', d: reason } });

export const replyFrame = (request: number, status: string, data: unknown) => ({
  t: 'd',
  d: { r: request, b: { s: status, d: data } },
});

export type PushAction = 'd' | 'm';

export const pushFrame = (action: PushAction, path: string, data: Value | Record<string, Value>, tag?: number) => ({
  t: 'd',
  d: { a: action, b: tag === undefined ? { p: path, d: data } : { p: path, d: data, t: tag } },
});

export interface Request {
  r: number;
  a: string;
  b: Record<string, unknown>;
}

/** Reads a data frame's body as a request, or says why it is not one. */
export function readRequest(body: unknown): { request: Request } | { fault: string; r?: number } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return { fault: 'data frame without a body' };
  const { r, a, b } = body as Record<string, unknown>;
  if (typeof r !== 'number' || !Number.isSafeInteger(r)) return { fault: 'request without a number' };
  if (typeof a !== 'string') return { fault: 'request without an action', r };
  if (b !== undefined && (typeof b !== 'object' || b === null || Array.isArray(b)))
    return { fault: 'request body must be an object', r };
  return { request: { r, a, b: (b ?? {}) as Record<string, unknown> } };
}
