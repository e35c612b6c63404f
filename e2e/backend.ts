// The sandbox's backend as a journey sets it up or checks it: a form post
// straight to the service, as the user its fields name, and a user's id.
import type { Sandbox } from './harness';

export type Json = Record<string, any>;

export async function backend(sandbox: Sandbox, path: string, fields: Record<string, string>): Promise<Json> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const headers: Record<string, string> = {};
  // A checked backend takes the user from the session, which must be that user's.
  const userId = fields.user_id ?? fields.tbl_user_id;
  if (sandbox.profile === 'checked' && userId) headers.authorization = `Bearer ${sandbox.sessionFor(userId)}`;
  const response = await fetch(`${sandbox.url}/api/${path}`, { method: 'POST', body: form, headers });
  return (await response.json()) as Json;
}

/** A GET of the backend as `userId` (a checked backend asks every call for a session). */
export async function backendGet(sandbox: Sandbox, path: string, userId: string): Promise<Json> {
  const headers: Record<string, string> =
    sandbox.profile === 'checked' ? { authorization: `Bearer ${sandbox.sessionFor(userId)}` } : {};
  return (await (await fetch(`${sandbox.url}/api/${path}`, { headers })).json()) as Json;
}

/** The sandbox's id for a registered number (a demo user, or one who has signed in). */
export async function userIdOf(sandbox: Sandbox, mobile: string): Promise<string> {
  return sandbox.userIdOf(mobile);
}
