// `npm start`: builds the web app for the sandbox (only when its sources changed), then serves
// it together with the sandbox courier API on one https origin.
// `npm run sandbox` (`--sandbox`): the sandbox without a build. It serves the web app in dist/
// only when that build is of the current sources and for this sandbox's own address; any other
// build (`npm run build:web`, or `npm start` on another port) would talk to another server.

import path from 'node:path';

import { REPO_ROOT, startSandbox } from '../server/app';
import { loadConfig } from '../server/config';
import { buildWebApp, isBuildCurrent } from '../server/webBuild';

async function main(): Promise<void> {
  const config = loadConfig();
  const sandboxOnly = process.argv.includes('--sandbox');
  if (config.port === 0 && !sandboxOnly) {
    throw new Error('npm start needs a fixed SANDBOX_PORT: the web app is built for one address.');
  }
  const apiBaseUrl = `https://localhost:${config.port}/api/v1/kolvara/`;
  const trackingBaseUrl = `https://localhost:${config.port}/t/`;
  const dist = path.join(REPO_ROOT, 'dist');
  let webRoot: string | null = dist;
  if (sandboxOnly) {
    const built =
      config.port !== 0 && isBuildCurrent(REPO_ROOT, dist, apiBaseUrl, trackingBaseUrl).current;
    webRoot = built ? dist : null;
  } else {
    // `npm start -- --rebuild` builds even when nothing changed.
    buildWebApp(REPO_ROOT, dist, apiBaseUrl, {
      force: process.argv.includes('--rebuild'),
      trackingBaseUrl,
    });
  }

  let sandbox;
  try {
    sandbox = await startSandbox({ webRoot });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(
        `Port ${config.port} is already in use. Stop the other server or set SANDBOX_PORT to another port.`,
      );
    }
    throw error;
  }

  console.log('');
  if (sandboxOnly) {
    console.log(`Kolvara Courier sandbox listening on ${sandbox.url}`);
    console.log(`  API base address: ${sandbox.apiBaseUrl}`);
    console.log(
      webRoot
        ? `  Web app: ${sandbox.url}/`
        : `  Web app: not served (dist/ holds no current build for ${sandbox.apiBaseUrl}; npm start builds and serves it)`,
    );
    console.log(`  Test mode (/__sandbox/ controls): ${config.testMode ? 'on' : 'off'}`);
  } else {
    console.log(`Kolvara Courier is running. Open ${sandbox.url}/ in your browser.`);
  }
  console.log(`  Sign in with ${config.demoEmail} / ${config.demoPassword}`);
  console.log('  The server uses a self-signed certificate: accept it once in the browser');
  console.log(`  (Advanced, then Proceed to localhost), or trust ${sandbox.certPath}.`);
  console.log('  Press Ctrl+C to stop.');

  const running = sandbox;
  const stop = () => {
    running.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
