import { t } from '@lingui/core/macro';
import { useCallback, useState } from 'react';

import type { Parcel } from '@/api/shipments';
import { useRequestPickup } from '@/api/shipments.queries';
import { errorText } from '@/core/courierApi';
import { useMounted } from '@/ui/useMounted';

import { parcelCode } from './parcelList';

/** The question before a pickup request, and how it is answered. */
export interface PickupQuestion {
  code: string;
  answer: (yes: boolean) => void;
}

/**
 * A saved parcel's pickup request from the list: the question first, then the request, the
 * list loaded again and the outcome for the snack bar. `busy` is the code being sent.
 */
export function usePickupRequest(options: {
  reloadList: () => Promise<void>;
  onDone: (message: string) => void;
  onFailure: (message: string) => void;
}) {
  const { reloadList, onDone, onFailure } = options;
  const isMounted = useMounted();
  const pickup = useRequestPickup();
  const [question, setQuestion] = useState<PickupQuestion | null>(null);
  const [busy, setBusy] = useState<string | null>(null);

  const ask = useCallback(
    (code: string) =>
      new Promise<boolean>((resolve) => {
        setQuestion({
          code,
          answer: (yes) => {
            setQuestion(null);
            resolve(yes);
          },
        });
      }),
    [],
  );

  const { mutateAsync } = pickup;
  const request = useCallback(
    async (parcel: Parcel) => {
      const code = parcelCode(parcel);
      if (code === '') return;
      const yes = await ask(code);
      if (!isMounted() || !yes) return;
      setBusy(code);
      try {
        await mutateAsync(code);
        if (!isMounted()) return;
        await reloadList();
        if (!isMounted()) return;
        onDone(t`Pickup request submitted. Status updated to In review.`);
      } catch (e) {
        if (isMounted()) {
          const reason = errorText(e);
          onFailure(t`Pickup request failed: ${reason}`);
        }
      } finally {
        if (isMounted()) setBusy(null);
      }
    },
    [ask, isMounted, mutateAsync, onDone, onFailure, reloadList],
  );

  return { question, busy, request };
}
