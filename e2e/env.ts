import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');

/** The port of the sandbox the browser journeys run against (E2E_PORT, default 8543). */
export function e2ePort(): number {
  return Number(process.env.E2E_PORT ?? 8543);
}

/** Where the web build for the journeys lives; each port has its own build. */
export function e2eDist(): string {
  return path.join(ROOT, `dist-e2e-${e2ePort()}`);
}

export function apiBaseUrl(): string {
  return `https://localhost:${e2ePort()}/api/v1/kolvara/`;
}
