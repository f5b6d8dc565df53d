import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { CourierApi } from '@/core/courierApi';

import { createSessionQueryClient, type SessionQueryClient } from './queryClient';

interface Session {
  api: CourierApi;
  /** The query cache of this sign-in: every screen loads through it. */
  queryClient: QueryClient;
  /**
   * Ends the current session (its requests are cancelled, its query cache dropped) and makes a
   * fresh, signed-out client with a fresh query cache the one every screen uses.
   */
  startNewSession: () => CourierApi;
  /** Ends the current session without starting another one (sign-out). */
  endSession: () => void;
}

interface Current {
  api: CourierApi;
  queries: SessionQueryClient;
}

const SessionContext = createContext<Session | null>(null);

/**
 * Holds the one CourierApi and the one query client of the current sign-in. Every sign-in
 * screen starts a new session, so signing out drops the old client, its token and everything
 * it loaded; an answer that arrives for the old session reaches no screen and no cache.
 * A mounted query hook stays with the client it mounted with; that is safe because sign-out
 * replaces every signed-in page with the sign-in screen, and a dropped client starts no
 * request.
 */
export function SessionProvider(props: { children: ReactNode; createApi?: () => CourierApi }) {
  const { createApi } = props;
  const make = useCallback(
    (): Current => ({
      api: createApi ? createApi() : new CourierApi(),
      queries: createSessionQueryClient(),
    }),
    [createApi],
  );
  const [current, setCurrent] = useState<Current>(make);
  // Read by the callbacks, so ending a session never waits for a redraw.
  const currentRef = useRef(current);

  const startNewSession = useCallback(() => {
    currentRef.current.queries.drop();
    const fresh = make();
    currentRef.current = fresh;
    setCurrent(fresh);
    return fresh.api;
  }, [make]);

  const endSession = useCallback(() => currentRef.current.queries.drop(), []);

  const value = useMemo(
    () => ({
      api: current.api,
      queryClient: current.queries.client,
      startNewSession,
      endSession,
    }),
    [current, endSession, startNewSession],
  );
  return (
    <SessionContext.Provider value={value}>
      <QueryClientProvider client={current.queries.client}>{props.children}</QueryClientProvider>
    </SessionContext.Provider>
  );
}

export function useSession(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useSession must be used inside SessionProvider');
  return session;
}

/** The signed-in courier client that every screen calls. */
export function useCourierApi(): CourierApi {
  return useSession().api;
}
