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
/** Live sign-in sessions of all merchants together, and of one merchant. */
export const DEFAULT_MAX_SESSIONS = 5000;
export const DEFAULT_MAX_SESSIONS_PER_MERCHANT = 100;
/** Time to receive a whole request, headers and body (the headers alone: at most 60 s). */
export const DEFAULT_REQUEST_TIMEOUT_SECONDS = 30;
/** An open connection without a byte either way is closed after this long. It stays above the
 * longest latency the test controls can set (120 s) and the app's own request time-out. */
export const DEFAULT_IDLE_TIMEOUT_SECONDS = 180;
/** A kept-alive connection waits this long for its next request. */
export const DEFAULT_KEEP_ALIVE_SECONDS = 10;
/** Open connections at once; further ones are closed at once. */
export const DEFAULT_MAX_CONNECTIONS = 1024;
/** Open connections of one client address (an IPv6 client: its /64); further ones are closed at
 * once, so that one client cannot take every place. A browser opens about 6 per site. */
export const DEFAULT_MAX_CONNECTIONS_PER_CLIENT = 64;
/** A connection must finish its TLS handshake in this time. */
export const DEFAULT_HANDSHAKE_TIMEOUT_SECONDS = 10;
/** A request's headers must arrive within this time (the whole request: the request time-out). */
export const DEFAULT_HEADERS_TIMEOUT_SECONDS = 15;
/** Failed sign-ins of one e-mail, and of one client address, within the window; then 429. */
export const DEFAULT_SIGN_IN_FAILURES = 10;
export const DEFAULT_SIGN_IN_WINDOW_MINUTES = 15;
/** Accounts one client address may create in an hour. */
export const DEFAULT_REGISTRATIONS_PER_HOUR = 5;

export interface SandboxConfig {
  port: number;
  host: string;
  demoEmail: string;
  demoPassword: string;
  testMode: boolean;
  tokenTtlMinutes: number;
  maxSessions: number;
  maxSessionsPerMerchant: number;
  requestTimeoutSeconds: number;
  idleTimeoutSeconds: number;
  keepAliveSeconds: number;
  maxConnections: number;
  maxConnectionsPerClient: number;
  handshakeTimeoutSeconds: number;
  headersTimeoutSeconds: number;
  signInFailures: number;
  signInWindowMinutes: number;
  registrationsPerHour: number;
  /** Folder of the exported web app to serve (SANDBOX_WEB_ROOT); null: dist/ when it is built. */
  webRoot: string | null;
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
    maxSessions: whole(
      env.SANDBOX_MAX_SESSIONS,
      DEFAULT_MAX_SESSIONS,
      1,
      1_000_000,
      'SANDBOX_MAX_SESSIONS',
    ),
    maxSessionsPerMerchant: whole(
      env.SANDBOX_MAX_SESSIONS_PER_MERCHANT,
      DEFAULT_MAX_SESSIONS_PER_MERCHANT,
      1,
      1_000_000,
      'SANDBOX_MAX_SESSIONS_PER_MERCHANT',
    ),
    requestTimeoutSeconds: whole(
      env.SANDBOX_REQUEST_TIMEOUT_SECONDS,
      DEFAULT_REQUEST_TIMEOUT_SECONDS,
      1,
      3600,
      'SANDBOX_REQUEST_TIMEOUT_SECONDS',
    ),
    idleTimeoutSeconds: whole(
      env.SANDBOX_IDLE_TIMEOUT_SECONDS,
      DEFAULT_IDLE_TIMEOUT_SECONDS,
      1,
      3600,
      'SANDBOX_IDLE_TIMEOUT_SECONDS',
    ),
    keepAliveSeconds: whole(
      env.SANDBOX_KEEP_ALIVE_SECONDS,
      DEFAULT_KEEP_ALIVE_SECONDS,
      1,
      3600,
      'SANDBOX_KEEP_ALIVE_SECONDS',
    ),
    maxConnections: whole(
      env.SANDBOX_MAX_CONNECTIONS,
      DEFAULT_MAX_CONNECTIONS,
      1,
      100_000,
      'SANDBOX_MAX_CONNECTIONS',
    ),
    maxConnectionsPerClient: whole(
      env.SANDBOX_MAX_CONNECTIONS_PER_CLIENT,
      DEFAULT_MAX_CONNECTIONS_PER_CLIENT,
      1,
      100_000,
      'SANDBOX_MAX_CONNECTIONS_PER_CLIENT',
    ),
    handshakeTimeoutSeconds: whole(
      env.SANDBOX_HANDSHAKE_TIMEOUT_SECONDS,
      DEFAULT_HANDSHAKE_TIMEOUT_SECONDS,
      1,
      3600,
      'SANDBOX_HANDSHAKE_TIMEOUT_SECONDS',
    ),
    headersTimeoutSeconds: whole(
      env.SANDBOX_HEADERS_TIMEOUT_SECONDS,
      DEFAULT_HEADERS_TIMEOUT_SECONDS,
      1,
      3600,
      'SANDBOX_HEADERS_TIMEOUT_SECONDS',
    ),
    signInFailures: whole(
      env.SANDBOX_SIGN_IN_FAILURES,
      DEFAULT_SIGN_IN_FAILURES,
      1,
      1_000_000,
      'SANDBOX_SIGN_IN_FAILURES',
    ),
    signInWindowMinutes: whole(
      env.SANDBOX_SIGN_IN_WINDOW_MINUTES,
      DEFAULT_SIGN_IN_WINDOW_MINUTES,
      1,
      1440,
      'SANDBOX_SIGN_IN_WINDOW_MINUTES',
    ),
    registrationsPerHour: whole(
      env.SANDBOX_REGISTRATIONS_PER_HOUR,
      DEFAULT_REGISTRATIONS_PER_HOUR,
      1,
      1_000_000,
      'SANDBOX_REGISTRATIONS_PER_HOUR',
    ),
    webRoot: env.SANDBOX_WEB_ROOT?.trim() ? env.SANDBOX_WEB_ROOT.trim() : null,
    log: flag(env.SANDBOX_LOG, false),
  };
}
