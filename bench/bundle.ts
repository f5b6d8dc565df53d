// Web bundle size as the sandbox sends it: the entry script of the exported web app (the one
// index.html loads, which a first visit downloads and runs before the sign-in screen can show),
// fetched from the running sandbox raw, with gzip and with brotli, beside the same figures of
// the reference app (bench/reference: bare Expo SDK 56 + Paper, one Text and one Button, built
// with the same tree shaking as the app) served by a sandbox with the same settings. Also the icon font and the app's other (lazily loaded)
// scripts as served.
//
// Settings: those of bench/_support.ts; the reference listens on BENCH_PORT + 1.

import { readdirSync, statSync } from 'node:fs';
import https from 'node:https';
import path from 'node:path';

import { startSandbox } from '../server/app';

import { startReference } from './_reference';
import { benchWebRoot, benchPort, round } from './_support';
import type { BenchResult, BenchRow } from './types';

export const title = 'Web bundle size, as served';

const KIB = 1024;

interface Answer {
  /** Body bytes as they came over the wire (compressed when `encoding` is set). */
  bytes: number;
  encoding: string | null;
  text: string;
}

/** A GET that decodes nothing: the body as the server sent it. */
export function fetchServed(url: string, acceptEncoding: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = https.get(
      url,
      { rejectUnauthorized: false, headers: { 'accept-encoding': acceptEncoding } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          if (res.statusCode !== 200) {
            reject(new Error(`${url} answered ${res.statusCode}`));
            return;
          }
          const body = Buffer.concat(chunks);
          resolve({
            bytes: body.length,
            encoding: (res.headers['content-encoding'] as string | undefined) ?? null,
            text: body.toString('utf8'),
          });
        });
      },
    );
    req.on('error', reject);
  });
}

interface Sizes {
  raw: number;
  gzip: number;
  br: number;
}

async function servedSizes(url: string): Promise<Sizes> {
  const raw = await fetchServed(url, 'identity');
  const gzip = await fetchServed(url, 'gzip');
  const br = await fetchServed(url, 'br, gzip');
  if (raw.encoding !== null) throw new Error(`${url}: sent ${raw.encoding} to identity`);
  return {
    raw: raw.bytes,
    gzip: gzip.encoding === 'gzip' ? gzip.bytes : Number.NaN,
    br: br.encoding === 'br' ? br.bytes : Number.NaN,
  };
}

/** The scripts index.html loads (the entry), by their paths. */
async function entryScripts(origin: string): Promise<string[]> {
  const html = (await fetchServed(`${origin}/`, 'identity')).text;
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].flatMap((m) => (m[1] ? [m[1]] : []));
}

function filesUnder(dir: string, pattern: RegExp, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) filesUnder(full, pattern, out);
    else if (pattern.test(name)) out.push(full);
  }
  return out;
}

function sum(sizes: Sizes[]): Sizes {
  return sizes.reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip, br: a.br + b.br }), {
    raw: 0,
    gzip: 0,
    br: 0,
  });
}

const ratio = (a: number, b: number) => (b > 0 ? round(a / b, 2) : null);

function row(what: string, app: number, reference: number | null, target?: number): BenchRow {
  return {
    what,
    'app (KiB)': round(app / KIB, 1),
    'reference (KiB)': reference === null ? null : round(reference / KIB, 1),
    'app / reference': reference === null ? null : ratio(app, reference),
    'app (bytes)': app,
    'reference (bytes)': reference,
    target: target === undefined ? null : `<= ${target}x`,
    met: target === undefined || reference === null ? null : app / reference <= target,
  };
}

