import { useCallback, useRef, useState } from 'react';

import { errorText } from '@/core/courierApi';
import { useMounted } from '@/ui/useMounted';

export interface LoudFailure<T> {
  /** The load to hand to the query: it records the failure of a load the merchant started. */
  load: () => Promise<T>;
  /** The failure text of the last load the merchant started; null once any load succeeds. */
  error: string | null;
  /** Marks the next load as one the merchant started (a refresh, "Try again"). */
  tell: () => void;
  /** Shows another failure in the same place (a write that failed), or clears it. */
  setError: (error: string | null) => void;
}

/**
 * Unlike a poll, a load the merchant starts (the first one, a refresh, "Try again") tells its
 * failure also above data already on screen, such as the saved copy; the query hooks only tell
 * a failure with nothing on screen. Wrap the query function with this and show `error` first.
 */
export function useLoudFailure<T>(load: () => Promise<T>): LoudFailure<T> {
  const isMounted = useMounted();
  const loud = useRef(true);
  const [error, setError] = useState<string | null>(null);
  const loudLoad = useCallback(async () => {
    const told = loud.current;
    loud.current = false;
    try {
      const value = await load();
      if (isMounted()) setError(null);
      return value;
    } catch (e) {
      if (told && isMounted()) setError(errorText(e));
      throw e;
    }
  }, [load, isMounted]);
  const tell = useCallback(() => {
    loud.current = true;
    setError(null);
  }, []);
  return { load: loudLoad, error, tell, setError };
}
