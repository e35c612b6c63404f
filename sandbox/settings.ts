// The sandbox's own settings, read from the environment.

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

export interface MainSettings {
  host: string;
  port: number;
  dataDir: string;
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
  };
}
