// One way to read a request's fields, whether they came as a multipart form,
// an URL-encoded body, JSON or the query string.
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
  const pick = (name: string): unknown => {
    const fromBody = ownValue(request.body, name);
    return fromBody !== undefined ? fromBody : ownValue(request.query, name);
  };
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
