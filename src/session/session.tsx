import type { QueryClient } from '@tanstack/react-query';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { merchantUserFrom, type MerchantUser } from '@/api/auth';
import { CourierApi } from '@/core/courierApi';
import type { JsonObject } from '@/core/values';

import { merchantOwnerOf, watchDeviceSignIn } from './deviceSignIn';
import type { SessionQueryClient } from './queryClient';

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
  /** The merchant signed in to this session (the user record of the sign-in); null before. */
  merchant: MerchantUser | null;
  /**
   * Records the user record a sign-in answered with as this session's merchant. It lasts until
   * the session ends; a new session starts without one.
   */
  setMerchant: (user: JsonObject) => void;
  /**
   * True once another sign-in on this device (another tab of the browser) ended this session:
   * it then loads and saves nothing more, and the shell shows the expired-session notice.
   */
  endedElsewhere: boolean;
}

interface Current {
  api: CourierApi;
  /** Made when a screen first asks for it (the sign-in screen never does). */
  queries?: SessionQueryClient;
  ended?: boolean;
  /** Ended by another sign-in on the device: stopped, but its screens keep what they show. */
  stopped?: boolean;
  /** Whose records the session saves and reads; none before sign-in. */
  owner?: string;
}

type MakeQueries = (owner: () => string | null) => SessionQueryClient;

let makeQueries: MakeQueries | null = null;

/**
 * Hands the session the way to make a query cache. The query library comes with the signed-in
 * pages' code (see sessionQueries.tsx), so the sign-in screen's script does without it.
 */
export function provideSessionQueries(make: MakeQueries): void {
  makeQueries = make;
}

function queriesOf(current: Current): SessionQueryClient {
  if (!current.queries) {
    if (!makeQueries) throw new Error('The query cache was asked for before its code was loaded.');
    current.queries = makeQueries(() => current.owner ?? null);
    if (current.ended) current.queries.drop();
    else if (current.stopped) current.queries.stop();
  }
  return current.queries;
}

function endQueries(current: Current): void {
  current.ended = true;
  current.queries?.drop();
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
    }),
    [createApi],
  );
  const [current, setCurrent] = useState<Current>(make);
  // Read by the callbacks, so ending a session never waits for a redraw.
  const currentRef = useRef(current);
  // The merchant belongs to the session it signed in to: another session never shows it.
  const [signedIn, setSignedIn] = useState<{ api: CourierApi; merchant: MerchantUser } | null>(
    null,
  );
  const [endedElsewhereApi, setEndedElsewhereApi] = useState<CourierApi | null>(null);

  const startNewSession = useCallback(() => {
    endQueries(currentRef.current);
    const fresh = make();
    currentRef.current = fresh;
    setCurrent(fresh);
    setSignedIn(null);
    return fresh.api;
  }, [make]);

  const endSession = useCallback(() => {
    endQueries(currentRef.current);
    setSignedIn(null);
  }, []);

  const setMerchant = useCallback((user: JsonObject) => {
    currentRef.current.owner = merchantOwnerOf(user);
    setSignedIn({ api: currentRef.current.api, merchant: merchantUserFrom(user) });
  }, []);
  const merchant = signedIn !== null && signedIn.api === current.api ? signedIn.merchant : null;

  // Another tab that signs in as someone else, or signs out, ends this tab's session: its token
  // is dropped and its query cache stops, so nothing of it lands under the other merchant.
  useEffect(
    () =>
      watchDeviceSignIn((owner) => {
        const session = currentRef.current;
        if (session.owner === undefined || owner === session.owner) return;
        if (session.ended || session.stopped) return;
        session.stopped = true;
        session.api.bearerToken = null;
        session.queries?.stop();
        setEndedElsewhereApi(session.api);
      }),
    [],
  );
  const endedElsewhere = endedElsewhereApi === current.api;

  const value = useMemo(
    () => ({
      api: current.api,
      get queryClient() {
        return queriesOf(current).client;
      },
      startNewSession,
      endSession,
      merchant,
      setMerchant,
      endedElsewhere,
    }),
    [current, endSession, endedElsewhere, merchant, setMerchant, startNewSession],
  );
  return <SessionContext.Provider value={value}>{props.children}</SessionContext.Provider>;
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

/** The merchant signed in to the current session, or null when none is (yet). */
export function useSignedInMerchant(): MerchantUser | null {
  return useSession().merchant;
}
