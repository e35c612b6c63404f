// The sandbox's backend as a journey sets it up or checks it: a form post
// straight to the service, and a demo user's id.
import type { Sandbox } from './harness';

export type Json = Record<string, any>;

export async function backend(sandbox: Sandbox, path: string, fields: Record<string, string>): Promise<Json> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const response = await fetch(`${sandbox.url}/api/${path}`, { method: 'POST', body: form });
  return (await response.json()) as Json;
}

/** The sandbox's id for a number; ask before the app signs in (a login records the device). */
export async function userIdOf(sandbox: Sandbox, mobile: string): Promise<string> {
  const answer = await backend(sandbox, 'login.php', { mobile, firebase_token: '' });
  return answer.data.user_id as string;
}
