// Decides whether the exported web app in dist/ is up to date: a hash of everything the web
// build reads, plus the API base address baked into it, kept in dist/.build-stamp.

import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

/** Folders and files of the repository that go into the web build. */
export const BUILD_INPUTS = [
  'src',
  'assets',
  'app.json',
  'index.ts',
  'package-lock.json',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/iconSubset.js',
  'scripts/paperDatesLocales.js',
  'scripts/paperMappings.js',
  'server/webBuild.ts',
];
export const STAMP_FILE = '.build-stamp';

function isTestFile(name: string): boolean {
  return /\.test\.[jt]sx?$/.test(name) || name === '__tests__' || name === '__snapshots__';
}

function collect(root: string, relative: string, out: string[]): void {
  const full = path.join(root, relative);
  if (!existsSync(full)) return;
  const stat = statSync(full);
  if (stat.isDirectory()) {
    for (const name of readdirSync(full).sort()) {
      if (name === 'node_modules' || name.startsWith('.') || isTestFile(name)) continue;
      collect(root, path.join(relative, name), out);
    }
  } else if (stat.isFile()) {
    out.push(relative);
  }
}

export function sourceHash(root: string, apiBaseUrl: string, trackingBaseUrl = ''): string {
  const hash = createHash('sha256');
  hash.update(`base:${apiBaseUrl}\n`);
  if (trackingBaseUrl) hash.update(`tracking:${trackingBaseUrl}\n`);
  const files: string[] = [];
  for (const input of BUILD_INPUTS) collect(root, input, files);
  for (const file of files) {
    hash.update(`file:${file.split(path.sep).join('/')}\n`);
    hash.update(readFileSync(path.join(root, file)));
    hash.update('\n');
  }
  return hash.digest('hex');
}

export function readStamp(dist: string): string | null {
  try {
    return readFileSync(path.join(dist, STAMP_FILE), 'utf8').trim();
  } catch {
    return null;
  }
}

export function writeStamp(dist: string, hash: string): void {
  writeFileSync(path.join(dist, STAMP_FILE), `${hash}\n`);
}

/** True when dist/ holds a build of exactly these sources for this base address. */
export function isBuildCurrent(
  root: string,
  dist: string,
  apiBaseUrl: string,
  trackingBaseUrl = '',
): { current: boolean; hash: string } {
  const hash = sourceHash(root, apiBaseUrl, trackingBaseUrl);
  const current = existsSync(path.join(dist, 'index.html')) && readStamp(dist) === hash;
  return { current, hash };
}

/** True when one of the exported scripts holds `apiBaseUrl` (the address is inlined at build time). */
export function bundleHasBaseUrl(dist: string, apiBaseUrl: string): boolean {
  const files: string[] = [];
  collect(dist, '_expo', files);
  return files.some(
    (file) =>
      file.endsWith('.js') && readFileSync(path.join(dist, file), 'utf8').includes(apiBaseUrl),
  );
}

/** Files worth compressing: text, and fonts (TrueType compresses to about half). */
const COMPRESSIBLE = /\.(js|mjs|css|html|json|map|svg|txt|ttf|otf|ico|xml|webmanifest)$/i;
/** Below this size a compressed copy saves less than its headers cost. */
const MIN_COMPRESS_BYTES = 256;

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every compressible file under `dir`,
 * at the highest levels (done once per build, so the server never compresses per request).
 * A copy that is not smaller than the file is left out. Returns the files compressed.
 */
export function precompress(dir: string): number {
  const files: string[] = [];
  collect(dir, '', files);
  let count = 0;
  for (const file of files) {
    if (!COMPRESSIBLE.test(file)) continue;
    const full = path.join(dir, file);
    const bytes = readFileSync(full);
    if (bytes.length < MIN_COMPRESS_BYTES) continue;
    const br = brotliCompressSync(bytes, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
        [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    const gz = gzipSync(bytes, { level: 9 });
    if (br.length < bytes.length) writeFileSync(`${full}.br`, br);
    if (gz.length < bytes.length) writeFileSync(`${full}.gz`, gz);
    count++;
  }
  return count;
}

/**
 * Runs `expo export --platform web` of the Expo project at `projectRoot` into `dist` (with
 * Metro's cache cleared), then pre-compresses the result.
 */
export function exportWeb(
  projectRoot: string,
  dist: string,
  env: Record<string, string> = {},
): void {
  const result = spawnSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      dist,
      '--clear',
    ],
    {
      cwd: projectRoot,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, ...env, CI: '1' },
    },
  );
  if (result.error) throw result.error;
  if (result.status !== 0) throw new Error(`The web build failed (exit code ${result.status}).`);
  preloadPagesScript(dist);
  precompress(dist);
}

/**
 * Has index.html ask for the signed-in pages' script (`lazyPages-<hash>.js`) beside the entry,
 * at low priority, so a quick "Login" does not wait for it. Metro loads that script later with
 * a plain script tag of the same address, which the preload serves. No such script: no change.
 */
export function preloadPagesScript(dist: string): void {
  const scripts = path.join(dist, '_expo', 'static', 'js', 'web');
  if (!existsSync(scripts)) return;
  const pages = readdirSync(scripts).find((name) => /^lazyPages-[0-9a-f]+\.js$/.test(name));
  const indexFile = path.join(dist, 'index.html');
  if (!pages || !existsSync(indexFile)) return;
  const html = readFileSync(indexFile, 'utf8');
  const href = `/_expo/static/js/web/${pages}`;
  if (html.includes(href) || !html.includes('</head>')) return;
  const link = `<link rel="preload" as="script" fetchpriority="low" href="${href}" />`;
  writeFileSync(indexFile, html.replace('</head>', `${link}</head>`));
}

/**
 * Expo's tree shaking for the web export: unused exports of a module are dropped (most of
 * Paper's components, which its index re-exports, are never drawn by the app). The Android
 * bundle is built without it.
 */
export const WEB_TREE_SHAKING = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

/**
 * Exports the web app into `dist` for `apiBaseUrl` unless it is already current there.
 * Metro caches transformed files without regard to EXPO_PUBLIC_ values, so a file built
 * earlier for another address would keep that address: the export always clears the cache.
 */
export function buildWebApp(
  root: string,
  dist: string,
  apiBaseUrl: string,
  options: { force?: boolean; log?: (line: string) => void; trackingBaseUrl?: string } = {},
): boolean {
  const log = options.log ?? console.log;
  // The public tracking page's base address, baked in beside the API's (empty: the app's default).
  const tracking = options.trackingBaseUrl ?? process.env.EXPO_PUBLIC_TRACKING_BASE_URL ?? '';
  const { current, hash } = isBuildCurrent(root, dist, apiBaseUrl, tracking);
  if (current && !options.force) {
    log(`The web app in ${path.relative(root, dist) || dist} is up to date.`);
    return false;
  }
  log(`Building the web app for ${apiBaseUrl} (this takes a minute) ...`);
  rmSync(path.join(dist, STAMP_FILE), { force: true });
  exportWeb(root, dist, {
    EXPO_PUBLIC_COURIER_API_BASE_URL: apiBaseUrl,
    EXPO_PUBLIC_TRACKING_BASE_URL: tracking,
    ...WEB_TREE_SHAKING,
  });
  if (!bundleHasBaseUrl(dist, apiBaseUrl)) {
    throw new Error(`The exported web app does not use ${apiBaseUrl}.`);
  }
  writeStamp(dist, hash);
  return true;
}
