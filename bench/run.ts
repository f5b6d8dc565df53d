// Runs every benchmark module in bench/ (the dashboard first, then the others by file name),
// prints a table of each one's figures and writes them all to bench/results.json.
//
//   npm run bench                 every benchmark
//   npm run bench -- dashboard    only the named ones (file names without .ts)

import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BenchModule, BenchResult, BenchRow } from './types';

/**
 * Control runs one way: main picks names through moduleNames, imports and runs those modules one
 * after another, and gathers one entry per name, holding either figures or an error text. A
 * benchmark whose run() rejects does not stop the ones after it, but it does show in the exit
 * code. The file is written once, after the last benchmark, with the new entries merged over the
 * earlier ones.
 */
const HERE = __dirname;
const FIRST = ['dashboard'];
/**
 * Both sit in this folder as .ts files, so without this set the runner would list itself as a
 * benchmark.
 */
const NOT_BENCHMARKS = new Set(['run', 'types']);

function moduleNames(): string[] {
  const names = readdirSync(HERE)
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.d.ts'))
    .map((file) => file.slice(0, -3))
    .filter((name) => !NOT_BENCHMARKS.has(name) && !name.startsWith('_'));
  const rest = names.filter((name) => !FIRST.includes(name)).sort();
  // FIRST is filtered by what was found, so a listed module that does not exist is never imported.
  return [...FIRST.filter((name) => names.includes(name)), ...rest];
}

function cell(value: BenchRow[string] | undefined): string {
  if (value === null || value === undefined) return '—';
  // 12 prints as "12" and 12.5 as "12.50".
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : value.toFixed(2);
  return String(value);
}

/**
 * The machine's 1-minute load average when a benchmark started and ended (the machine is shared:
 * figures taken under a high load scatter more and run slower).
 */
interface LoadAverage {
  cpus: number;
  start: number;
  end: number;
}

/**
 * os.loadavg() gives the 1, 5 and 15 minute averages, so index 0 is the 1-minute one; 1.238 is
 * kept as 1.24.
 */
function loadOf(before: number[], after: number[]): LoadAverage {
  const two = (n: number) => Math.round(n * 100) / 100;
  return { cpus: os.cpus().length, start: two(before[0] ?? 0), end: two(after[0] ?? 0) };
}

function loadText(load: LoadAverage): string {
  return `load average ${load.start} at the start, ${load.end} at the end, ${load.cpus} CPUs`;
}

export function formatTable(rows: BenchRow[]): string {
  if (rows.length === 0) return '(no rows)';
  // Rows may have different keys: the columns are their union in order of first appearance, and a
  // row lacking one shows a dash there.
  const columns = [...new Set(rows.flatMap((row) => Object.keys(row)))];
  const widths = columns.map((column) =>
    Math.max(column.length, ...rows.map((row) => cell(row[column]).length)),
  );
  // The first column is padded on the right, the others on the left: at width 5, "12" becomes "12
  // " in the first and "   12" elsewhere, where padEnd has nothing left to add.
  const line = (cells: string[]) =>
    cells
      .map((text, i) => text.padStart(i === 0 ? 0 : (widths[i] ?? 0)).padEnd(widths[i] ?? 0))
      .join(' | ');
  return [
    line(columns),
    widths.map((width) => '-'.repeat(width)).join('-|-'),
    ...rows.map((row) => line(columns.map((column) => cell(row[column])))),
  ].join('\n');
}

async function main() {
  const wanted = process.argv.slice(2);
  // The order comes from moduleNames, not from the command line.
  const names = moduleNames().filter((name) => wanted.length === 0 || wanted.includes(name));
  if (names.length === 0) {
    console.error(`No benchmark matches ${wanted.join(', ')}.`);
    process.exit(1);
  }
  const results: Record<
    string,
    | (BenchResult & { title: string; seconds: number; loadAverage: LoadAverage })
    | { error: string; loadAverage: LoadAverage }
  > = {};
  let failed = 0;
  for (const name of names) {
    // Taken before the import, so the seconds include loading the module.
    const started = Date.now();
    const loadBefore = os.loadavg();
    const bench = (await import(path.join(HERE, `${name}.ts`))) as BenchModule;
    console.log(`\n## ${bench.title} (bench/${name}.ts)`);
    try {
      const result = await bench.run();
      // Rounded to tenths: 12345 ms gives 123, then 12.3 s.
      const seconds = Math.round((Date.now() - started) / 100) / 10;
      const loadAverage = loadOf(loadBefore, os.loadavg());
      results[name] = { title: bench.title, seconds, loadAverage, ...result };
      console.log(result.description);
      console.log();
      console.log(formatTable(result.rows));
      for (const note of result.notes ?? []) console.log(note);
      console.log(`(${seconds} s; ${loadText(loadAverage)})`);
    } catch (error) {
      failed++;
      const message = error instanceof Error ? (error.stack ?? error.message) : String(error);
      results[name] = { error: message, loadAverage: loadOf(loadBefore, os.loadavg()) };
      console.error(`${name} failed: ${message}`);
    }
  }
  const file = path.join(HERE, 'results.json');
  // A run of some benchmarks keeps the last figures of the others.
  let earlier: Record<string, unknown> = {};
  try {
    if (existsSync(file)) earlier = JSON.parse(readFileSync(file, 'utf8')).results ?? {};
  } catch {
    earlier = {};
  }
  const machine = {
    cpus: os.cpus().length,
    memoryGiB: Math.round(os.totalmem() / 2 ** 30),
    node: process.version,
  };
  // The new results are spread last, so a rerun replaces its earlier entry, even with an error.
  writeFileSync(
    file,
    `${JSON.stringify(
      { generatedAt: new Date().toISOString(), machine, results: { ...earlier, ...results } },
      null,
      2,
    )}\n`,
  );
  console.log(`\nFigures written to ${path.relative(process.cwd(), file)}.`);
  // Exits explicitly, so a handle a benchmark left open cannot keep the process alive.
  process.exit(failed > 0 ? 1 : 0);
}

// Importing formatTable from here must not start a run.
if (require.main === module) void main();
