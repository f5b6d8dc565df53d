// Shared set-up of the sandbox tests: one sandbox per test file, and a small HTTPS client
// that trusts its certificate.

import { after, before } from 'node:test';

import type { FastifyInstance } from 'fastify';
import { Agent, fetch } from 'undici';

import { buildApp, type RunningSandbox, type SandboxOptions, startSandbox } from '../app';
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

/**
 * A client of one sandbox: over real HTTPS to a listening one (`RunningSandbox`), or through
 * `inject()` into a built one (no socket; the client address is given to the app as is).
 */
export class Client {
  readonly agent: Agent | null;
  token: string | null = null;
  /** The origin the sandbox names in its answers. */
  readonly origin: string;
  private readonly running: RunningSandbox | null;
  private readonly app: FastifyInstance | null;
  private readonly from: string;
  /** Where HTTPS requests go. */
  private readonly target: string;

  /** With `from`, requests come from that loopback address (127.0.0.x all work on Linux; over
   * HTTPS they go to 127.0.0.1), so that the server sees a client of its own. */
  constructor(target: RunningSandbox | FastifyInstance, options: { from?: string } = {}) {
    this.from = options.from ?? '127.0.0.1';
    if ('inject' in target) {
      this.app = target;
      this.running = null;
      this.agent = null;
      this.origin = target.sandbox.ctx.origin;
      this.target = '';
    } else {
      this.app = null;
      this.running = target;
      this.agent = new Agent({
        localAddress: options.from,
        connect: { ca: target.caPem, servername: 'localhost' },
      });
      this.origin = target.url;
      this.target = options.from ? `https://127.0.0.1:${target.port}` : target.url;
    }
  }

  /** Another client of the same sandbox, the same way (signed out; from `from`, if given). */
  another(options: { from?: string } = {}): Client {
    return new Client(this.app ?? this.running!, options);
  }

  /** The listening sandbox (tests of sockets, TLS and the real HTTP stack). */
  get sandbox(): RunningSandbox {
    if (!this.running) throw new Error('this client talks to the app through inject()');
    return this.running;
  }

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
    const method = options.method ?? (body === undefined ? 'GET' : 'POST');
    let status: number;
    let text: string;
    let answerHeaders: Headers;
    if (this.app) {
      const response = await this.app.inject({
        method: method as 'GET',
        url: path,
        headers,
        payload: body,
        remoteAddress: this.from,
        signal: options.signal,
      });
      status = response.statusCode;
      text = response.body;
      answerHeaders = new Headers();
      for (const [name, value] of Object.entries(response.headers))
        if (value !== undefined)
          answerHeaders.set(name, Array.isArray(value) ? value.join(', ') : String(value));
    } else {
      const response = await fetch(this.target + path, {
        method,
        headers,
        body,
        dispatcher: this.agent!,
        redirect: 'manual',
        signal: options.signal,
      });
      status = response.status;
      text = await response.text();
      answerHeaders = response.headers as unknown as Headers;
    }
    let parsed: unknown = undefined;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    return { status, body: parsed, headers: answerHeaders, text };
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
    await this.agent?.close();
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

/** Builds a sandbox (test mode on) before the file's tests, answering through inject() (no
 * socket), and closes it after them. */
export function useApp(options: SandboxOptions = {}): () => Client {
  let app: FastifyInstance | undefined;
  let client: Client | undefined;
  before(async () => {
    app = await buildApp({
      testMode: true,
      logger: false,
      demoEmail: DEMO_EMAIL,
      demoPassword: DEMO_PASSWORD,
      ...options,
    });
    await app.ready();
    client = new Client(app);
  });
  after(async () => {
    await client?.close();
    await app?.close();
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
