// One way to read a request's fields: a GET's from its query string, any
// other request's from its body (a multipart form, an URL-encoded body or JSON).
import type { FastifyRequest } from 'fastify';

export interface Fields {
  /** The field's text, or undefined when it is missing or not text. */
  text(name: string): string | undefined;
  /** A file part's bytes, or undefined when there is none under that name. */
  file(name: string): Buffer | undefined;
}

function ownValue(source: unknown, name: string): unknown {
  if (source === null || typeof source !== 'object') return undefined;
  return Object.prototype.hasOwnProperty.call(source, name) ? (source as Record<string, unknown>)[name] : undefined;
}

export function readFields(request: FastifyRequest): Fields {
  const source = request.method === 'GET' ? request.query : request.body;
  const pick = (name: string): unknown => ownValue(source, name);
  return {
    text: (name) => {
      const value = pick(name);
      return typeof value === 'string' ? value : undefined;
    },
    file: (name) => {
      const value = ownValue(request.body, name);
      return Buffer.isBuffer(value) ? value : undefined;
    },
  };
}
