// The Android bundle: Hermes bytecode of the app's Android export beside the reference app's
// (bench/reference), both exported in this run with the same settings as `.ci/run` builds the
// app (`expo export --platform android`, no tree shaking). Then the packages that weigh most:
// the app is exported once more as plain JS with its source map, each module of the bundle is
// given to its package by the map, and the modules of each large package are compiled alone with
// the same hermesc -O the export uses. (The Android bundle is one file: a screen's lazy
// `import()` only delays evaluating a module there, so every library any screen imports counts.)
//
// Settings: BENCH_PORT (the output folders are named after it).

import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { REFERENCE_ROOT } from './_reference';
import { benchPort, ROOT, round } from './_support';
import type { BenchResult, BenchRow } from './types';

export const title = 'Android bundle (Hermes bytecode)';

const KIB = 1024;
const TARGET = 1.6;

interface AndroidExport {
  /** The bundle: Hermes bytecode, or JS with `bytecode: false`. */
  bundle: string;
  map: string | null;
}

function exportAndroid(projectRoot: string, outDir: string, bytecode = true): AndroidExport {
  rmSync(outDir, { recursive: true, force: true });
  const result = spawnSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [ROOT] }),
      'export',
      '--platform',
      'android',
      '--output-dir',
      outDir,
      '--source-maps',
      ...(bytecode ? [] : ['--no-bytecode']),
    ],
    { cwd: projectRoot, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
  );
  if (result.status !== 0) throw new Error(`The Android export of ${projectRoot} failed.`);
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const suffix = bytecode ? '.hbc' : '.js';
  const bundle = readdirSync(dir).find((name) => name.endsWith(suffix));
  if (!bundle) throw new Error(`No ${suffix} bundle in ${dir}.`);
  const map = path.join(dir, `${bundle}.map`);
  return { bundle: path.join(dir, bundle), map: existsSync(map) ? map : null };
}

function hermesc(): string {
  const platform = os.platform() === 'darwin' ? 'osx-bin' : 'linux64-bin';
  return path.join(ROOT, 'node_modules', 'hermes-compiler', 'hermesc', platform, 'hermesc');
}

