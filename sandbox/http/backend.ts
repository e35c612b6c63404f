// Registers one backend endpoint under /api/NAME, for the one method the app
// uses for it: a form POST for most, a GET for a few.
import type { FastifyInstance, FastifyRequest, RouteOptions } from 'fastify';
import type { SandboxContext } from '../context';
import type { Answer } from './answers';
import { absoluteFor, type Absolute } from './origin';
import { acceptUploads } from './forms';
import { readFields, type Fields } from './input';
import { type Method, routeFor } from './methods';

export interface BackendInput {
  fields: Fields;
  absolute: Absolute;
  request: FastifyRequest;
}

export type BackendHandler = (input: BackendInput) => Answer | Promise<Answer>;

// The endpoints that take a picture; every other form is text only.
const TAKES_A_FILE = new Set(['profile_image.php', 'upload_image_file_api.php']);

export function backendRoute(
  app: FastifyInstance,
  ctx: SandboxContext,
  name: string,
  handler: BackendHandler,
  method: Method = 'POST',
): void {
  const url = `/api/${name}`;
  const route: Omit<RouteOptions, 'method' | 'url'> = {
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
    routeFor(app, method, url, route);
    return;
  }
  void app.register(async (scope) => {
    await acceptUploads(scope);
    routeFor(scope, method, url, route);
  });
}
