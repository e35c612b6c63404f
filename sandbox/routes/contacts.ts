// The demo address book, read by the web build where a phone would read its contacts.
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { absoluteFor } from '../http/origin';
import { normaliseMobile } from '../mobile';
import { DEMO_CONTACTS } from '../seed/demoPeople';

export function registerContactRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/sandbox/contacts', async (request) => {
    const absolute = absoluteFor(request, ctx.fallbackOrigin);
    return DEMO_CONTACTS.map((contact) => {
      const mobile = normaliseMobile(contact.phones[0]?.number);
      const user = mobile === null ? undefined : ctx.users.findByMobile(mobile);
      return { ...contact, imageUri: user ? absolute(user.user_image) : null };
    });
  });
}
