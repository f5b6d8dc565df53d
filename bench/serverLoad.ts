// The sandbox under two cheap attacks, in a process of its own (BENCH_PORT):
//
// 1. A registration burst: 60 registrations at once, each from a loopback address of its own
//    (127.0.1.x), while 4 keep-alive connections fetch a 256 KB static file of the web app and
//    the demo merchant signs in now and then. Each figure during the burst is set against the
//    same figure at rest, measured in the same run the same way.
// 2. Idle sockets: 300 raw TCP sockets from 127.0.0.2 that never start TLS (reopened at once
//    whenever the server closes one), then 300 finished TLS handshakes from 127.0.0.4 that send
//    nothing, each held for a little past the 10 s handshake time-out, while another client
//    (127.0.0.3) opens a fresh connection for one request every 200 ms.
//
// Settings: BENCH_PORT (default 8618).

import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect as tcpConnect, type Socket } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { connect as tlsConnect } from 'node:tls';

import { Agent, request } from 'undici';

import { benchPort, round } from './_support';
import type { BenchResult, BenchRow } from './types';

export const title = 'Sandbox under a registration burst and idle sockets';

const ROOT = path.resolve(__dirname, '..');
const API = '/api/v1/kolvara/';
const STATIC = '/_expo/static/js/web/entry-0123456789abcdef.js';
const REGISTRATIONS = 60;
const STATIC_LANES = 4;
const ATTACK_SOCKETS = 300;
/** A little past the default handshake time-out, so held sockets are closed and reopened. */
const HOLD_MS = 12_000;
const TARGET_RATIO = 3;
const TARGET_PROBE_MS = 500;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

/** A web root with index.html and one large script, as the export writes them. */
function webRoot(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kolvara-server-load-'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Kolvara</title>');
  mkdirSync(path.join(dir, path.dirname(STATIC)), { recursive: true });
  writeFileSync(path.join(dir, STATIC), randomBytes(128 * 1024).toString('hex'));
  return dir;
}

async function startServer(port: number, root: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server/main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      SANDBOX_PORT: String(port),
      SANDBOX_HOST: '127.0.0.1',
      SANDBOX_TEST_MODE: '1',
      SANDBOX_WEB_ROOT: root,
      SANDBOX_LOG: '',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('listening on')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`the sandbox stopped (exit ${code}): ${out}`)));
  });
  return child;
}

export async function run(): Promise<BenchResult> {
  const port = benchPort();
  const origin = `https://127.0.0.1:${port}`;
  const root = webRoot();
  const server = await startServer(port, root);
  const agents: Agent[] = [];
  const agent = (localAddress?: string, connections?: number) => {
    const made = new Agent({
      localAddress,
      connections,
      connect: { rejectUnauthorized: false, servername: 'localhost' },
    });
    agents.push(made);
    return made;
  };
  const call = async (dispatcher: Agent, route: string, body?: unknown) => {
    const started = performance.now();
    const response = await request(origin + route, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      dispatcher,
    });
    await response.body.arrayBuffer();
    return { status: response.statusCode, ms: performance.now() - started };
  };
  const expectOk = async (answer: Promise<{ status: number; ms: number }>, what: string) => {
    const { status, ms } = await answer;
    if (status >= 300) throw new Error(`${what} answered ${status}`);
    return ms;
  };

  const files = agent(undefined, STATIC_LANES);
  const signIns = agent('127.0.0.6', 1);
  /** Fetches the static file over STATIC_LANES lanes until `done()`; the time of each. */
  const fetchFiles = async (done: () => boolean) => {
    const times: number[] = [];
    await Promise.all(
      Array.from({ length: STATIC_LANES }, async () => {
        while (!done()) times.push(await expectOk(call(files, STATIC), 'static file'));
      }),
    );
    return times;
  };
  /** Signs the demo merchant in every 100 ms until `done()`; the time of each. */
  const signInEvery = async (done: () => boolean) => {
    const times: number[] = [];
    while (!done()) {
      times.push(
        await expectOk(
          call(signIns, `${API}auth/login`, {
            email: 'demo@kolvara.test',
            password: 'kolvara-demo',
          }),
          'sign-in',
        ),
      );
      await sleep(100);
    }
    return times;
  };

  const rows: BenchRow[] = [];
  const notes: string[] = [];
  try {
    // Warm-up, then the figures at rest over about as long as the burst takes.
    let until = performance.now() + 1000;
    await Promise.all([
      fetchFiles(() => performance.now() > until),
      signInEvery(() => performance.now() > until),
    ]);
    const senders = Array.from({ length: REGISTRATIONS }, (_, i) => agent(`127.0.1.${i + 1}`, 1));
    // The burst's connections are opened first, so its requests arrive together.
    await Promise.all(
      senders.map((s) => expectOk(call(s, `${API}auth/register-options`), 'options')),
    );

    until = performance.now() + 2000;
    const [restFiles, restSignIns] = await Promise.all([
      fetchFiles(() => performance.now() > until),
      signInEvery(() => performance.now() > until),
    ]);

    let burstDone = false;
    const burstStarted = performance.now();
    const burst = Promise.all(
      senders.map((sender, i) =>
        expectOk(
          call(sender, `${API}auth/register`, {
            account_type: 'merchant',
            name: 'Server Load Bench',
            email: `load${i}@serverload.test`,
            password: 'server-load-1',
            password_confirmation: 'server-load-1',
            responsible_name: 'Bench Runner',
            responsible_mobile: '01812345678',
            national_id: '1990123456789',
            branch_id: 3,
            terms_conditions: true,
          }),
          'registration',
        ),
      ),
    ).finally(() => (burstDone = true));
    const [burstFiles, burstSignIns] = await Promise.all([
      fetchFiles(() => burstDone),
      signInEvery(() => burstDone),
      burst,
    ]);
    const burstMs = performance.now() - burstStarted;

    const figure = (name: string, rest: number[], during: number[], p: number, target: boolean) => {
      const atRest = percentile(rest, p);
      const inBurst = percentile(during, p);
      rows.push({
        figure: name,
        'at rest (ms)': round(atRest, 1),
        'during burst (ms)': round(inBurst, 1),
        ratio: round(inBurst / atRest, 2),
        target: target ? `<= ${TARGET_RATIO}x` : '—',
        met: target ? inBurst / atRest <= TARGET_RATIO : null,
        samples: `${rest.length} / ${during.length}`,
      });
    };
    figure('static file p99', restFiles, burstFiles, 99, true);
    figure('static file p50', restFiles, burstFiles, 50, false);
    figure('demo sign-in p99', restSignIns, burstSignIns, 99, false);
    notes.push(`The ${REGISTRATIONS} registrations took ${Math.round(burstMs)} ms in all.`);

    // Idle sockets.
    const probes = agentlessProbe(port);
    for (const kind of ['raw TCP', 'idle TLS'] as const) {
      const attack = holdSockets(kind, port, kind === 'raw TCP' ? '127.0.0.2' : '127.0.0.4');
      await sleep(500);
      const held = attack.held();
      attack.reconnect();
      const times: number[] = [];
      let failed = 0;
      const stopAt = performance.now() + HOLD_MS;
      while (performance.now() < stopAt) {
        const answer = await probes('127.0.0.3');
        if (answer.ok) times.push(answer.ms);
        else failed++;
        await sleep(200);
      }
      const reopened = attack.stop();
      const worst = times.length > 0 ? Math.max(...times) : null;
      rows.push({
        figure: `${ATTACK_SOCKETS} ${kind} sockets: other client, slowest`,
        'at rest (ms)': null,
        'during burst (ms)': worst === null ? null : round(worst, 1),
        ratio: null,
        target: `< ${TARGET_PROBE_MS} ms, none refused`,
        met: worst !== null && worst < TARGET_PROBE_MS && failed === 0,
        samples: `${times.length} served, ${failed} refused`,
      });
      notes.push(
        `${kind}: the server kept ${held} of the attacker's ${ATTACK_SOCKETS} sockets; ` +
          `${reopened} reconnections (20 ms after each close) over ${HOLD_MS / 1000} s.`,
      );
    }
  } finally {
    await Promise.all(agents.map((a) => a.close()));
    server.kill('SIGTERM');
    rmSync(root, { recursive: true, force: true });
  }
  return {
    description:
      `Sandbox in its own process over loopback HTTPS: a ${REGISTRATIONS}-registration burst ` +
      `against the same figures at rest; then ${ATTACK_SOCKETS} idle sockets of one address ` +
      'against fresh connections of another ("during burst" there: while the sockets are held).',
    rows,
    notes,
  };
}

