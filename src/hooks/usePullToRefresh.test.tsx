/*
 * Holds a load open with a promise settled by hand, so the `refreshing` flag can be read before
 * and after the load ends.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePullToRefresh } from './usePullToRefresh';

function deferred() {
  let settle!: (ok: boolean) => void;
  const promise = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error('offline')));
  });
  return { promise, settle };
}

describe('usePullToRefresh', () => {
  test.each([
    ['succeeds', true],
    ['fails', false],
  ])('shows the spinner while the load runs and stops it when the load %s', async (_c, ok) => {
    const load = deferred();
    const { result } = renderHook(() => usePullToRefresh(() => load.promise));
    expect(result.current.refreshing).toBe(false);
    act(() => result.current.onRefresh());
    expect(result.current.refreshing).toBe(true);
    // Awaiting the load inside `act` lets the hook's `finally` run and its state update land
    // before the check; the `catch` keeps the rejection out of the test.
    await act(async () => {
      load.settle(ok);
      await load.promise.catch(() => undefined);
    });
    expect(result.current.refreshing).toBe(false);
  });

  test('an answer after the list has closed changes nothing', async () => {
    const load = deferred();
    const { result, unmount } = renderHook(() => usePullToRefresh(() => load.promise));
    act(() => result.current.onRefresh());
    unmount();
    await act(async () => {
      load.settle(true);
      await load.promise;
    });
    // `result.current` stays at the last render, so true shows that no render followed the
    // unmount.
    expect(result.current.refreshing).toBe(true);
  });
});