/** Bytecode of one script, compiled as the export compiles the bundle (-O). */
function bytecodeSize(source: string): number {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kolvara-hbc-'));
  try {
    const file = path.join(dir, 'in.js');
    writeFileSync(file, source);
    const out = path.join(dir, 'out.hbc');
    const result = spawnSync(hermesc(), ['-emit-binary', '-O', '-out', out, file], {
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    if (result.status !== 0) throw new Error(`hermesc failed: ${String(result.stderr)}`);
    return statSync(out).size;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) {
    if (source.includes('/generated/')) return '(generated)';
    return source.includes('/src/') ? '(app source)' : '(runtime)';
  }
  const [scope = '', name = ''] = source.slice(at + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

interface PackageWeight {
  name: string;
  modules: number;
  /** JS of its modules in the minified bundle. */
  sourceBytes: number;
  /** Its modules compiled alone with hermesc -O (each package pays the file's fixed part). */
  bytecode: number | null;
}

interface Mapping {
  generatedLine: number;
  generatedColumn: number;
  source: string | null;
}

export function packageWeights(
  bundleFile: string,
  mapFile: string,
  compileTop: number,
): PackageWeight[] {
  const metroRequire = createRequire(require.resolve('metro/package.json', { paths: [ROOT] }));
  // Metro's own source-map (0.5, synchronous); it brings no types.
  const { SourceMapConsumer } = metroRequire('source-map') as {
    SourceMapConsumer: new (map: unknown) => { eachMapping(each: (m: Mapping) => void): void };
  };
  const { parse } = createRequire(require.resolve('@babel/core', { paths: [ROOT] }))(
    '@babel/parser',
  ) as { parse(code: string, options: object): { program: { body: StatementNode[] } } };
  const code = readFileSync(bundleFile, 'utf8');
  // Line starts by "\n" only, as the source map counts them (the parser also counts U+2028).
  const lineStarts = [0];
  for (let at = code.indexOf('\n'); at >= 0; at = code.indexOf('\n', at + 1))
    lineStarts.push(at + 1);
  const positionOf = (offset: number) => {
    let low = 0;
    let high = lineStarts.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if ((lineStarts[mid] ?? Infinity) <= offset) low = mid;
      else high = mid - 1;
    }
    return { line: low + 1, column: offset - (lineStarts[low] ?? 0) };
  };
  // Each generated line's mapped columns and their sources, in order.
  const mapped = new Map<number, { columns: number[]; sources: string[] }>();
  new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8'))).eachMapping((m) => {
    if (!m.source) return;
    let line = mapped.get(m.generatedLine);
    if (!line) mapped.set(m.generatedLine, (line = { columns: [], sources: [] }));
    line.columns.push(m.generatedColumn);
    line.sources.push(m.source);
  });
  /** The source of the first mapped character in [start, end) of the bundle. */
  const sourceIn = (start: number, end: number): string | null => {
    const from = positionOf(start);
    const to = positionOf(end);
    for (let line = from.line; line <= to.line; line++) {
      const at = mapped.get(line);
      if (!at) continue;
      for (const [i, column] of at.columns.entries()) {
        if (line === from.line && column < from.column) continue;
        if (line === to.line && column >= to.column) return null;
        return at.sources[i] ?? null;
      }
    }
    return null;
  };
  const program = parse(code, { sourceType: 'script', errorRecovery: true }).program;
  const groups = new Map<string, { modules: number; parts: string[] }>();
  for (const node of program.body) {
    const text = code.slice(node.start, node.end);
    const source = sourceIn(node.start, node.end);
    const name = source ? packageOf(source) : '(runtime)';
    const group = groups.get(name) ?? { modules: 0, parts: [] };
    group.modules++;
    group.parts.push(text);
    groups.set(name, group);
  }
  const weights = [...groups.entries()]
    .map(([name, group]) => ({
      name,
      modules: group.modules,
      sourceBytes: group.parts.reduce((sum, part) => sum + Buffer.byteLength(part), 0),
      parts: group.parts,
    }))
    .sort((a, b) => b.sourceBytes - a.sourceBytes);
  return weights.map(({ parts, ...weight }, i) => ({
    ...weight,
    bytecode: i < compileTop ? bytecodeSize(parts.join(';\n')) : null,
  }));
}

interface StatementNode {
  start: number;
  end: number;
}

/** How many of the largest packages are compiled alone, and listed. */
const LISTED = 16;

export async function run(): Promise<BenchResult> {
  await Promise.resolve();
  const port = benchPort();
  const app = exportAndroid(ROOT, path.join(ROOT, `dist-bench-android-${port}`));
  const reference = exportAndroid(
    REFERENCE_ROOT,
    path.join(ROOT, `dist-bench-reference-android-${port}`),
  );
  const appBytes = statSync(app.bundle).size;
  const refBytes = statSync(reference.bundle).size;
  const rows: BenchRow[] = [
    {
      what: 'Hermes bytecode, the app as built',
      'app (bytes)': appBytes,
      'reference (bytes)': refBytes,
      'app / reference': round(appBytes / refBytes, 2),
      target: `<= ${TARGET}x`,
      met: appBytes / refBytes <= TARGET,
    },
  ];
  const notes = [
    `The target allows ${Math.floor(TARGET * refBytes)} B: ` +
      (appBytes <= TARGET * refBytes
        ? `${Math.floor(TARGET * refBytes - appBytes)} B to spare.`
        : `${Math.ceil(appBytes - TARGET * refBytes)} B too many.`),
  ];
  const plainOut = path.join(ROOT, `dist-bench-android-js-${port}`);
  const plain = exportAndroid(ROOT, plainOut, false);
  if (plain.map) {
    const weights = packageWeights(plain.bundle, plain.map, LISTED);
    const total = weights.reduce((sum, w) => sum + w.sourceBytes, 0);
    notes.push(
      `Largest packages of the Android bundle (${weights.length} in all; minified JS ` +
        `${round(total / KIB)} KiB; bytecode of each compiled alone with hermesc -O):`,
    );
    for (const w of weights.slice(0, LISTED)) {
      notes.push(
        `  ${w.name}: ${w.modules} modules, JS ${round(w.sourceBytes / KIB, 1)} KiB ` +
          `(${round((100 * w.sourceBytes) / total, 1)}%), bytecode ${round((w.bytecode ?? 0) / KIB, 1)} KiB`,
      );
    }
    const lingui = weights.find((w) => w.name === '@lingui/message-utils');
    notes.push(
      lingui
        ? `Lingui's message compiler is in the bundle (${round(lingui.sourceBytes / KIB, 1)} KiB).`
        : "Lingui's message compiler is not in the bundle.",
    );
  }
  rmSync(plainOut, { recursive: true, force: true });
  return {
    description:
      'expo export --platform android of the app and of the reference app (bare Expo SDK 56 + ' +
      'Paper, one Text and one Button), in this run, with the same settings (no tree shaking, as ' +
      '.ci/run builds the app); sizes of the .hbc files.',
    rows,
    notes,
  };
}
