// The yardstick of the web benchmarks: bench/reference/, a bare Expo SDK 56 app with
// react-native-paper showing one Text and one Button, built from this repository's node_modules
// (so with exactly the app's versions) and served by a sandbox of its own with the same static
// settings as the app (pre-compressed files, the same cache and security headers).
//
// The app's web export uses Expo's tree shaking, and so does the reference the targets are held
// against (like with like: "tree-shaken", on BENCH_PORT + 2). For comparison it is also built as
// a bare app is, without tree shaking ("bare", on BENCH_PORT + 1).

import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { startSandbox, type RunningSandbox } from '../server/app';
import { exportWeb, readStamp, WEB_TREE_SHAKING, writeStamp } from '../server/webBuild';

import { benchPort, ROOT } from './_support';

export const REFERENCE_ROOT = path.join(__dirname, 'reference');

export type ReferenceBuild = 'bare' | 'tree-shaken';

function referenceHash(build: ReferenceBuild): string {
  const hash = createHash('sha256');
  hash.update(`build:${build}\n`);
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
export function referenceWebRoot(
  build: ReferenceBuild = 'tree-shaken',
  log: (line: string) => void = console.log,
): string {
  const dist = path.join(
    ROOT,
    build === 'bare' ? 'dist-bench-reference' : 'dist-bench-reference-ts',
  );
  const hash = referenceHash(build);
  if (existsSync(path.join(dist, 'index.html')) && readStamp(dist) === hash) return dist;
  log(`Building the reference app (bench/reference, ${build}) ...`);
  exportWeb(REFERENCE_ROOT, dist, build === 'bare' ? {} : WEB_TREE_SHAKING);
  writeStamp(dist, hash);
  return dist;
}

/** A sandbox serving the reference app, as the app's sandbox serves the app. */
export function startReference(build: ReferenceBuild = 'tree-shaken'): Promise<RunningSandbox> {
  return startSandbox({
    port: benchPort() + (build === 'bare' ? 1 : 2),
    testMode: true,
    webRoot: referenceWebRoot(build),
    logger: false,
  });
}
