import type { ReactNode } from 'react';
import type { Metrics } from 'react-native-safe-area-context';

import type { CourierApi } from '@/core/courierApi';
import { SessionQueries } from '@/session/sessionQueries';

import { RootProviders } from './KolvaraCourierApp';

/**
 * The app's providers with the session's query cache around everything, for screen tests that
 * draw a screen on its own (in the app each signed-in page gets the cache from lazyPages.tsx).
 */
export function AppProviders(props: {
  children: ReactNode;
  createApi?: () => CourierApi;
  initialMetrics?: Metrics;
}) {
  return (
    <RootProviders createApi={props.createApi} initialMetrics={props.initialMetrics}>
      <SessionQueries>{props.children}</SessionQueries>
    </RootProviders>
  );
}
