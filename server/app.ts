// The sandbox courier server: the courier API under /api/v1/kolvara/ on HTTPS, the exported
// web app on the same origin, and (in test mode) the control routes under /__sandbox/.

import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

import fastifyHelmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { assetPng } from './assets';
import { loadConfig } from './config';
import type { SandboxContext } from './context';
import { controlRoutes, takeFault } from './control';
import { ApiError, failure } from './http';
import { WindowCounter } from './limits';
import { hashPassword } from './passwords';
import { addressRoutes } from './routes/addresses';
import { allowedMethods, API_PREFIX, type KnownRoute, patternOf } from './routes/api';
import { authRoutes, requireSignIn } from './routes/auth';
import { financeRoutes } from './routes/finance';
import { fraudRoutes } from './routes/fraud';
import { notificationRoutes } from './routes/notifications';
import { publicTrackingRoutes } from './routes/publicTracking';
import { referenceRoutes } from './routes/reference';
import { returnRoutes } from './routes/returns';
import { shipmentRoutes, trackingApiRoutes } from './routes/shipments';
import { supportRoutes } from './routes/support';
import { paramsSchema, validationFailure } from './schemas';
import { seedState } from './seed';
import { type ConnectionLimits, httpsServerFactory } from './servers';
import { SessionStore } from './sessions';
import { loadOrCreateCertificate } from './tls';
import { cacheControlFor, HELMET_OPTIONS, PERMISSIONS_POLICY, REVALIDATE } from './webHeaders';

export const REPO_ROOT = path.resolve(__dirname, '..');
/**
 * 64 × 1024 = 65,536 bytes. The 413 message divides this by 1024 again, so keep it a whole number
 * of KB.
 */
export const BODY_LIMIT = 64 * 1024;

export interface SandboxOptions {
  /** 0 = any free port. Default: SANDBOX_PORT or 8443. */
  port?: number;
  /** Default: SANDBOX_HOST or localhost. */
  host?: string;
  /** Enables the /__sandbox/ control routes. Default: SANDBOX_TEST_MODE or off. */
  testMode?: boolean;
  /** Folder of the exported web app to serve at /, or null for none. */
  webRoot?: string | null;
  /** Default: SANDBOX_TOKEN_TTL_MINUTES × 60. */
  tokenTtlSeconds?: number;
  logger?: boolean;
  demoEmail?: string;
  demoPassword?: string;
  /** Where the certificate is kept. Default: .sandbox/ at the repository root. */
  dataDir?: string;
  /** Delay of the automatic staff reply outside test mode. Default: 20 to 40 seconds at random. */
  autoReplyDelayMs?: number;
  /** Live sessions overall / of one merchant. Default: SANDBOX_MAX_SESSIONS(_PER_MERCHANT). */
  maxSessions?: number;
  maxSessionsPerMerchant?: number;
  /** Connection limits (ms). Default: SANDBOX_REQUEST_TIMEOUT_SECONDS, SANDBOX_IDLE_TIMEOUT_SECONDS
   * and SANDBOX_KEEP_ALIVE_SECONDS × 1000. */
  requestTimeoutMs?: number;
  idleTimeoutMs?: number;
  keepAliveTimeoutMs?: number;
  /** Default: SANDBOX_HANDSHAKE_TIMEOUT_SECONDS and SANDBOX_HEADERS_TIMEOUT_SECONDS × 1000. */
  handshakeTimeoutMs?: number;
  headersTimeoutMs?: number;
  /** Default: SANDBOX_MAX_CONNECTIONS and SANDBOX_MAX_CONNECTIONS_PER_CLIENT. */
  maxConnections?: number;
  maxConnectionsPerClient?: number;
  /** Failed sign-ins per e-mail and per client address within the window. Default:
   * SANDBOX_SIGN_IN_FAILURES, SANDBOX_SIGN_IN_WINDOW_MINUTES × 60,000. */
  signInFailures?: number;
  signInWindowMs?: number;
  /** Accounts created per client address in an hour. Default: SANDBOX_REGISTRATIONS_PER_HOUR. */
  registrationsPerHour?: number;
}

export interface RunningSandbox {
  /** https://localhost:PORT */
  url: string;
  /** url + "/api/v1/kolvara/" */
  apiBaseUrl: string;
  port: number;
  /** The self-signed certificate to trust. */
  caPem: string;
  certPath: string;
  close(): Promise<void>;
}

