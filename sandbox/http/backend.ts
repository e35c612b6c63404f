// Registers one backend endpoint under /api/NAME. The app posts forms to most
// of them and GETs a few, so both methods are accepted.
import type { FastifyInstance, FastifyRequest, RouteOptions } from 'fastify';
import type { SandboxContext } from '../context';
import type { Answer } from './answers';
import { absoluteFor, type Absolute } from './origin';
import { acceptUploads } from './forms';
import { readFields, type Fields } from './input';

export interface BackendInput {
  fields: Fields;
  absolute: Absolute;
  request: FastifyRequest;
}

export type BackendHandler = (input: BackendInput) => Answer | Promise<Answer>;

// The endpoints that take a picture; every other form is text only.
const TAKES_A_FILE = new Set(['profile_image.php', 'upload_image_file_api.php']);

export function backendRoute(app: FastifyInstance, ctx: SandboxContext, name: string, handler: BackendHandler): void {
  const route: RouteOptions = {
    method: ['GET', 'POST'],
    url: `/api/${name}`,
    handler: async (request, reply) => {
      // Most answers hold no picture address; the Host check waits until one does.
      let origin: Absolute | undefined;
      const answer = await handler({
        fields: readFields(request),
        absolute: (path) => (origin ??= absoluteFor(request, ctx.fallbackOrigin))(path),
        request,
      });
      return reply.header('cache-control', 'no-store').send(answer);
    },
  };
  if (!TAKES_A_FILE.has(name)) {
    app.route(route);
    return;
  }
  void app.register(async (scope) => {
    await acceptUploads(scope);
    scope.route(route);
  });
}
