// Decides whether the exported web app in dist/ is up to date: a hash of everything the web
// build reads, plus the API base address baked into it, kept in dist/.build-stamp.

import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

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

export function sourceHash(root: string, apiBaseUrl: string): string {
  const hash = createHash('sha256');
  hash.update(`base:${apiBaseUrl}\n`);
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
): { current: boolean; hash: string } {
  const hash = sourceHash(root, apiBaseUrl);
  const current = existsSync(path.join(dist, 'index.html')) && readStamp(dist) === hash;
  return { current, hash };
}
