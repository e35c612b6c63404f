// The sandbox's own settings, read from the environment.
import { sandboxProfile, type SandboxProfile } from './profile';

const DEFAULT_PAYMENT_LIMIT_RUPEES = 100000;

/** Largest single payment in rupees: VELQO_SANDBOX_PAYMENT_LIMIT, else the default. */
export function paymentLimitRupees(env: NodeJS.ProcessEnv = process.env): number {
  const raw = env.VELQO_SANDBOX_PAYMENT_LIMIT;
  if (raw === undefined || raw.trim() === '') return DEFAULT_PAYMENT_LIMIT_RUPEES;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) {
    throw new Error(`VELQO_SANDBOX_PAYMENT_LIMIT must be a positive number of rupees, not "${raw}"`);
  }
  return value;
}

function positiveNumber(env: NodeJS.ProcessEnv, name: string, fallback: number, unit: string): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0)
    throw new Error(`${name} must be a positive number of ${unit}, not "${raw}"`);
  return value;
}

/** Most rupees one user may add by top-ups in a day (checked profile): VELQO_SANDBOX_TOPUP_DAILY_CAP_RUPEES, default 50000. */
export function topUpDailyCapRupees(env: NodeJS.ProcessEnv = process.env): number {
  return positiveNumber(env, 'VELQO_SANDBOX_TOPUP_DAILY_CAP_RUPEES', 50000, 'rupees');
}

/** Codes sent from one client address per 10 minutes (checked profile): VELQO_SANDBOX_OTP_SENDS_PER_ADDRESS, default 20. */
export function otpSendsPerAddress(env: NodeJS.ProcessEnv = process.env): number {
  return Math.floor(positiveNumber(env, 'VELQO_SANDBOX_OTP_SENDS_PER_ADDRESS', 20, 'codes'));
}

/** Hours an outside service's token works (checked profile): VELQO_SANDBOX_SERVICE_TOKEN_HOURS, default 24. */
export function serviceTokenHours(env: NodeJS.ProcessEnv = process.env): number {
  return positiveNumber(env, 'VELQO_SANDBOX_SERVICE_TOKEN_HOURS', 24, 'hours');
}

export interface MainSettings {
  host: string;
  port: number;
  dataDir: string;
  profile: SandboxProfile;
}

export function mainSettings(env: NodeJS.ProcessEnv = process.env): MainSettings {
  const port = Number(env.VELQO_SANDBOX_PORT ?? '8080');
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`VELQO_SANDBOX_PORT must be a port number, not "${env.VELQO_SANDBOX_PORT}"`);
  }
  return {
    host: env.VELQO_SANDBOX_HOST || '127.0.0.1',
    port,
    dataDir: env.VELQO_SANDBOX_DATA || '.sandbox',
    profile: sandboxProfile(env),
  };
}