export async function run(): Promise<BenchResult> {
  const webRoot = benchWebRoot();
  const app = await startSandbox({ port: benchPort(), testMode: true, webRoot, logger: false });
  const reference = await startReference('tree-shaken');
  const bare = await startReference('bare');
  const notes: string[] = [];
  try {
    const appEntries = await entryScripts(app.url);
    const refEntries = await entryScripts(reference.url);
    if (appEntries.length === 0 || refEntries.length === 0) throw new Error('No entry script.');
    const appEntry = sum(await Promise.all(appEntries.map((src) => servedSizes(app.url + src))));
    const refEntry = sum(
      await Promise.all(refEntries.map((src) => servedSizes(reference.url + src))),
    );
    const bareEntries = await entryScripts(bare.url);
    const bareEntry = sum(await Promise.all(bareEntries.map((src) => servedSizes(bare.url + src))));

    // Every other script of the app: the pages it loads when they are first opened.
    const jsDir = path.join(webRoot, '_expo', 'static', 'js', 'web');
    const lazy = readdirSync(jsDir)
      .filter((name) => name.endsWith('.js'))
      .map((name) => `/_expo/static/js/web/${name}`)
      .filter((src) => !appEntries.includes(src));
    const lazySizes = await Promise.all(lazy.map((src) => servedSizes(app.url + src)));
    const lazyTotal = sum(lazySizes);
    const labelChunk = lazy.findIndex((src) => /\/labelHtml-[0-9a-f]+\.js$/.test(src));

    const fonts = filesUnder(path.join(webRoot, 'assets'), /\.(ttf|otf|woff2?)$/).map(
      (file) => `/${path.relative(webRoot, file).split(path.sep).join('/')}`,
    );
    const fontSizes = await Promise.all(fonts.map((src) => servedSizes(app.url + src)));
    const font = sum(fontSizes);

    const rows: BenchRow[] = [
      row('entry JS, raw', appEntry.raw, refEntry.raw),
      row('entry JS, gzip as served', appEntry.gzip, refEntry.gzip, 1.25),
      row('entry JS, brotli as served', appEntry.br, refEntry.br),
      row(`other JS (${lazy.length} lazy chunks), brotli`, lazyTotal.br, null),
      {
        ...row('label chunk (printing), brotli as served', lazySizes[labelChunk]?.br ?? 0, null),
        target: '<= 60 KiB',
        met: (lazySizes[labelChunk]?.br ?? Infinity) <= 60 * KIB,
      },
      row('icon font, raw', font.raw, null),
      row('icon font, brotli as served', font.br, null),
    ];
    notes.push(
      'The app and the reference are both exported with Expo tree shaking (like with like). ' +
        `The reference built as a bare app is (no tree shaking): entry ${bareEntry.raw} raw / ` +
        `${bareEntry.gzip} gzip / ${bareEntry.br} brotli bytes; app / that: ` +
        `${ratio(appEntry.raw, bareEntry.raw)} / ${ratio(appEntry.gzip, bareEntry.gzip)} / ` +
        `${ratio(appEntry.br, bareEntry.br)}.`,
    );
    notes.push(
      `Icon font: ${fonts.map((f) => path.basename(f)).join(', ') || 'none'}; ` +
        `${font.raw} bytes raw (target <= 40 KiB = 40960 bytes: ${font.raw <= 40 * KIB ? 'met' : 'NOT met'}). ` +
        'The reference loads no icon font (a bare Expo app installs no icon library).',
    );
    if (labelChunk < 0) {
      notes.push(
        'No label chunk of its own in this build: a module that a page imports statically takes ' +
          'values (not only types) from src/labels/labelHtml.ts, so the label renderer and its ' +
          'barcode encoders load with that page.',
      );
    }
    if (lazy.length > 0) {
      const biggest = lazy
        .flatMap((src, i) => {
          const sizes = lazySizes[i];
          return sizes ? [{ src, ...sizes }] : [];
        })
        .sort((a, b) => b.raw - a.raw)
        .slice(0, 5)
        .map(
          (c) =>
            `${path.basename(c.src).replace(/-[0-9a-f]{16,}\.js$/, '')} ${round(c.raw / KIB)} KiB`,
        );
      notes.push(`Largest lazy chunks (raw): ${biggest.join(', ')}.`);
    }
    return {
      description:
        'Scripts and the icon font of the exported web build, fetched from the sandbox with ' +
        'Accept-Encoding identity / gzip / br and counted as sent (the reference app served the ' +
        'same way); "entry" = what index.html loads.',
      rows,
      notes,
    };
  } finally {
    await app.close();
    await reference.close();
    await bare.close();
  }
}
