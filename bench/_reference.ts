// The yardstick of the web benchmarks: bench/reference/, a bare Expo SDK 56 app with
// react-native-paper showing one Text and one Button, built from this repository's node_modules
// (so with exactly the app's versions) and served by a sandbox of its own with the same static
// settings as the app (pre-compressed files, the same cache and security headers).
//
// Its sandbox listens on BENCH_PORT + 1.

import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { startSandbox, type RunningSandbox } from '../server/app';
import { exportWeb, readStamp, writeStamp } from '../server/webBuild';

import { benchPort, ROOT } from './_support';

export const REFERENCE_ROOT = path.join(__dirname, 'reference');

function referenceHash(): string {
  const hash = createHash('sha256');
  const files = readdirSync(REFERENCE_ROOT)
    .filter((name) => !name.startsWith('.') && !name.startsWith('dist'))
    .sort();
  for (const name of files) {
    const full = path.join(REFERENCE_ROOT, name);
    if (!statSync(full).isFile()) continue;
    hash.update(`file:${name}\n`).update(readFileSync(full)).update('\n');
  }
  for (const name of ['package-lock.json', 'server/webBuild.ts']) {
    hash.update(`file:${name}\n`).update(readFileSync(path.join(ROOT, name)));
  }
  return hash.digest('hex');
}

/** The exported reference app, built when it or the installed packages changed. */
export function referenceWebRoot(log: (line: string) => void = console.log): string {
  const dist = path.join(ROOT, 'dist-bench-reference');
  const hash = referenceHash();
  if (existsSync(path.join(dist, 'index.html')) && readStamp(dist) === hash) return dist;
  log('Building the reference app (bench/reference) ...');
  exportWeb(REFERENCE_ROOT, dist);
  writeStamp(dist, hash);
  return dist;
}

export function referencePort(): number {
  return benchPort() + 1;
}

/** A sandbox serving the reference app, as the app's sandbox serves the app. */
export function startReference(): Promise<RunningSandbox> {
  return startSandbox({
    port: referencePort(),
    testMode: true,
    webRoot: referenceWebRoot(),
    logger: false,
  });
}
