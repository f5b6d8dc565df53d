import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { test as base, expect, type Page, type Request } from '@playwright/test';

import { ROOT, e2ePort } from './env';

const ORIGIN = `https://localhost:${e2ePort()}`;
export const SHOTS = path.join(ROOT, 'e2e-artifacts');

export const DEMO_EMAIL = process.env.SANDBOX_DEMO_EMAIL ?? 'demo@kolvara.test';
export const DEMO_PASSWORD = process.env.SANDBOX_DEMO_PASSWORD ?? 'kolvara-demo';

async function control(route: string, body: unknown = {}, method = 'POST') {
  // The sandbox's certificate is self-signed; this runs only against our own loopback server.
  const { Agent, fetch } = await import('undici');
  const response = await fetch(`${ORIGIN}/__sandbox/${route}`, {
    method,
    headers: method === 'DELETE' ? {} : { 'Content-Type': 'application/json' },
    body: method === 'DELETE' ? undefined : JSON.stringify(body),
    dispatcher: new Agent({ connect: { rejectUnauthorized: false } }),
  });
  if (!response.ok) throw new Error(`sandbox ${route} answered ${response.status}`);
}

export interface SandboxControl {
  reset(): Promise<void>;
  latency(ms: number): Promise<void>;
  fault(fault: {
    path: string;
    method?: 'GET' | 'POST';
    status?: number;
    body?: unknown;
    times?: number;
    hang?: boolean;
    drop?: boolean;
  }): Promise<void>;
  clearFaults(): Promise<void>;
  expireTokens(): Promise<void>;
  staffReply(ticketId: number, message?: string): Promise<void>;
}

export const sandbox: SandboxControl = {
  reset: () => control('reset'),
  latency: (ms) => control('latency', { ms }),
  fault: (fault) => control('fault', fault),
  clearFaults: () => control('fault', undefined, 'DELETE'),
  expireTokens: () => control('expire-tokens'),
  staffReply: (ticketId, message) => control('staff-reply', { ticket_id: ticketId, message }),
};

/** Saves a screenshot of the page into e2e-artifacts/<name>.png. */
export async function shot(page: Page, name: string) {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/**
 * Follows the app's own requests to the courier API from now on. `settled()` resolves once
 * none of them is in flight (at once when none is); pair it with a sign on screen that the
 * loads in question have started or ended, since it cannot know about requests not yet sent.
 */
export function trackApiRequests(page: Page) {
  const inFlight = new Set<Request>();
  let waiting: (() => void)[] = [];
  const isApi = (request: Request) =>
    new URL(request.url()).pathname.startsWith('/api/v1/kolvara/');
  page.on('request', (request) => {
    if (isApi(request)) inFlight.add(request);
  });
  const ended = (request: Request) => {
    if (!inFlight.delete(request) || inFlight.size > 0) return;
    const wake = waiting;
    waiting = [];
    wake.forEach((resolve) => resolve());
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    inFlight: () => inFlight.size,
    settled: () =>
      inFlight.size === 0
        ? Promise.resolve()
        : new Promise<void>((resolve) => waiting.push(resolve)),
  };
}

/** Opens the app and signs in with the demo merchant; resolves when the shell is shown. */
export async function signIn(page: Page, email = DEMO_EMAIL, password = DEMO_PASSWORD) {
  await page.goto('/');
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('merchant-home-shell')).toBeVisible();
}

/** Every journey starts from a freshly seeded sandbox with no faults. */
export const test = base.extend<{ sandbox: SandboxControl }>({
  sandbox: [
    async ({}, use) => {
      await sandbox.reset();
      await use(sandbox);
    },
    { auto: true },
  ],
});

export { expect };

/** A cell of the shell's bottom bar (the Alerts cell's name may carry its unread count). */
export function bottomTab(page: Page, name: string) {
  const bar = page.getByTestId('bottom-bar');
  return name === 'Alerts'
    ? bar.getByRole('tab', { name: /^Alerts(, \d+ unread)?$/ })
    : bar.getByRole('tab', { name, exact: true });
}

/** Goes to the home tab and taps one of its quick actions. */
export async function homeAction(page: Page, label: string) {
  await bottomTab(page, 'Home').click();
  await page
    .getByTestId('home-quick-actions')
    .getByRole('button', { name: label, exact: true })
    .click();
}

/** Closes a full page with its back button and waits until it is gone. */
export async function back(page: Page, pageTestId: string) {
  await page.getByTestId(pageTestId).getByLabel('Back', { exact: true }).first().click();
  await expect(page.getByTestId(pageTestId)).toHaveCount(0);
}
