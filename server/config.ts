// Settings of the sandbox courier server, read from environment variables.
// Every setting has a default so that `npm start` works on a fresh machine.

export const DEFAULT_PORT = 8443;
/** "localhost" makes Fastify listen on every loopback address that localhost resolves to
 * (127.0.0.1 and, where configured, ::1), so both https://localhost and https://127.0.0.1 work. */
export const DEFAULT_HOST = 'localhost';
export const DEFAULT_DEMO_EMAIL = 'demo@kolvara.test';
export const DEFAULT_DEMO_PASSWORD = 'kolvara-demo';
export const DEFAULT_TEST_MODE = false;
export const DEFAULT_TOKEN_TTL_MINUTES = 720;

export interface SandboxConfig {
  port: number;
  host: string;
  demoEmail: string;
  demoPassword: string;
  testMode: boolean;
  tokenTtlMinutes: number;
  /** Request logging to stdout (SANDBOX_LOG=1). Off by default. */
  log: boolean;
}

function text(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function whole(
  value: string | undefined,
  fallback: number,
  min: number,
  max: number,
  name: string,
): number {
  const trimmed = value?.trim();
  if (!trimmed) return fallback;
  if (!/^\d+$/.test(trimmed)) throw new Error(`${name} must be a whole number, got "${value}".`);
  const n = Number(trimmed);
  if (n < min || n > max) throw new Error(`${name} must be between ${min} and ${max}, got ${n}.`);
  return n;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  const trimmed = value?.trim().toLowerCase();
  if (!trimmed) return fallback;
  return trimmed === '1' || trimmed === 'true' || trimmed === 'yes' || trimmed === 'on';
}

/** Reads the settings from `env` (the process environment by default). Throws on values that cannot work. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): SandboxConfig {
  return {
    port: whole(env.SANDBOX_PORT, DEFAULT_PORT, 0, 65535, 'SANDBOX_PORT'),
    host: text(env.SANDBOX_HOST, DEFAULT_HOST),
    demoEmail: text(env.SANDBOX_DEMO_EMAIL, DEFAULT_DEMO_EMAIL).toLowerCase(),
    // The password is used exactly as given (no trimming), like the app sends it.
    demoPassword: env.SANDBOX_DEMO_PASSWORD ? env.SANDBOX_DEMO_PASSWORD : DEFAULT_DEMO_PASSWORD,
    testMode: flag(env.SANDBOX_TEST_MODE, DEFAULT_TEST_MODE),
    tokenTtlMinutes: whole(
      env.SANDBOX_TOKEN_TTL_MINUTES,
      DEFAULT_TOKEN_TTL_MINUTES,
      1,
      525600,
      'SANDBOX_TOKEN_TTL_MINUTES',
    ),
    log: flag(env.SANDBOX_LOG, false),
  };
}
