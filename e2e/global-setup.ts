/*
 * Builds the web app, starts a sandbox that serves that build, and returns the teardown that
 * closes the sandbox again.
 */
import { buildWeb } from '../scripts/webBuild';
import { startSandbox } from '../server/app';

import { apiBaseUrl, e2eDist, e2ePort } from './env';

export default async function globalSetup() {
  buildWeb(e2eDist(), apiBaseUrl());
  const sandbox = await startSandbox({
    port: e2ePort(),
    testMode: true,
    webRoot: e2eDist(),
    logger: false,
  });
  return async () => {
    await sandbox.close();
  };
}
