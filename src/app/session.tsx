import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { CourierApi } from '@/core/courierApi';

interface Session {
  api: CourierApi;
  /** Makes a fresh, signed-out client and makes it the one every screen uses. */
  startNewSession: () => CourierApi;
}

const SessionContext = createContext<Session | null>(null);

/**
 * Holds the one CourierApi of the current sign-in. Every sign-in screen starts a new one, so
 * signing out drops the old client and its token with it.
 */
export function SessionProvider(props: { children: ReactNode; createApi?: () => CourierApi }) {
  const { createApi } = props;
  const make = useCallback(() => (createApi ? createApi() : new CourierApi()), [createApi]);
  const [api, setApi] = useState<CourierApi>(make);
  const startNewSession = useCallback(() => {
    const fresh = make();
    setApi(fresh);
    return fresh;
  }, [make]);
  const value = useMemo(() => ({ api, startNewSession }), [api, startNewSession]);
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
