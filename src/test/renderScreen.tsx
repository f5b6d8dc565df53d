import { NavigationContainer } from '@react-navigation/native';
import { act, render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppNavigator } from '@/app/AppNavigator';
import { AppProviders } from '@/app/KolvaraCourierApp';
import { navigationRef, openPage } from '@/app/navigation';
import type { PageName, ResultOf, RootStackParamList } from '@/app/routes';
import { CourierApi } from '@/core/courierApi';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders a screen (a tab, or any element) inside the app's providers and real navigator, as
 * the bottom page of the stack, so pages it opens are pushed above it as in the app.
 */
export function renderScreen(
  element: ReactElement,
  options: { api?: CourierApi } = {},
): RenderResult & {
  api: CourierApi;
} {
  const api = options.api ?? new CourierApi({ baseUrl: 'https://courier.test/api/v1/kolvara/' });
  const Bottom = () => element;
  const result = render(
    <AppProviders createApi={() => api} initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef}>
        <AppNavigator extra={{ name: 'TestHost', component: Bottom }} />
      </NavigationContainer>
    </AppProviders>,
  );
  return Object.assign(result, { api });
}

/**
 * Renders an empty host page and opens the named page above it, as the app would. `result`
 * settles when the page closes, with the value it closed with.
 */
export function renderPage<N extends PageName>(
  name: N,
  params: RootStackParamList[N],
  options: { api?: CourierApi } = {},
): RenderResult & { api: CourierApi; result: Promise<ResultOf<N> | undefined> } {
  const rendered = renderScreen(<></>, options);
  let result!: Promise<ResultOf<N> | undefined>;
  act(() => {
    result = (openPage as any)(name, params);
  });
  return Object.assign(rendered, { result });
}

/** Builds a Response as a server would send it, for fake fetch functions in tests. */
export function jsonResponse(body: unknown, status = 200): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}

export type FakeRoute = (request: {
  method: string;
  path: string;
  body: any;
}) => unknown | Promise<unknown>;

/**
 * A fake transport for CourierApi: `routes` maps "METHOD path" (path relative to the API base,
 * query included, e.g. "GET merchant/overview") or a function to answers. An answer is a body
 * (sent with 200), a Response, or an Error to reject with (a connection failure).
 * Every call is recorded in `calls`.
 */
export function fakeCourier(
  routes:
    Record<string, unknown> | ((request: { method: string; path: string; body: any }) => unknown),
) {
  const base = 'https://courier.test/api/v1/kolvara/';
  const calls: { method: string; path: string; body: any; headers: Record<string, string> }[] = [];
  const fetchImpl = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const path = url.startsWith(base) ? url.slice(base.length) : url;
    const method = (init?.method ?? 'GET').toUpperCase();
    const body = typeof init?.body === 'string' ? JSON.parse(init.body) : undefined;
    calls.push({ method, path, body, headers: (init?.headers ?? {}) as Record<string, string> });
    let answer: unknown;
    if (typeof routes === 'function') {
      answer = await routes({ method, path, body });
    } else {
      const key = `${method} ${path}`;
      const match =
        key in routes
          ? routes[key]
          : Object.entries(routes).find(
              ([k]) => k.endsWith('*') && key.startsWith(k.slice(0, -1)),
            )?.[1];
      answer = typeof match === 'function' ? await match({ method, path, body }) : match;
      if (match === undefined)
        answer = jsonResponse({ success: false, message: `No fake for ${key}` }, 404);
    }
    if (answer instanceof Error) throw answer;
    if (answer instanceof Response) return answer;
    return jsonResponse(answer);
  }) as typeof fetch;
  const api = new CourierApi({ baseUrl: base, fetch: fetchImpl });
  return { api, calls, fetch: fetchImpl };
}
