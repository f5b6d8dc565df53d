/**
 * The setup side of the booking form: the options and country it needs, the copy kept on the
 * device, the selection rules that run after every load, and the presets from Pricing.
 */
import { t } from '@lingui/core/macro';

import type { PickupAddress } from '@/api/addresses';
import {
  bookingOptionsFrom,
  fetchBookingOptions,
  parseBookingOptions,
  type BookingOptions,
  type Branch,
  type PackageType,
} from '@/api/bookingOptions';
import { intOf } from '@/api/read';
import { fetchCountries } from '@/api/reference';
import { CUT_EXCEPTION, errorText, type CourierApi } from '@/core/courierApi';
import { log } from '@/core/log';
import { ReferenceCache } from '@/core/referenceCache';
import { isJsonObject, type JsonObject } from '@/core/values';
import { weightInputText } from '@/ui/weight';

import type { BookingPresets } from './bookingPresets';
import { COUNTRIES_KEY, bookingCountry, firstId, hasId } from './referenceLists';

export const SETUP_CACHE_KEY = 'booking:setup';

export function packageUnavailable(): string {
  return t`The parcel type selected in Pricing is no longer available. Please choose a package type again.`;
}

/** The booking form's state that the setup fills in (the text inputs it presets included). */
export interface SetupState {
  /** The booking options the lists below come from; null until a load or a saved copy. */
  options: BookingOptions | null;
  branches: Branch[];
  packages: PackageType[];
  paymentMethodCodes: string[];
  pickupAddresses: PickupAddress[];
  selectedBranchId: number | null;
  selectedPackageId: number | null;
  selectedPickupAddressId: number | null;
  selectedPaymentMethod: string | null;
  countryId: number | null;
  loading: boolean;
  presetsApplied: boolean;
  weightInput: string;
  codInput: string;
  error: string | null;
}

export function initialSetupState(): SetupState {
  return {
    options: null,
    branches: [],
    packages: [],
    paymentMethodCodes: [],
    pickupAddresses: [],
    selectedBranchId: null,
    selectedPackageId: null,
    selectedPickupAddressId: null,
    selectedPaymentMethod: null,
    countryId: null,
    loading: true,
    presetsApplied: false,
    weightInput: '1',
    codInput: '0',
    error: null,
  };
}

/** What one successful load brought: the options and the chosen delivery country. */
export interface LoadedSetup {
  options: BookingOptions;
  countryId: number | null;
}

/**
 * Fetches the booking options, and the country list unless it is in the reference cache, at
 * the same time; either failing fails the whole load.
 */
export async function fetchBookingSetup(api: CourierApi): Promise<LoadedSetup> {
  const cachedCountries = ReferenceCache.read(COUNTRIES_KEY);
  const [options, fetchedCountries] = await Promise.all([
    fetchBookingOptions(api),
    cachedCountries ? Promise.resolve(null) : fetchCountries(api),
  ]);
  let countries: readonly JsonObject[];
  if (cachedCountries) {
    countries = cachedCountries;
  } else {
    countries = (fetchedCountries ?? []).map((country) => country.raw);
    ReferenceCache.write(COUNTRIES_KEY, countries);
  }
  const country = bookingCountry(countries);
  return { options, countryId: country ? intOf(country.id) : null };
}

/** The record saved under "booking:setup" after a good load: the options as they came. */
export function setupCacheEntry(setup: LoadedSetup): JsonObject {
  return { data: setup.options.raw, country_id: setup.countryId };
}

/**
 * The setup kept on the device, read back; null when it is missing or cannot be read. No
 * presets are applied to a restored setup.
 */
export function restoredSetup(value: unknown): LoadedSetup | null {
  if (!isJsonObject(value) || !isJsonObject(value.data)) return null;
  try {
    const options = bookingOptionsFrom(parseBookingOptions(value.data));
    return { options, countryId: intOf(value.country_id) };
  } catch (error) {
    log.failure('booking.restoredSetup', error);
    return null;
  }
}

/** The form after a restore: the first of every list chosen. A load that got there first wins. */
export function applyRestoredSetup(state: SetupState, restored: LoadedSetup): SetupState {
  if (state.options !== null) return state;
  const { options } = restored;
  return {
    ...state,
    ...listsOf(options),
    selectedBranchId: firstId(options.branches),
    selectedPackageId: firstId(options.packages),
    selectedPickupAddressId: firstId(options.pickupAddresses),
    selectedPaymentMethod: options.paymentMethods[0] ?? null,
    countryId: restored.countryId,
    loading: false,
  };
}

function listsOf(
  options: BookingOptions,
): Pick<
  SetupState,
  'options' | 'branches' | 'packages' | 'paymentMethodCodes' | 'pickupAddresses'
> {
  return {
    options,
    branches: options.branches,
    packages: options.packages,
    paymentMethodCodes: options.paymentMethods,
    pickupAddresses: options.pickupAddresses,
  };
}

function keptOrFirst(
  items: readonly { id: number | null }[],
  selected: number | null,
): number | null {
  return selected !== null && hasId(items, selected) ? selected : firstId(items);
}

/** The form after a successful load: lists replaced, selections kept when still offered. */
export function applyLoadedSetup(
  state: SetupState,
  loaded: LoadedSetup,
  presets: BookingPresets,
): SetupState {
  const { options } = loaded;
  const next: SetupState = { ...state, ...listsOf(options) };
  next.selectedBranchId = keptOrFirst(options.branches, state.selectedBranchId);

  const presetPackage = presets.presetPackageId ?? null;
  if (presetPackage !== null) {
    // The package chosen in Pricing wins on every load, also over a later choice here.
    if (hasId(options.packages, presetPackage)) {
      next.selectedPackageId = presetPackage;
    } else {
      next.selectedPackageId = null;
      next.error = packageUnavailable();
    }
  } else {
    next.selectedPackageId = keptOrFirst(options.packages, state.selectedPackageId);
  }

  if (!state.presetsApplied) {
    const weight = presets.presetWeight;
    if (weight !== null && weight !== undefined && weight > 0)
      next.weightInput = weightInputText(weight);
    const cod = presets.presetCod;
    if (cod !== null && cod !== undefined && cod >= 0) next.codInput = String(Math.trunc(cod));
    next.presetsApplied = true;
  }

  next.selectedPickupAddressId = keptOrFirst(
    options.pickupAddresses,
    state.selectedPickupAddressId,
  );
  const method = state.selectedPaymentMethod;
  next.selectedPaymentMethod =
    method !== null && options.paymentMethods.includes(method)
      ? method
      : (options.paymentMethods[0] ?? null);
  next.countryId = loaded.countryId;
  next.loading = false;
  return next;
}

/** The form after a failed load: a message only when nothing is on screen yet. */
export function applyFailedLoad(state: SetupState, error: unknown): SetupState {
  return {
    ...state,
    error: state.options === null ? failureText(error) : state.error,
    loading: false,
  };
}

/** A failure's text for the error box, without a leading "Exception: ". */
export function failureText(error: unknown): string {
  return errorText(error, CUT_EXCEPTION);
}
