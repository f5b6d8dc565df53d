import { useEffect, useRef, useState } from 'react';

import type { JsonObject } from '@/core/values';
import { useScreenQueryClient } from '@/hooks/sessionClient';
import { sessionCache } from '@/session/queryClient';
import { useMounted } from '@/ui/useMounted';

import {
  DRAFT_CACHE_KEY,
  DRAFT_SAVE_DELAY_MS,
  draftEntry,
  restoredDraft,
  type BookingDraft,
} from './bookingDraft';

/**
 * Keeps the form's draft on the device: read once when the form opens (and handed to
 * `onRestore` unless `ignore` or the merchant already typed), then saved a moment after the
 * merchant stops typing, and once more when the form closes with a change not yet saved.
 * The draft is the signed-in merchant's: writes go out only while the sign-in the form was opened
 * in is live and still the one signed in on the device, and a draft of another merchant is never
 * read back.
 */
export function useBookingDraft(options: {
  draft: BookingDraft;
  /** True when the form opened with presets of its own; a stored draft is then not offered. */
  ignore: boolean;
  onRestore: (draft: BookingDraft) => void;
}) {
  const client = useScreenQueryClient();
  const mounted = useMounted();
  const [ready, setReady] = useState(false);
  const [restored, setRestored] = useState(false);
  const touched = useRef(false);
  const pending = useRef<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const first = useRef(options);

  const write = (entry: JsonObject) =>
    sessionCache(client).saveInBackground(DRAFT_CACHE_KEY, entry);

  useEffect(() => {
    let current = true;
    void sessionCache(client)
      .load(DRAFT_CACHE_KEY)
      .then((entry) => {
        if (!current || !mounted()) return;
        const draft = first.current.ignore ? null : restoredDraft(entry?.value);
        if (draft && !touched.current) {
          first.current.onRestore(draft);
          setRestored(true);
        }
        setReady(true);
      });
    return () => {
      current = false;
    };
  }, [client, mounted]);

  const entry = JSON.stringify(draftEntry(options.draft));
  useEffect(() => {
    if (!ready || !touched.current) return;
    pending.current = entry;
    const waiting = setTimeout(() => {
      pending.current = null;
      write(JSON.parse(entry) as JsonObject);
    }, DRAFT_SAVE_DELAY_MS);
    timer.current = waiting;
    return () => clearTimeout(waiting);
    // `write` only reads the client, which a screen keeps for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [entry, ready]);

  // Closing the form saves what is still waiting for the pause.
  useEffect(
    () => () => {
      if (pending.current !== null) write(JSON.parse(pending.current) as JsonObject);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  /** Forgets the stored draft at once (after a booking, or when the merchant discards it). */
  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    pending.current = null;
    touched.current = false;
    setRestored(false);
    write({});
  };

  return {
    /** The restored-draft notice shows. */
    restored,
    /** The stored draft was read (and restored when there was one). */
    ready,
    /** The merchant changed something: from now on the form is saved as they type. */
    touch: () => {
      touched.current = true;
    },
    hideNotice: () => setRestored(false),
    clear,
  };
}
