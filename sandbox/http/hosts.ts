// Requests must name a host the sandbox serves. Picture addresses are built
// from the Host header, and a page on another name that resolves here (DNS
// rebinding) must not be able to read answers.
import type { FastifyInstance } from 'fastify';
import { fail } from './answers';

/** The names in VELQO_SANDBOX_HOSTS, comma-separated. */
export function extraHosts(env: NodeJS.ProcessEnv = process.env): string[] {
  return (env.VELQO_SANDBOX_HOSTS ?? '')
    .split(',')
    .map((name: string) => name.trim())
    .filter((name: string) => name !== '');
}

/** The host name of a Host header ("name", "name:port", "[v6]:port"), lower case; null when malformed. */
function hostName(header: string | undefined): string | null {
  if (header === undefined) return null;
  const match = /^(?:\[([0-9a-f:.]+)\]|([a-z0-9.-]+))(?::(\d{1,5}))?$/i.exec(header.trim());
  if (!match) return null;
  if (match[3] !== undefined && Number(match[3]) > 65535) return null;
  return (match[1] ?? match[2]).toLowerCase().replace(/\.$/, '');
}

function bare(name: string): string {
  return name
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1')
    .replace(/\.$/, '');
}

/** Answers 421 to any request whose Host names none of `names` (any port). */
export function acceptOnlyHosts(app: FastifyInstance, names: readonly string[]): void {
  const allowed = new Set(['localhost', '127.0.0.1', ...names].map(bare));
  app.addHook('onRequest', async (request, reply) => {
    const name = hostName(request.headers.host);
    if (name !== null && allowed.has(name)) return;
    return reply
      .code(421)
      .headers({ 'cache-control': 'no-store', connection: 'close' })
      .send(fail('This sandbox does not answer for that host name'));
  });
}
