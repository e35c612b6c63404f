// Picture addresses are stored as paths and handed out as full addresses on
// the host the caller used, so an emulator (10.0.2.2) and a browser both reach them.
import type { FastifyRequest } from 'fastify';

const HOST = /^[A-Za-z0-9.-]+(?::\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](?::\d{1,5})?$/;

export type Absolute = (path: string) => string;

export function absoluteFor(request: FastifyRequest, fallbackOrigin: string): Absolute {
  const host = request.host;
  const origin = typeof host === 'string' && HOST.test(host) ? `${request.protocol}://${host}` : fallbackOrigin;
  return (path) => (/^https?:\/\//.test(path) ? path : `${origin}${path}`);
}
