/*
 * Follows a session through its context: when its query cache is made and dropped, and how long
 * its merchant lasts. Importing sessionQueries for its side effect registers the function that
 * makes the cache; without it, reading queryClient throws.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';

import { CourierApi } from '@/core/courierApi';
import { Text } from '@/ui/Text';

import { isLiveClient } from './queryClient';
import './sessionQueries';
import { SessionProvider, useSession, useSignedInMerchant } from './session';

const api = () => new CourierApi({ baseUrl: 'https://courier.test/api/v1/kolvara/' });
const wrapper = (props: { children: ReactNode }) => (
  <SessionProvider createApi={api}>{props.children}</SessionProvider>
);

describe('the query cache of a session', () => {
  it('makes one cache per session once loaded; a session ended before its cache was made gets a dropped one', () => {
    const { result } = renderHook(() => useSession(), { wrapper });
    // This read makes the cache; later reads in the same session return it.
    const first = result.current.queryClient;
    expect(result.current.queryClient).toBe(first);
    expect(isLiveClient(first)).toBe(true);

    result.current.endSession();
    expect(isLiveClient(first)).toBe(false);

    const { result: other } = renderHook(() => useSession(), { wrapper });
    other.current.endSession();
    // The first read comes after the end, so the cache is made and dropped in one step.
    const late = other.current.queryClient;
    expect(isLiveClient(late)).toBe(false);
  });
});

const sessionRef: { current: ReturnType<typeof useSession> | null } = { current: null };

/** Shows the merchant as JSON ("null" without one). */
function Probe() {
  const session = useSession();
  const merchant = useSignedInMerchant();
  // Without a dependency list the effect runs after each render, so the ref follows the newest
  // context value.
  useEffect(() => {
    sessionRef.current = session;
  });
  return <Text testID="merchant">{JSON.stringify(merchant)}</Text>;
}

const merchant = () => JSON.parse(String(screen.getByTestId('merchant').props.children));

function start() {
  render(
    <SessionProvider createApi={() => new CourierApi({ baseUrl: 'https://courier.test/api/' })}>
      <Probe />
    </SessionProvider>,
  );
  // Set by now, because render runs the effects before it returns.
  return sessionRef.current!;
}

const USER = { id: 5, name: 'Tahmina Fashion House', branch_id: 2, permissions: ['book'] };

describe('the signed-in merchant', () => {
  it('is the user record the sign-in recorded, read into a MerchantUser', () => {
    const session = start();
    expect(merchant()).toBeNull();
    act(() => session.setMerchant(USER));
    // The numeric branch_id 2 is read as the text '2', while raw keeps the record as it came.
    expect(merchant()).toMatchObject({
      name: 'Tahmina Fashion House',
      branchId: '2',
      permissions: ['book'],
      raw: USER,
    });
  });

  it.each([
    ['a new session starts', (s: ReturnType<typeof useSession>) => void s.startNewSession()],
    ['the session ends', (s: ReturnType<typeof useSession>) => s.endSession()],
  ])('is gone once %s', (_name, end) => {
    const session = start();
    act(() => session.setMerchant(USER));
    // Takes the session from the ref again, since setMerchant caused a render with a new context
    // value.
    act(() => end(sessionRef.current!));
    expect(merchant()).toBeNull();
  });
});
