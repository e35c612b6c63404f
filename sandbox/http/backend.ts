// Registers one backend endpoint under /api/NAME. The app posts forms to most
// of them and GETs a few, so both methods are accepted.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import type { Answer } from './answers';
import { absoluteFor, type Absolute } from './origin';
import { readFields, type Fields } from './input';

export interface BackendInput {
  fields: Fields;
  absolute: Absolute;
  request: FastifyRequest;
}

export type BackendHandler = (input: BackendInput) => Answer | Promise<Answer>;

export function backendRoute(app: FastifyInstance, ctx: SandboxContext, name: string, handler: BackendHandler): void {
  app.route({
    method: ['GET', 'POST'],
    url: `/api/${name}`,
    handler: async (request, reply) => {
      const answer = await handler({
        fields: readFields(request),
        absolute: absoluteFor(request, ctx.fallbackOrigin),
        request,
      });
      return reply.header('cache-control', 'no-store').send(answer);
    },
  });
}
