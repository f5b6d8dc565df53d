// Shared set-up of the sandbox tests: one sandbox per test file, and a small HTTPS client
// that trusts its certificate.

import { after, before } from 'node:test';

import { Agent, fetch } from 'undici';

import { RunningSandbox, SandboxOptions, startSandbox } from '../app';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../config';

export const DEMO_EMAIL = DEFAULT_DEMO_EMAIL;
export const DEMO_PASSWORD = DEFAULT_DEMO_PASSWORD;

export interface Answer {
  status: number;
  // Answers are inspected member by member in the tests.

  body: any;
  headers: Headers;
  text: string;
}

export interface CallOptions {
  method?: string;
  body?: unknown;
  /** Sent as is, with Content-Type application/json unless `headers` says otherwise. */
  rawBody?: string;
  token?: string | null;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

export class Client {
  readonly agent: Agent;
  token: string | null = null;

  /** With `from`, requests go out from that loopback address (127.0.0.x all work on Linux) to
   * 127.0.0.1, so that the server sees a client of its own. */
  constructor(
    readonly sandbox: RunningSandbox,
    options: { from?: string } = {},
  ) {
    this.agent = new Agent({
      localAddress: options.from,
      connect: { ca: sandbox.caPem, servername: 'localhost' },
    });
    this.origin = options.from ? `https://127.0.0.1:${sandbox.port}` : sandbox.url;
  }

  private readonly origin: string;

  /** A request to any path of the server (not only the API). */
  async request(path: string, options: CallOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
    const token = options.token === undefined ? this.token : options.token;
    if (token) headers.authorization = `Bearer ${token}`;
    let body: string | undefined;
    if (options.rawBody !== undefined) body = options.rawBody;
    else if (options.body !== undefined) body = JSON.stringify(options.body);
    if (body !== undefined && !Object.keys(headers).some((h) => h.toLowerCase() === 'content-type'))
      headers['content-type'] = 'application/json';
    const response = await fetch(this.origin + path, {
      method: options.method ?? (body === undefined ? 'GET' : 'POST'),
      headers,
      body,
      dispatcher: this.agent,
      redirect: 'manual',
      signal: options.signal,
    });
    const text = await response.text();
    let parsed: unknown = undefined;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    return {
      status: response.status,
      body: parsed,
      headers: response.headers as unknown as Headers,
      text,
    };
  }

  /** A request to the courier API: `path` is relative to /api/v1/kolvara/. */
  api(path: string, options: CallOptions = {}): Promise<Answer> {
    return this.request(`/api/v1/kolvara/${path}`, options);
  }

  async login(email = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<Answer> {
    const answer = await this.api('auth/login', {
      body: { email, password, device_name: 'Kolvara Tests', platform: 'android' },
      token: null,
    });
    if (answer.status === 200) this.token = answer.body.data.access_token;
    return answer;
  }

  control(path: string, body?: unknown, method = 'POST'): Promise<Answer> {
    return this.request(`/__sandbox/${path}`, { method, body: body ?? {}, token: null });
  }

  async close(): Promise<void> {
    await this.agent.close();
  }
}

/** Starts a sandbox (test mode on) before the file's tests and stops it after them. */
export function useSandbox(options: SandboxOptions = {}): () => Client {
  let sandbox: RunningSandbox | undefined;
  let client: Client | undefined;
  before(async () => {
    sandbox = await startSandbox({
      port: 0,
      testMode: true,
      logger: false,
      demoEmail: DEMO_EMAIL,
      demoPassword: DEMO_PASSWORD,
      ...options,
    });
    client = new Client(sandbox);
  });
  after(async () => {
    await client?.close();
    await sandbox?.close();
  });
  return () => {
    if (!client) throw new Error('the sandbox has not started');
    return client;
  };
}

/** Local midnight of today minus 29 days: the start of the dashboard's 30-day period. */
export function periodStart(now = new Date()): number {
  const d = new Date(now);
  d.setHours(0, 0, 0, 0);
  return d.getTime() - 29 * 24 * 3600 * 1000;
}
