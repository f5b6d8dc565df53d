#!/usr/bin/env node
// Runs every check of the project in turn and ends with one line: "N passed, N failed".
// Stages: type check, lint, Jest (logic and screens), the sandbox's own tests, browser journeys.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

/**
 * Stage names given on the command line limit the run, for example `lint jest`. With none, every
 * stage runs.
 */
const only = process.argv.slice(2);
const results = [];
mkdirSync('test-results', { recursive: true });

/**
 * Runs the command to its end with its output on the terminal. The status is null when the child
 * was killed by a signal or could not start, and that counts as code 1.
 */
function run(name, command, args, env = {}) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const started = Date.now();
  const child = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  console.log(`=== ${name} finished with code ${child.status} in ${seconds} s`);
  return child.status ?? 1;
}

/**
 * A missing or broken report gives null, which the callers count as one failure.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * Runs fn at once, so stages go in the order they are written. A skipped stage adds no row to the
 * summary.
 */
function stage(name, fn) {
  if (only.length > 0 && !only.includes(name)) return;
  results.push({ name, ...fn() });
}

stage('typecheck', () => {
  const code = run('typecheck', 'npx', ['tsc', '--noEmit']);
  return { passed: code === 0 ? 1 : 0, failed: code === 0 ? 0 : 1 };
});

stage('lint', () => {
  const code = run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
  return { passed: code === 0 ? 1 : 0, failed: code === 0 ? 0 : 1 };
});

stage('jest', () => {
  const file = 'test-results/jest.json';
  // The old report is removed first. If Jest crashed before writing a new one, the results of the
  // last run would otherwise be counted.
  rmSync(file, { force: true });
  const code = run('jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${file}`]);
  const report = readJson(file);
  if (!report) return { passed: 0, failed: 1 };
  const failedSuites = report.numRuntimeErrorTestSuites ?? 0;
  // Suites that could not even load are added to the failed tests: 2 failed tests and 1 broken
  // suite give 3. If Jest exits with an error but reports neither, 1 is added so the stage cannot
  // look green.
  return {
    passed: report.numPassedTests,
    failed:
      report.numFailedTests +
      failedSuites +
      (code !== 0 && report.numFailedTests === 0 && failedSuites === 0 ? 1 : 0),
  };
});

stage('server', () => {
  const file = 'test-results/server.tap';
  rmSync(file, { force: true });
  const files = spawnSync(
    'find',
    ['server', '-name', '*.test.ts', '-not', '-path', '*/node_modules/*'],
    {
      encoding: 'utf8',
    },
  )
    .stdout.split('\n')
    .filter(Boolean)
    .sort();
  if (files.length === 0) return { passed: 0, failed: 0 };
  // Node pairs reporters and destinations by position: spec goes to the terminal, tap to the file
  // that is parsed below.
  const code = run('server', 'node', [
    '--import',
    'tsx',
    '--test',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${file}`,
    ...files,
  ]);
  const tap = existsSync(file) ? readFileSync(file, 'utf8') : '';
  // The TAP summary has lines such as "# pass 12"; the m flag lets ^ match at each line start.
  const passed = Number(/^# pass (\d+)/m.exec(tap)?.[1] ?? 0);
  const failed = Number(/^# fail (\d+)/m.exec(tap)?.[1] ?? 0);
  return { passed, failed: failed + (code !== 0 && failed === 0 ? 1 : 0) };
});

stage('e2e', () => {
  const file = 'test-results/e2e.json';
  rmSync(file, { force: true });
  const code = run('e2e', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: file,
  });
  const report = readJson(file);
  if (!report) return { passed: 0, failed: 1 };
  const stats = report.stats ?? {};
  // Playwright exits with 0 when a test passes only on a retry, so flaky tests are counted as
  // failures here: 0 unexpected and 1 flaky give 1 failed.
  const failed = (stats.unexpected ?? 0) + (stats.flaky ?? 0);
  return { passed: stats.expected ?? 0, failed: failed + (code !== 0 && failed === 0 ? 1 : 0) };
});

console.log('\nSummary');
for (const r of results)
  console.log(`  ${r.name.padEnd(10)} ${r.passed} passed, ${r.failed} failed`);
const passed = results.reduce((sum, r) => sum + r.passed, 0);
const failed = results.reduce((sum, r) => sum + r.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
