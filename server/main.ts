// `npm run sandbox`: starts the sandbox courier server with the settings of server/config.ts.

import { existsSync } from 'node:fs';
import path from 'node:path';

import { REPO_ROOT, startSandbox } from './app';
import { loadConfig } from './config';

async function main(): Promise<void> {
  const config = loadConfig();
  const dist = config.webRoot ?? path.join(REPO_ROOT, 'dist');
  // A folder counts as a built web app only if it holds index.html. Otherwise null is passed on
  // and the server starts without the app, which the message below reports.
  const webRoot = existsSync(path.join(dist, 'index.html')) ? dist : null;
  const sandbox = await startSandbox({ webRoot });
  console.log(`Kolvara Courier sandbox listening on ${sandbox.url}`);
  console.log(`  API base address: ${sandbox.apiBaseUrl}`);
  console.log(
    webRoot
      ? `  Web app: ${sandbox.url}/`
      : '  Web app: not built (run `npm start` to build and serve it)',
  );
  console.log(`  Demo sign-in: ${config.demoEmail} / ${config.demoPassword}`);
  console.log(`  Test mode (/__sandbox/ controls): ${config.testMode ? 'on' : 'off'}`);
  console.log(`  Certificate: ${sandbox.certPath} (self-signed; accept it once in the browser)`);
  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` drops the handler after the first signal, so a second Ctrl+C during a slow close gets
  // Node's default and ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// A failed start prints only the error's message, without the stack, and exits with 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
