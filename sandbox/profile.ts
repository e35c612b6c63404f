// Which protocol the sandbox speaks. `legacy` is the seed's exactly: the login
// answer carries the code and the user id, a user id is the only credential,
// and the database is open. `checked` is what a deployment can trust: the
// server checks the code, issues a session every call carries, and the
// database has signed-in clients under `database.rules.json`.
export type SandboxProfile = 'checked' | 'legacy';

/** VELQO_SANDBOX_PROFILE, `checked` when unset. */
export function sandboxProfile(env: NodeJS.ProcessEnv = process.env): SandboxProfile {
  const raw = (env.VELQO_SANDBOX_PROFILE ?? '').trim();
  if (raw === '' || raw === 'checked') return 'checked';
  if (raw === 'legacy') return 'legacy';
  throw new Error(`VELQO_SANDBOX_PROFILE must be "checked" or "legacy", not "${raw}"`);
}
