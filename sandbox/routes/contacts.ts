// The demo address book, read by the web build where a phone would read its
// contacts: names and numbers only, nothing that tells who uses Velqo.
import type { FastifyInstance } from 'fastify';
import { routeFor } from '../http/methods';
import { DEMO_CONTACTS } from '../seed/demoPeople';

export function registerContactRoutes(app: FastifyInstance): void {
  const book = DEMO_CONTACTS.map(({ id, name, phones }) => ({ id, name, phones }));
  routeFor(app, 'GET', '/sandbox/contacts', {
    handler: async (_request, reply) => reply.header('cache-control', 'no-store').send(book),
  });
}