/** One request over a fresh TLS connection from `localAddress`: whether it got a 200 and when. */
function agentlessProbe(port: number) {
  return (localAddress: string) =>
    new Promise<{ ok: boolean; ms: number }>((resolve) => {
      const started = performance.now();
      const socket = tlsConnect({
        socket: tcpConnect({ host: '127.0.0.1', port, localAddress }),
        rejectUnauthorized: false,
        servername: 'localhost',
      });
      let data = '';
      socket.setEncoding('utf8');
      socket.on('secureConnect', () =>
        socket.write(
          `GET ${API}auth/register-options HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`,
        ),
      );
      socket.on('data', (chunk: string) => (data += chunk));
      socket.on('error', () => undefined);
      socket.on('close', () =>
        resolve({ ok: data.startsWith('HTTP/1.1 200 '), ms: performance.now() - started }),
      );
      setTimeout(() => socket.destroy(), 5000).unref();
    });
}

/**
 * ATTACK_SOCKETS sockets from `localAddress`. `held()` counts those still open (for TLS: with
 * their handshake done) before any is reopened; `reconnect()` then reopens each one the server
 * closes, 20 ms later.
 */
function holdSockets(kind: 'raw TCP' | 'idle TLS', port: number, localAddress: string) {
  let stopped = false;
  let reconnecting = false;
  let reopened = 0;
  const open = new Set<Socket>();
  const ready = new WeakSet<Socket>();
  const hold = () => {
    if (stopped) return;
    const raw = tcpConnect({ host: '127.0.0.1', port, localAddress });
    const socket: Socket =
      kind === 'raw TCP'
        ? raw
        : tlsConnect({ socket: raw, rejectUnauthorized: false, servername: 'localhost' });
    socket.on(kind === 'raw TCP' ? 'connect' : 'secureConnect', () => ready.add(socket));
    socket.on('error', () => undefined);
    open.add(socket);
    socket.on('close', () => {
      open.delete(socket);
      if (stopped || !reconnecting) return;
      reopened++;
      setTimeout(hold, 20);
    });
  };
  for (let i = 0; i < ATTACK_SOCKETS; i++) hold();
  return {
    held: () => [...open].filter((s) => ready.has(s)).length,
    reconnect: () => {
      reconnecting = true;
      for (let i = open.size; i < ATTACK_SOCKETS; i++) hold();
    },
    stop: () => {
      stopped = true;
      for (const socket of open) socket.destroy();
      return reopened;
    },
  };
}
