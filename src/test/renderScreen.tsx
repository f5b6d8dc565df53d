import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { act, render, type RenderResult } from '@testing-library/react-native';
import { useState, type ComponentType, type ReactElement } from 'react';

// The test harness composes the real app root, as index.ts does.
import { AppNavigator, pageScreenOptions, pageScreens } from '@/app/AppNavigator';
import { AppProviders } from '@/app/AppProviders';
import { CourierApi } from '@/core/courierApi';
import { book } from '@/navigation/actions';
import { navigationRef, openPage } from '@/navigation/pages';
import type {
  HandlersOf,
  PageHandlers,
  PageName,
  ResultOf,
  RootStackParamList,
} from '@/navigation/routes';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const TestStack = createNativeStackNavigator<RootStackParamList & { TestHost: undefined }>();

/** The app's stack of pages with a test's own page at the bottom. */
function TestNavigator(props: { host: ComponentType<object> }) {
  return (
    <TestStack.Navigator initialRouteName="TestHost" screenOptions={pageScreenOptions}>
      <TestStack.Screen name="TestHost" component={props.host} />
      {pageScreens(TestStack as never)}
    </TestStack.Navigator>
  );
}

/** Starts the real app (providers, the app's navigator) at the given page. */
export function renderApp(options: {
  createApi: () => CourierApi;
  initialRouteName?: PageName;
}): RenderResult {
  return render(
    <AppProviders createApi={options.createApi} initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef}>
        <AppNavigator initialRouteName={options.initialRouteName ?? 'Login'} />
      </NavigationContainer>
    </AppProviders>,
  );
}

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
        <TestNavigator host={Bottom} />
      </NavigationContainer>
    </AppProviders>,
  );
  return Object.assign(result, { api });
}

/** The handlers a page gets in tests unless a test gives its own: the shell's own actions. */
const DEFAULT_HANDLERS: PageHandlers = {
  Pricing: { onBookEstimate: book },
};

/** Puts what a test needs into the session's query cache before the page opens. */
function SeedQueries(props: { seed?: (client: QueryClient) => void }) {
  const client = useQueryClient();
  useState(() => props.seed?.(client));
  return null;
}

/**
 * Renders an empty host page and opens the named page above it, as the app would. `result`
 * settles when the page closes, with the value it closed with. `seed` fills the query cache
 * first with what the opener would have loaded (the list a row was picked from).
 */
export function renderPage<N extends PageName>(
  name: N,
  params: RootStackParamList[N],
  options: {
    api?: CourierApi;
    handlers?: HandlersOf<N>;
    seed?: (client: QueryClient) => void;
  } = {},
): RenderResult & { api: CourierApi; result: Promise<ResultOf<N> | undefined> } {
  const rendered = renderScreen(<SeedQueries seed={options.seed} />, options);
  const handlers =
    options.handlers ?? (DEFAULT_HANDLERS as Partial<Record<PageName, object>>)[name];
  let result!: Promise<ResultOf<N> | undefined>;
  act(() => {
    result = (openPage as (...args: unknown[]) => Promise<ResultOf<N> | undefined>)(
      name,
      params,
      handlers,
    );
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
