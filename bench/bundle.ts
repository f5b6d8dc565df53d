// Web bundle size: the JavaScript of the exported web app (_expo/static/js/web/), raw and gzip
// (level 9, as a web server would send it compressed). The entry bundle is what a first visit
// downloads and parses before the sign-in screen can show.

import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { benchWebRoot, round } from './_support';
import type { BenchResult, BenchRow } from './types';

export const title = 'Web bundle size';

const KIB = 1024;

export async function run(): Promise<BenchResult> {
  const dir = path.join(benchWebRoot(), '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir).filter((name) => name.endsWith('.js'));
  if (files.length === 0) throw new Error(`No JavaScript in ${dir}.`);
  const html = readFileSync(path.join(benchWebRoot(), 'index.html'), 'utf8');
  const rows: BenchRow[] = files.map((name) => {
    const bytes = readFileSync(path.join(dir, name));
    const gzip = gzipSync(bytes, { level: 9 }).length;
    return {
      file: name.replace(/-[0-9a-f]{16,}\.js$/, '-….js'),
      entry: html.includes(name),
      'raw (KiB)': round(bytes.length / KIB, 1),
      'gzip (KiB)': round(gzip / KIB, 1),
      'raw (bytes)': bytes.length,
      'gzip (bytes)': gzip,
    };
  });
  rows.sort(
    (a, b) =>
      Number(b.entry) - Number(a.entry) || Number(b['raw (bytes)']) - Number(a['raw (bytes)']),
  );
  return {
    description:
      'JavaScript files of the exported web build (expo export --platform web); "entry" = ' +
      'loaded by index.html.',
    rows,
  };
}
