import { useState } from 'react';

import { useBookingSetup } from '@/api/booking.queries';

import type { BookingPresets } from './bookingPresets';
import {
  applyLoadedSetup,
  applyRestoredSetup,
  failureText,
  initialSetupState,
  type LoadedSetup,
  type SetupState,
} from './bookingSetup';

/**
 * The booking form's setup: the lists and choices the loaded options give, the typed weight
 * and COD, and the message in the error box. Each answer (or the saved copy) is applied once,
 * as it arrives: a saved copy only fills an empty form, without presets; a fresh answer runs
 * the full selection and preset rules.
 */
export function useSetupState(presets: BookingPresets) {
  const [setup, setSetup] = useState<SetupState>(initialSetupState);
  const loaded = useBookingSetup();
  const { data: loadedSetup, savedAt } = loaded;
  // The saved copy is read anew on every render, so it is known by the time it was saved.
  const arrival: Date | LoadedSetup | undefined = savedAt ?? loadedSetup;
  const [applied, setApplied] = useState<Date | LoadedSetup | undefined>(undefined);
  if (loadedSetup !== undefined && arrival !== applied) {
    setApplied(arrival);
    setSetup((s) =>
      savedAt !== null
        ? applyRestoredSetup(s, loadedSetup)
        : applyLoadedSetup(s, loadedSetup, presets),
    );
  }
  // A first load that fails shows the form with its message; a failure behind data shows none.
  const loadError = setup.options === null && loaded.error !== null ? loaded.error : null;
  const formLoading = setup.options === null && loadError === null;
  const errorText = setup.error ?? (loadError !== null ? failureText(loadError) : null);
  return { setup, setSetup, loaded, formLoading, errorText };
}
