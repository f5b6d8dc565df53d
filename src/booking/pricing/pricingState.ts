import { intOf } from '@/api/read';
import type { JsonObject } from '@/core/values';

import { MIN_WEIGHT, homeDistrictOf, nextWeight } from './rules';

/** Everything the calculator shows, apart from the typed cash amount and the open sheet. */
export interface PricingState {
  loading: boolean;
  calculating: boolean;
  error: string | null;
  states: JsonObject[];
  packages: JsonObject[];
  addresses: JsonObject[];
  countryId: number | null;
  pickupDistrictId: number | null;
  deliveryDistrictId: number | null;
  chosenPackageId: number | null;
  fromStateLocked: boolean;
  weight: number;
  estimate: JsonObject | null;
}

export const INITIAL_PRICING_STATE: PricingState = {
  loading: true,
  calculating: false,
  error: null,
  states: [],
  packages: [],
  addresses: [],
  countryId: null,
  pickupDistrictId: null,
  deliveryDistrictId: null,
  chosenPackageId: null,
  fromStateLocked: false,
  weight: MIN_WEIGHT,
  estimate: null,
};

export type PricingAction =
  /** The saved setup of an earlier visit, shown while nothing else is. */
  | {
      type: 'setupRestored';
      countryId: number | null;
      states: JsonObject[];
      packages: JsonObject[];
      addresses: JsonObject[];
    }
  /** A load of the setup starts (on opening and on refresh). */
  | { type: 'loadStarted' }
  /** The booking options and the country arrived. */
  | { type: 'setupLoaded'; countryId: number; packages: JsonObject[]; addresses: JsonObject[] }
  | { type: 'loadFailed'; message: string }
  /** The district list arrived (from the reference cache or the server). */
  | { type: 'districtsArrived'; states: JsonObject[] }
  /** A district field was tapped but there are still no districts. */
  | { type: 'districtsMissing'; message: string }
  | { type: 'districtChosen'; pickup: boolean; id: number }
  | { type: 'packageChosen'; id: number }
  | { type: 'weightChanged'; kg: number }
  | { type: 'estimateStarted' }
  | { type: 'estimateArrived'; estimate: JsonObject }
  | { type: 'estimateFailed'; message: string }
  /** The newest estimate request is over, whatever its answer. */
  | { type: 'estimateSettled' }
  /** The inputs are incomplete: no estimate, nothing running. */
  | { type: 'estimateCleared' };

/** The home district of the default pickup address, locked when the district list has it. */
function homeOf(addresses: readonly JsonObject[], states: readonly JsonObject[]) {
  const home = homeDistrictOf(addresses, states);
  return { pickupDistrictId: home, fromStateLocked: home !== null };
}

/** The package chosen before when the new list still has it, else the first, else none. */
function keptPackage(kept: number | null, packages: readonly JsonObject[]): number | null {
  if (kept !== null && packages.some((p) => intOf(p.id) === kept)) return kept;
  const first = packages[0];
  return first ? intOf(first.id) : null;
}

/**
 * The calculator's state after one event. Pure: the page applies it to its live copy, so the
 * operations that await read the state as it is when they look. An event that changes nothing
 * gives back the same object.
 */
export function pricingReducer(state: PricingState, action: PricingAction): PricingState {
  switch (action.type) {
    case 'setupRestored': {
      // A saved copy only fills an empty page, and only with packages and a country.
      if (state.packages.length > 0) return state;
      const first = action.packages[0];
      if (first === undefined || action.countryId === null) return state;
      return {
        ...state,
        countryId: action.countryId,
        states: action.states,
        packages: action.packages,
        addresses: action.addresses,
        chosenPackageId: intOf(first.id),
        ...homeOf(action.addresses, action.states),
        loading: false,
      };
    }
    case 'loadStarted':
      return {
        ...state,
        loading: state.packages.length === 0,
        calculating: false,
        estimate: null,
        error: null,
      };
    case 'setupLoaded':
      return {
        ...state,
        countryId: action.countryId,
        packages: action.packages,
        addresses: action.addresses,
        chosenPackageId: keptPackage(state.chosenPackageId, action.packages),
        deliveryDistrictId: null,
        estimate: null,
        loading: false,
      };
    case 'loadFailed':
      return { ...state, error: action.message, loading: false };
    case 'districtsArrived':
      return {
        ...state,
        states: action.states,
        ...(state.pickupDistrictId === null ? homeOf(state.addresses, action.states) : {}),
      };
    case 'districtsMissing':
      return { ...state, error: action.message };
    case 'districtChosen':
      return action.pickup
        ? {
            ...state,
            pickupDistrictId: action.id,
            fromStateLocked: false,
            estimate: null,
            error: null,
          }
        : { ...state, deliveryDistrictId: action.id, estimate: null, error: null };
    case 'packageChosen':
      return { ...state, chosenPackageId: action.id, estimate: null, error: null };
    case 'weightChanged': {
      const weight = nextWeight(state.weight, action.kg);
      if (weight === null) return state;
      return { ...state, weight, estimate: null, error: null };
    }
    case 'estimateStarted':
      return { ...state, calculating: true, error: null };
    case 'estimateArrived':
      return { ...state, estimate: action.estimate };
    case 'estimateFailed':
      return { ...state, estimate: null, error: action.message };
    case 'estimateSettled':
      return { ...state, calculating: false };
    case 'estimateCleared':
      return { ...state, estimate: null, calculating: false, error: null };
  }
}
