// Each address answers only the methods the app uses for it: a GET or HEAD
// must never reach a route that moves money. Other methods get 405 before the
// body is read.
import type { FastifyInstance, HTTPMethods, RouteOptions } from 'fastify';
import { fail } from './answers';

export type Method = 'GET' | 'POST';

const COMMON_METHODS: HTTPMethods[] = ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'];

/** Registers `route` for `method` alone (no HEAD beside a GET) and 405 for the other common methods. */
export function routeFor(
  app: FastifyInstance,
  method: Method,
  url: string,
  route: Omit<RouteOptions, 'method' | 'url'>,
): void {
  app.route({ ...route, method, url, exposeHeadRoute: false });
  app.route({
    method: COMMON_METHODS.filter((other) => other !== method),
    url,
    exposeHeadRoute: false,
    onRequest: async (_request, reply) =>
      reply
        .code(405)
        .headers({ allow: method, 'cache-control': 'no-store' })
        .send(fail(`This address takes ${method} requests only`)),
    handler: async () => undefined,
  });
}
