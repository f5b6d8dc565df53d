// `npm run screenshots`: walks the main screens at phone size (e2e/showcase.e2e.ts, against the
// web build and the sandbox) and copies the pictures into docs/screenshots/ for the README.
// Port: E2E_PORT (default 8608).

import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const FROM = path.join(ROOT, 'e2e-artifacts', 'showcase');
const TO = path.join(ROOT, 'docs', 'screenshots');

function main(): number {
  rmSync(FROM, { recursive: true, force: true });
  const walk = spawnSync('npx', ['playwright', 'test', 'e2e/showcase.e2e.ts', '--reporter=list'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, E2E_PORT: process.env.E2E_PORT ?? '8608' },
  });
  if (walk.status !== 0) {
    console.error('The showcase journey failed; docs/screenshots/ is left as it was.');
    return walk.status ?? 1;
  }
  const pictures = existsSync(FROM) ? readdirSync(FROM).filter((f) => f.endsWith('.png')) : [];
  if (pictures.length === 0) {
    console.error(`No pictures in ${path.relative(ROOT, FROM)}.`);
    return 1;
  }
  mkdirSync(TO, { recursive: true });
  for (const name of pictures.sort()) {
    copyFileSync(path.join(FROM, name), path.join(TO, name));
    const kib = Math.round(statSync(path.join(TO, name)).size / 1024);
    console.log(`docs/screenshots/${name} (${kib} KiB)`);
  }
  return 0;
}

process.exit(main());
