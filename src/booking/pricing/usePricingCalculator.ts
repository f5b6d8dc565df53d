/*
 * Runs the price calculator behind its page: it loads the setup, reacts to the merchant's choices
 * and asks for an estimate. State lives in a ref and in React state, both written by one dispatch,
 * so code that resumes after an await sees current values while the page still re-renders. A load
 * or a change of input takes a new request serial, which makes answers to earlier estimate
 * requests stale. District choice spans a promise that is resolved when the sheet closes. Other
 * refs hold the pending timer, the running district load and the locks against double taps.
 */
import { t } from '@lingui/core/macro';
import { isCancelledError } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { fetchPriceEstimate } from '@/api/pricing';
import { asObjectList, intOf } from '@/api/read';
import type { PricingHandOver } from '@/booking/bookingPresets';
import { log } from '@/core/log';
import type { JsonObject } from '@/core/values';
import { usePullToRefresh } from '@/hooks';
import { useScreenQueryClient } from '@/hooks/sessionClient';
import { isLiveClient, sessionCache } from '@/session/queryClient';
import { useCourierApi } from '@/session/session';
import { useMounted, useRequestSerial } from '@/ui/useMounted';

import { fetchPricingDistricts, fetchPricingSetup } from './pricingLoads';
import {
  INITIAL_PRICING_STATE,
  pricingReducer,
  type PricingAction,
  type PricingState,
} from './pricingState';
import {
  ESTIMATE_DELAY_MS,
  PRICING_MESSAGES,
  canEstimate,
  handOverOf,
  priceQueryOf,
  pricingErrorText,
} from './rules';

const SETUP_KEY = 'pricing:setup';

/**
 * What the open district sheet shows. The list is the one held at opening; districts arriving
 * later do not change a sheet already open.
 */
export interface OpenSheet {
  title: string;
  states: JsonObject[];
  selectedStateId: number | null;
}

/**
 * The calculator's work: the saved setup first, then the booking options, the country and its
 * districts, an estimate 350 ms after the last change (older answers dropped), the district
 * sheet and the hand-over to the booking form.
 */
