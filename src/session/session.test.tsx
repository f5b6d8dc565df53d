import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { CourierApi } from '@/core/courierApi';

import { isLiveClient } from './queryClient';
import './sessionQueries';
import { SessionProvider, useSession } from './session';

const api = () => new CourierApi({ baseUrl: 'https://courier.test/api/v1/kolvara/' });
const wrapper = (props: { children: ReactNode }) => (
  <SessionProvider createApi={api}>{props.children}</SessionProvider>
);

describe('the query cache of a session', () => {
  it('makes one cache per session once loaded; a session ended before its cache was made gets a dropped one', () => {
    const { result } = renderHook(() => useSession(), { wrapper });
    const first = result.current.queryClient;
    expect(result.current.queryClient).toBe(first);
    expect(isLiveClient(first)).toBe(true);

    result.current.endSession();
    expect(isLiveClient(first)).toBe(false);

    const { result: other } = renderHook(() => useSession(), { wrapper });
    other.current.endSession();
    const late = other.current.queryClient;
    expect(isLiveClient(late)).toBe(false);
  });
});
