// Registers one backend endpoint under /api/NAME, for the one method the app
// uses for it: a form POST for most, a GET for a few. In the checked profile
// every endpoint but the two sign-in steps needs a session, and the user a
// request is for is the session's.
import type { FastifyInstance, FastifyRequest, RouteOptions } from 'fastify';
import type { SandboxContext } from '../context';
import type { Session } from '../signIn';
import { fail, type Answer } from './answers';
import { absoluteFor, type Absolute } from './origin';
import { acceptUploads } from './forms';
import { readFields, type Fields } from './input';
import { type Method, routeFor } from './methods';

export interface BackendInput {
  fields: Fields;
  absolute: Absolute;
  request: FastifyRequest;
  /** The caller's session (checked profile); undefined in legacy, where a user id is the only credential. */
  session: Session | undefined;
}

export type BackendHandler = (input: BackendInput) => Answer | Promise<Answer>;

// The endpoints that take a picture; every other form is text only.
const TAKES_A_FILE = new Set(['profile_image.php', 'upload_image_file_api.php']);

// The only endpoints a caller without a session may use in the checked profile.
const WITHOUT_SESSION = new Set(['login.php', 'verify_otp.php']);

// Where requests name their user.
const USER_FIELDS = new Set(['user_id', 'tbl_user_id']);

// Read for anyone (a payee's name and picture); the handler decides how much to answer.
const NAMES_ANY_USER = new Set(['my_profile.php']);

export const SESSION_ENDED = 'Your session has ended. Please sign in again.';
export const ANOTHER_USER = 'This request is for another user';

/** The fields with every user field answering the session's user (or, for a read of anyone, the named one). */
function asSessionUser(fields: Fields, userId: string, anyUser: boolean): Fields {
  return {
    file: (name) => fields.file(name),
    text: (name) => {
      if (!USER_FIELDS.has(name)) return fields.text(name);
      const given = fields.text(name)?.trim() ?? '';
      return anyUser && given !== '' ? given : userId;
    },
  };
}

/** A user field that names someone other than `userId`. */
function namesAnotherUser(fields: Fields, userId: string): boolean {
  for (const name of USER_FIELDS) {
    const given = fields.text(name)?.trim() ?? '';
    if (given !== '' && given !== userId) return true;
  }
  return false;
}

export function backendRoute(
  app: FastifyInstance,
  ctx: SandboxContext,
  name: string,
  handler: BackendHandler,
  method: Method = 'POST',
): void {
  const url = `/api/${name}`;
  const needsSession = ctx.profile === 'checked' && !WITHOUT_SESSION.has(name);
  const anyUser = NAMES_ANY_USER.has(name);
  const route: Omit<RouteOptions, 'method' | 'url'> = {
    handler: async (request, reply) => {
      reply.header('cache-control', 'no-store');
      let fields = readFields(request);
      let session: Session | undefined;
      if (needsSession) {
        session = ctx.signIn.sessionOf(request.headers.authorization);
        if (!session) return reply.code(401).send(fail(SESSION_ENDED));
        if (!anyUser && namesAnotherUser(fields, session.userId)) return reply.code(403).send(fail(ANOTHER_USER));
        fields = asSessionUser(fields, session.userId, anyUser);
      }
      // Most answers hold no picture address; the Host check waits until one does.
      let origin: Absolute | undefined;
      const answer = await handler({
        fields,
        absolute: (path) => (origin ??= absoluteFor(request, ctx.fallbackOrigin))(path),
        request,
        session,
      });
      return reply.send(answer);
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