export function usePricingCalculator(onBookEstimate: (handOver: PricingHandOver) => Promise<void>) {
  const api = useCourierApi();
  const client = useScreenQueryClient();
  const isMounted = useMounted();
  const requestSerial = useRequestSerial();
  const [state, setState] = useState<PricingState>(INITIAL_PRICING_STATE);
  // The cash amount stays as typed, outside the reducer, so editing it neither clears the estimate
  // nor starts a new one. It is read as a number only at the hand-over.
  const [codInput, setCodInput] = useState('');
  const [sheet, setSheet] = useState<OpenSheet | null>(null);

  // The operations read the state as it is when they look, not as it was at the last render.
  const latest = useRef(state);
  const estimateTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The district load in progress, shared by the setup load and a tap on a district field so that
  // they do not ask twice.
  const statesLoad = useRef<Promise<void> | null>(null);
  // Resolves the promise that the district choice awaits; null when no sheet is waiting for an
  // answer.
  const sheetClosed = useRef<((district: JsonObject | null) => void) | null>(null);
  // This lock and the next are refs because a second tap can come before a re-render and must
  // already see them set.
  const choosing = useRef(false);
  const booking = useRef(false);

  // The ref changes at once, so a caller may read the new state on the line after a dispatch. When
  // the reducer gives back the same object, React has nothing to update.
  const dispatch = useCallback((action: PricingAction) => {
    latest.current = pricingReducer(latest.current, action);
    setState(latest.current);
  }, []);

  // The operations keep their identity between renders; otherwise the effect below would boot
  // again each time. A new api or client does replace them, which cleans up and boots afresh.
  const ops = useMemo(() => {
    const cancelTimer = () => {
      if (estimateTimer.current !== null) clearTimeout(estimateTimer.current);
      estimateTimer.current = null;
    };

    // Nothing reaches the screen or the device after the page closed or the session ended.
    const live = () => isMounted() && isLiveClient(client);

    // Takes the lists from the live state, so it must follow the dispatch that stored them.
    const saveSetup = (countryId: number | null) => {
      if (!isLiveClient(client)) return;
      const s = latest.current;
      sessionCache(client).saveInBackground(SETUP_KEY, {
        states: s.states,
        packages: s.packages,
        addresses: s.addresses,
        country_id: countryId,
      });
    };

    // The serial was taken when the estimate was scheduled. If the weight goes from 1 to 2 while
    // the request for 1 is under way, that request's serial is no longer the latest and its answer
    // is dropped.
    const calculate = async (serial: number) => {
      const current = () => live() && requestSerial.isLatest(serial);
      if (!current()) return;
      dispatch({ type: 'estimateStarted' });
      try {
        const query = priceQueryOf(latest.current);
        // Leaving here still passes through the finally block, which switches the calculating flag
        // off again.
        if (query === null) return;
        const estimate = (await fetchPriceEstimate(api, query)).raw;
        if (current()) dispatch({ type: 'estimateArrived', estimate });
      } catch (e) {
        if (current()) dispatch({ type: 'estimateFailed', message: pricingErrorText(e) });
      } finally {
        // A stale answer leaves the flags to the newer request.
        if (current()) dispatch({ type: 'estimateSettled' });
      }
    };

    const scheduleEstimate = () => {
      cancelTimer();
      // Taken even when the inputs turn out to be incomplete, so that an answer still under way
      // cannot bring back a price after the clearing below.
      const serial = requestSerial.next();
      if (canEstimate(latest.current)) {
        estimateTimer.current = setTimeout(() => {
          estimateTimer.current = null;
          void calculate(serial);
        }, ESTIMATE_DELAY_MS);
        return;
      }
      dispatch({ type: 'estimateCleared' });
    };

    // A failed request is logged and not thrown, so callers learn the outcome from the district
    // list in the state.
    const fetchStates = async (countryId: number) => {
      let list: JsonObject[];
      try {
        list = await fetchPricingDistricts(client, api, countryId);
      } catch (error) {
        // The district fields stay empty; tapping one tries again.
        // A load cut short by the end of the session is no failure.
        if (!isCancelledError(error)) log.failure('pricing.districts', error);
        return;
      }
      if (!live()) return;
      dispatch({ type: 'districtsArrived', states: list });
      saveSetup(countryId);
      // The arriving list may have filled in the home district, which can complete the route.
      scheduleEstimate();
    };

    const loadStates = (countryId: number): Promise<void> => {
      if (statesLoad.current) return statesLoad.current;
      const running = fetchStates(countryId).finally(() => {
        // The comparison keeps a finished load from clearing a newer one. The callback runs after
        // the assignment below, since promise callbacks are never synchronous.
        if (statesLoad.current === running) statesLoad.current = null;
      });
      statesLoad.current = running;
      return running;
    };

    const restoreCachedSetup = async () => {
      const record = await sessionCache(client).load(SETUP_KEY);
      // Checked after the await, because the page may have closed or received packages in the
      // meantime.
      if (!live() || !record || latest.current.packages.length > 0) return;
      const cached = record.value;
      dispatch({
        type: 'setupRestored',
        countryId: intOf(cached.country_id),
        states: asObjectList(cached.states),
        packages: asObjectList(cached.packages),
        addresses: asObjectList(cached.addresses),
      });
    };

    const load = async () => {
      cancelTimer();
      // Makes running estimates stale. They will then not reset their own flag, which is why the
      // loadStarted event sets calculating to false.
      requestSerial.next();
      dispatch({ type: 'loadStarted' });
      try {
        const setup = await fetchPricingSetup(client, api);
        if (!live()) return;
        dispatch({ type: 'setupLoaded', ...setup });
        saveSetup(setup.countryId);
        // Started after the setup is stored, because the home district is worked out from the
        // addresses already in the state. It is not awaited, so the load ends without waiting for
        // the districts.
        void loadStates(setup.countryId);
      } catch (e) {
        // A load cut short by the end of the session shows nothing.
        if (live()) dispatch({ type: 'loadFailed', message: pricingErrorText(e) });
      }
    };

    const boot = async () => {
      // The saved setup goes first so that the load finds packages and leaves the loading flag off
      // while it refreshes them.
      await restoreCachedSetup();
      if (isMounted()) await load();
    };

    const setWeight = (kg: number) => {
      const before = latest.current;
      dispatch({ type: 'weightChanged', kg });
      // An unchanged weight gives back the same state object. At 100 kg, a step to 100.5 therefore
      // keeps the estimate and sends no request.
      if (latest.current !== before) scheduleEstimate();
    };

    const choosePackage = (id: number) => {
      dispatch({ type: 'packageChosen', id });
      scheduleEstimate();
    };

    const pickDistrict = (open: OpenSheet) =>
      new Promise<JsonObject | null>((resolve) => {
        sheetClosed.current = resolve;
        setSheet(open);
      });

    const chooseDistrict = async (pickup: boolean) => {
      // One sheet at a time, also while a district load is still being awaited.
      if (choosing.current) return;
      choosing.current = true;
      try {
        const { countryId } = latest.current;
        // Without a country there is nothing to load, and the missing-districts message follows
        // directly.
        if (latest.current.states.length === 0 && countryId !== null) {
          await loadStates(countryId);
          if (!isMounted()) return;
        }
        // Read again, since the awaited load may have replaced the list.
        const s = latest.current;
        if (s.states.length === 0) {
          dispatch({ type: 'districtsMissing', message: PRICING_MESSAGES.noDistricts });
          return;
        }
        const district = await pickDistrict({
          title: pickup ? t`Choose your district` : t`Choose delivery district`,
          states: s.states,
          selectedStateId: pickup ? s.pickupDistrictId : s.deliveryDistrictId,
        });
        // Null means the sheet was closed without a choice, or the page went away.
        if (!district || !isMounted()) return;
        const id = intOf(district.id);
        if (id === null) return;
        dispatch({ type: 'districtChosen', pickup, id });
        scheduleEstimate();
      } finally {
        choosing.current = false;
      }
    };

    return {
      boot,
      load,
      setWeight,
      choosePackage,
      chooseDistrict,
      cancelTimer,
    };
  }, [api, client, isMounted, requestSerial, dispatch]);

  useEffect(() => {
    void ops.boot();
    return () => {
      ops.cancelTimer();
      // Answers a waiting district choice with null, so that it runs to its end and releases its
      // lock.
      sheetClosed.current?.(null);
      sheetClosed.current = null;
    };
  }, [ops]);

  const closeSheet = useCallback((district: JsonObject | null) => {
    setSheet(null);
    const resolve = sheetClosed.current;
    // Cleared before resolving, so a second close finds nothing to answer.
    sheetClosed.current = null;
    resolve?.(district);
  }, []);

  // The refresh button and a pull both load the setup again.
  const pull = usePullToRefresh(ops.load);

  const bookParcel = useCallback(async () => {
    const s = latest.current;
    // A district list that arrives late can restart the calculation while the earlier estimate is
    // still in the state; the calculating check holds the hand-over back until the new request
    // settles.
    if (!s.estimate || s.calculating || s.deliveryDistrictId === null) return;
    if (s.chosenPackageId === null || booking.current) return;
    booking.current = true;
    try {
      // The booking form opens above this page; this page keeps its state underneath.
      await onBookEstimate(
        handOverOf({
          states: s.states,
          deliveryDistrictId: s.deliveryDistrictId,
          chosenPackageId: s.chosenPackageId,
          weight: s.weight,
          codInput,
          estimate: s.estimate,
        }),
      );
    } finally {
      booking.current = false;
    }
  }, [codInput, onBookEstimate]);

  return {
    state,
    codInput,
    setCodInput,
    refreshing: pull.refreshing,
    refresh: pull.onRefresh,
    sheet,
    closeSheet,
    bookParcel,
    setWeight: ops.setWeight,
    choosePackage: ops.choosePackage,
    chooseDistrict: ops.chooseDistrict,
  };
}
