import path from 'node:path';

import { buildWebApp } from '../server/webBuild';

const ROOT = path.resolve(__dirname, '..');

/**
 * Exports the web app into `outDir` with the given API base address baked in, unless the
 * sources and the address are unchanged since the last export there. Tracking links point at
 * the public tracking page of the same server.
 */
export function buildWeb(
  outDir: string,
  apiBaseUrl: string,
  log: (line: string) => void = console.log,
): void {
  buildWebApp(ROOT, outDir, apiBaseUrl, {
    log,
    trackingBaseUrl: `${new URL(apiBaseUrl).origin}/t/`,
  });
}
