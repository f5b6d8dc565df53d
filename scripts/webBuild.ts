import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const SOURCES = ['src', 'assets', 'app.json', 'index.ts', 'package-lock.json', 'babel.config.js', 'metro.config.js'];

function hashTree(hash: ReturnType<typeof createHash>, target: string) {
  if (!existsSync(target)) return;
  const info = statSync(target);
  if (info.isDirectory()) {
    for (const name of readdirSync(target).sort()) {
      if (name === 'node_modules' || /\.test\.tsx?$/.test(name)) continue;
      hashTree(hash, path.join(target, name));
    }
  } else {
    hash.update(path.relative(ROOT, target));
    hash.update(readFileSync(target));
  }
}

/**
 * Exports the web app into `outDir` with the given API base address baked in, unless the
 * sources and the address are unchanged since the last export there.
 */
export function buildWeb(outDir: string, apiBaseUrl: string, log: (line: string) => void = console.log) {
  const hash = createHash('sha256');
  hash.update(apiBaseUrl);
  for (const source of SOURCES) hashTree(hash, path.join(ROOT, source));
  const stamp = hash.digest('hex');
  const stampFile = path.join(outDir, '.build-stamp');
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
    log(`Web app in ${path.relative(ROOT, outDir)} is up to date.`);
    return;
  }
  log(`Building the web app into ${path.relative(ROOT, outDir)} ...`);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_COURIER_API_BASE_URL: apiBaseUrl, CI: '1' },
  });
  writeFileSync(stampFile, stamp);
}