function apiPathOf(url: string): string | null {
  const pathOnly = url.split('?')[0] ?? url;
  return pathOnly.startsWith(API_PREFIX) ? pathOnly.slice(API_PREFIX.length) : null;
}

/**
 * Only a port may follow the host, and both ends are anchored: localhost:8081 passes with http or
 * https, localhost.example.com does not.
 */
function isLoopbackOrigin(origin: string): boolean {
  return /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/i.test(origin);
}

/** What a built sandbox carries beside its routes. */
export interface SandboxInfo {
  ctx: SandboxContext;
  /** The self-signed certificate its HTTPS servers use. */
  caPem: string;
  certPath: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxInfo;
  }
}

/**
 * Builds the sandbox: its state, routes and HTTPS servers, ready to `listen()` (`startSandbox`)
 * or to answer `inject()` in tests without a socket.
 */
export async function buildApp(options: SandboxOptions = {}): Promise<FastifyInstance> {
  const config = loadConfig();
  const tls = await loadOrCreateCertificate(options.dataDir ?? path.join(REPO_ROOT, '.sandbox'));
  const demoEmail = (options.demoEmail ?? config.demoEmail).toLowerCase();
  const demoPassword = options.demoPassword ?? config.demoPassword;
  // Hashed once: every reseed keeps the same hash.
  const demoPasswordHash = await hashPassword(demoPassword);
  const signInRule = {
    limit: options.signInFailures ?? config.signInFailures,
    windowMs: options.signInWindowMs ?? config.signInWindowMinutes * 60_000,
  };

  const ctx: SandboxContext = {
    state: seedState({ now: Date.now(), demoEmail, demoPasswordHash }),
    testMode: options.testMode ?? config.testMode,
    tokenTtlMs: (options.tokenTtlSeconds ?? config.tokenTtlMinutes * 60) * 1000,
    demoEmail,
    demoPassword,
    sessions: new SessionStore({
      overall: options.maxSessions ?? config.maxSessions,
      perMerchant: options.maxSessionsPerMerchant ?? config.maxSessionsPerMerchant,
    }),
    sessionSerial: 0,
    expiredUpTo: 0,
    latencyMs: 0,
    faults: [],
    throttles: {
      signInByEmail: new WindowCounter(signInRule),
      signInByClient: new WindowCounter(signInRule),
      registrationsByClient: new WindowCounter({
        limit: options.registrationsPerHour ?? config.registrationsPerHour,
        windowMs: 3_600_000,
      }),
    },
    timers: new Set(),
    // Until the server listens, answers name the default origin (for inject() in tests).
    origin: `https://localhost:${options.port || config.port}`,
    autoReplyDelayMs: () => options.autoReplyDelayMs ?? 20_000 + Math.floor(Math.random() * 20_000),
    reseed() {
      for (const timer of ctx.timers) clearTimeout(timer);
      ctx.timers.clear();
      ctx.state = seedState({ now: Date.now(), demoEmail, demoPasswordHash });
      ctx.sessions.keepMerchants(new Set(ctx.state.merchants.map((m) => m.id)));
      ctx.faults = [];
      ctx.latencyMs = 0;
      ctx.expiredUpTo = 0;
      for (const counter of Object.values(ctx.throttles)) counter.clearAll();
    },
    later(ms, fn) {
      const timer = setTimeout(() => {
        ctx.timers.delete(timer);
        fn();
      }, ms);
      timer.unref();
      ctx.timers.add(timer);
    },
  };

  const sendFailure = (
    reply: FastifyReply,
    status: number,
    message: string,
    errors?: Record<string, string[]>,
  ) =>
    reply
      .code(status)
      .header('cache-control', 'no-store')
      .type('application/json; charset=utf-8')
      .send(failure(message, errors));

  // A request must arrive whole within requestTimeout, however slowly its bytes trickle in.
  const requestTimeout = options.requestTimeoutMs ?? config.requestTimeoutSeconds * 1000;
  const limits: ConnectionLimits = {
    handshakeTimeout: options.handshakeTimeoutMs ?? config.handshakeTimeoutSeconds * 1000,
    requestTimeout,
    headersTimeout: Math.min(
      requestTimeout,
      options.headersTimeoutMs ?? config.headersTimeoutSeconds * 1000,
    ),
    idleTimeout: options.idleTimeoutMs ?? config.idleTimeoutSeconds * 1000,
    keepAliveTimeout: options.keepAliveTimeoutMs ?? config.keepAliveSeconds * 1000,
    maxConnections: options.maxConnections ?? config.maxConnections,
    maxConnectionsPerClient: options.maxConnectionsPerClient ?? config.maxConnectionsPerClient,
  };
  const app = Fastify({
    // Every listening server (localhost may bind 127.0.0.1 and ::1) gets the same limits.
    serverFactory: httpsServerFactory(tls, limits),
    requestTimeout,
    connectionTimeout: limits.idleTimeout,
    keepAliveTimeout: limits.keepAliveTimeout,
    // Answered by the servers themselves, in the API's error format (see answerClientError).
    clientErrorHandler: () => undefined,
    logger: options.logger ?? config.log,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    return503OnClosing: true,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    frameworkErrors: (error, _req, reply) => {
      sendFailure(
        reply,
        error.statusCode && error.statusCode < 500 ? error.statusCode : 400,
        'The request address is not valid.',
      );
    },
  });
  app.decorateRequest('merchant', null);

  // Security headers on every answer: the app page's CSP, no framing, HSTS, and so on.
  await app.register(fastifyHelmet, HELMET_OPTIONS);
  app.addHook('onRequest', async (_req, reply) => {
    reply.header('permissions-policy', PERMISSIONS_POLICY);
  });

  // The API's routes, for the Allow header of a 405.
  const known: KnownRoute[] = [];
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith(API_PREFIX)) return;
    for (const method of [route.method].flat())
      known.push({ method, pattern: patternOf(route.url) });
  });

  // CORS for other loopback origins (the Expo dev server), so the app can also run from there.
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (typeof origin === 'string' && isLoopbackOrigin(origin) && apiPathOf(req.url) !== null) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'Origin');
      if (req.method === 'OPTIONS') {
        reply.header('access-control-allow-methods', 'GET, POST, OPTIONS');
        reply.header(
          'access-control-allow-headers',
          'Authorization, Content-Type, Accept, Cache-Control',
        );
        reply.header('access-control-max-age', '600');
        return reply.code(204).send();
      }
    }
  });

  // Latency and faults for every API request, known or not (the sign-in check follows in the
  // signed-in routes' own plugin).
  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    const apiPath = apiPathOf(req.url);
    if (apiPath === null) return;
    if (ctx.latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, ctx.latencyMs));
    const fault = takeFault(ctx, req.method, apiPath);
    if (fault) {
      if (fault.drop) {
        req.raw.socket.destroy();
        return reply.hijack();
      }
      if (fault.hang) return reply.hijack();
      reply.code(fault.status).header('cache-control', 'no-store').headers(fault.headers);
      if (fault.raw !== null) return reply.type('text/plain; charset=utf-8').send(fault.raw);
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(fault.body ?? null));
    }
  });

  app.addHook('onSend', async (req, reply, payload) => {
    if (apiPathOf(req.url) !== null) reply.header('cache-control', 'no-store');
    return payload;
  });

  app.setErrorHandler((error: FastifyError | ApiError, req, reply) => {
    if (error instanceof ApiError) {
      if (error.headers) reply.headers(error.headers);
      return sendFailure(reply, error.status, error.message, error.errors);
    }
    if (error.validation) {
      const failed = validationFailure(error.validation, error.validationContext);
      return sendFailure(reply, failed.status, failed.message, failed.errors);
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    switch (error.code) {
      case 'FST_ERR_CTP_INVALID_JSON_BODY':
      case 'FST_ERR_CTP_EMPTY_JSON_BODY':
        return sendFailure(reply, 400, 'The request body is not valid JSON.');
      case 'FST_ERR_CTP_BODY_TOO_LARGE':
        return sendFailure(
          reply,
          413,
          `The request body is too large (at most ${BODY_LIMIT / 1024} KB).`,
        );
      case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
        return sendFailure(
          reply,
          415,
          'Send the request body as JSON (Content-Type: application/json).',
        );
    }
    if (error instanceof SyntaxError || error.code === 'FST_ERR_CTP_INVALID_CONTENT_LENGTH')
      return sendFailure(reply, 400, 'The request body is not valid JSON.');
    if (status === 403) return sendFailure(reply, 403, 'This path is not allowed.');
    if (status === 404) return sendFailure(reply, 404, 'Not found.');
    if (status >= 400 && status < 500)
      return sendFailure(reply, status, 'The request could not be read.');
    req.log.error(error);
    return sendFailure(reply, 500, 'The sandbox could not complete the request.');
  });

  await app.register(
    async (api) => {
      // Without a sign-in: sign-in and registration, and the public tracking record.
      await api.register(authRoutes, { ctx });
      await api.register(trackingApiRoutes, { ctx });
      // Everything else: the sign-in check applies to the routes of this plugin only.
      await api.register(async (signedIn) => {
        signedIn.addHook('onRequest', requireSignIn(ctx));
        for (const routes of [
          referenceRoutes,
          financeRoutes,
          shipmentRoutes,
          returnRoutes,
          addressRoutes,
          supportRoutes,
          notificationRoutes,
          fraudRoutes,
        ])
          await signedIn.register(routes, { ctx });
      });
    },
    { prefix: API_PREFIX.slice(0, -1) },
  );
  await app.register(controlRoutes, { ctx, prefix: '/__sandbox' });
  await app.register(async (pages) => publicTrackingRoutes(pages, ctx));

  const typed = app.withTypeProvider<JsonSchemaToTsProvider>();
  typed.get('/sandbox-assets/:name', { schema: { params: paramsSchema('name') } }, (req, reply) => {
    const name = req.params.name;
    const png = /^[a-z0-9-]+\.png$/.test(name) ? assetPng(name.slice(0, -4)) : undefined;
    if (!png) return sendFailure(reply, 404, 'This picture does not exist.');
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .header('cross-origin-resource-policy', 'cross-origin')
      .send(png);
  });

  const webRoot = options.webRoot ? path.resolve(options.webRoot) : null;
  const hasWeb =
    webRoot !== null &&
    existsSync(path.join(webRoot, 'index.html')) &&
    statSync(webRoot).isDirectory();
  if (hasWeb && webRoot !== null) {
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      index: ['index.html'],
      dotfiles: 'ignore',
      // The .br and .gz copies written at build time, by the browser's Accept-Encoding.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, filePath) => {
        res.header('cache-control', cacheControlFor(filePath, webRoot));
      },
    });
  }

  app.setNotFoundHandler((req, reply) => {
    const pathOnly = req.url.split('?')[0] ?? req.url;
    const apiPath = apiPathOf(req.url);
    if (apiPath !== null) {
      const allowed = allowedMethods(known, pathOnly);
      if (allowed.length > 0 && !allowed.includes(req.method)) {
        reply.header('allow', allowed.join(', '));
        return sendFailure(reply, 405, `This endpoint does not accept ${req.method} requests.`);
      }
      return sendFailure(reply, 404, 'This endpoint does not exist.');
    }
    const isPage =
      (req.method === 'GET' || req.method === 'HEAD') &&
      !pathOnly.startsWith('/__sandbox/') &&
      !pathOnly.startsWith('/sandbox-assets/') &&
      !pathOnly.startsWith('/api/');
    // A browser reload of an app route gets the app itself; names with a dot are files.
    const lastSegment = pathOnly.slice(pathOnly.lastIndexOf('/') + 1);
    if (hasWeb && isPage && !lastSegment.includes('.')) {
      return reply
        .header('cache-control', REVALIDATE)
        .type('text/html; charset=utf-8')
        .sendFile('index.html');
    }
    return sendFailure(reply, 404, 'Not found.');
  });

  app.decorate('sandbox', { ctx, caPem: tls.cert, certPath: tls.certPath });
  app.addHook('onClose', async () => {
    for (const timer of ctx.timers) clearTimeout(timer);
    ctx.timers.clear();
  });
  return app;
}

/** Builds the sandbox and listens on HTTPS (`port: 0`: any free port). */
export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const config = loadConfig();
  const app = await buildApp(options);
  const { ctx, caPem, certPath } = app.sandbox;
  await app.listen({ port: options.port ?? config.port, host: options.host ?? config.host });
  const address = app.addresses()[0];
  if (address === undefined) throw new Error('The sandbox is not listening on any address.');
  const port =
    typeof address === 'string' ? Number(new URL(`https://${address}`).port) : address.port;
  ctx.origin = `https://localhost:${port}`;

  let closed = false;
  return {
    url: ctx.origin,
    apiBaseUrl: `${ctx.origin}${API_PREFIX}`,
    port,
    caPem,
    certPath,
    async close() {
      if (closed) return;
      closed = true;
      await app.close();
    },
  };
}
