import { useCallback, useEffect, useMemo, useRef } from 'react';

/**
 * Returns a function telling whether the component is still mounted. Call it after every
 * await (in try, catch and finally alike) before changing state or navigating.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * A request counter for loads that may overlap: `next()` starts a request and returns its
 * number; `isLatest(n)` tells whether it is still the newest one.
 */
export function useRequestSerial() {
  const serial = useRef(0);
  return useMemo(
    () => ({
      next: () => ++serial.current,
      isLatest: (n: number) => n === serial.current,
    }),
    [],
  );
}
