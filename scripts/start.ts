// `npm start`: builds the web app for the sandbox (only when its sources changed), then serves
// it together with the sandbox courier API on one https origin.

import path from 'node:path';

import { REPO_ROOT, startSandbox } from '../server/app';
import { loadConfig } from '../server/config';
import { buildWebApp } from '../server/webBuild';

async function main(): Promise<void> {
  const config = loadConfig();
  // Port 0 means any free port, which is known only after listening, but the build below writes
  // the address into the app before the server starts.
  if (config.port === 0) {
    throw new Error('npm start needs a fixed SANDBOX_PORT: the web app is built for one address.');
  }
  const apiBaseUrl = `https://localhost:${config.port}/api/v1/kolvara/`;
  const dist = path.join(REPO_ROOT, 'dist');
  // `npm start -- --rebuild` builds even when nothing changed.
  buildWebApp(REPO_ROOT, dist, apiBaseUrl, {
    force: process.argv.includes('--rebuild'),
    trackingBaseUrl: `https://localhost:${config.port}/t/`,
  });

  let sandbox;
  try {
    // No port is passed, so startSandbox falls back to the configured one, the same port the app
    // was built for.
    sandbox = await startSandbox({ webRoot: dist });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(
        `Port ${config.port} is already in use. Stop the other server or set SANDBOX_PORT to another port.`,
      );
    }
    throw error;
  }

  console.log('');
  console.log(`Kolvara Courier is running. Open ${sandbox.url}/ in your browser.`);
  console.log(`  Sign in with ${config.demoEmail} / ${config.demoPassword}`);
  console.log('  The server uses a self-signed certificate: accept it once in the browser');
  console.log(`  (Advanced, then Proceed to localhost), or trust ${sandbox.certPath}.`);
  console.log('  Press Ctrl+C to stop.');

  // TypeScript does not carry the assigned type of a `let` into a callback, so stop uses this
  // const.
  const running = sandbox;
  const stop = () => {
    running.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With `once`, a second Ctrl+C finds no handler and Node's default ends the process at once,
  // even while close is still waiting.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
