/*
 * Drives the booking form's setup state through its three entries: a successful load, a restore
 * from the saved copy and a failed load. Most tests start from `initialSetupState()`, apply one or
 * more steps and compare the resulting state, feeding each result into the next step where reloads
 * matter. The fixtures go through the real option parsing, so mixed id types and missing lists are
 * covered as well.
 */
import { bookingOptionsFrom, parseBookingOptions } from '@/api/bookingOptions';
import type { JsonObject } from '@/core/values';
import { weightInputText } from '@/ui/weight';

import type { BookingPresets } from './bookingPresets';
import {
  packageUnavailable,
  applyFailedLoad,
  applyLoadedSetup,
  applyRestoredSetup,
  initialSetupState,
  restoredSetup,
  setupCacheEntry,
  type LoadedSetup,
  type SetupState,
} from './bookingSetup';

/**
 * The second branch has a text id and the default address comes second, both on purpose: tests
 * below rely on '2' being read as 2 and on the default not being preferred. Overrides are spread
 * last and replace a whole list, not single entries.
 */
function options(overrides: JsonObject = {}): JsonObject {
  return {
    branches: [
      { id: 1, name: 'Motijheel' },
      { id: '2', name: 'Mirpur' },
    ],
    packages: [
      { id: 1, label: 'Document' },
      { id: 2, label: 'Small parcel' },
    ],
    payment_methods: ['cash_on_delivery', 'bkash'],
    pickup_addresses: [
      { id: 7, address: 'House 1, Banani', is_default: false },
      { id: 8, address: 'Shop 2, Tejgaon', is_default: true },
    ],
    ...overrides,
  };
}

/**
 * An explicit null country stays null, because the default of 18 applies only when the argument is
 * left out.
 */
function loaded(overrides: JsonObject = {}, countryId: number | null = 18): LoadedSetup {
  return { options: bookingOptionsFrom(parseBookingOptions(options(overrides))), countryId };
}

const none: BookingPresets = {};

describe('applyLoadedSetup', () => {
  test('a first load chooses the first of every list, not the default address', () => {
    const s = applyLoadedSetup(initialSetupState(), loaded(), none);
    expect(s).toMatchObject({
      selectedBranchId: 1,
      selectedPackageId: 1,
      selectedPickupAddressId: 7,
      selectedPaymentMethod: 'cash_on_delivery',
      countryId: 18,
      loading: false,
      weightInput: '1',
      codInput: '0',
      presetsApplied: true,
      error: null,
    });
  });

  // Every choice is moved to the second entry first; had they stayed on the first, keeping a
  // choice and choosing afresh would look the same.
  test('a reload keeps choices still offered and replaces those that are gone', () => {
    const before: SetupState = {
      ...applyLoadedSetup(initialSetupState(), loaded(), none),
      selectedBranchId: 2,
      selectedPackageId: 2,
      selectedPickupAddressId: 8,
      selectedPaymentMethod: 'bkash',
    };
    const kept = applyLoadedSetup(before, loaded(), none);
    expect(kept).toMatchObject({
      selectedBranchId: 2,
      selectedPackageId: 2,
      selectedPickupAddressId: 8,
      selectedPaymentMethod: 'bkash',
    });
    // None of the earlier ids is in these lists, so each choice falls to the sole entry: branch 2
    // is gone and becomes 5.
    const gone = applyLoadedSetup(
      before,
      loaded({
        branches: [{ id: 5 }],
        packages: [{ id: 9 }],
        pickup_addresses: [{ id: 11 }],
        payment_methods: ['nagad'],
      }),
      none,
    );
    expect(gone).toMatchObject({
      selectedBranchId: 5,
      selectedPackageId: 9,
      selectedPickupAddressId: 11,
      selectedPaymentMethod: 'nagad',
    });
  });

  // A null list and an empty one must end alike, with no choice made.
  test('empty lists leave every choice empty', () => {
    const s = applyLoadedSetup(
      initialSetupState(),
      loaded({ branches: null, packages: [], pickup_addresses: [], payment_methods: [] }, null),
      none,
    );
    expect(s).toMatchObject({
      selectedBranchId: null,
      selectedPackageId: null,
      selectedPickupAddressId: null,
      selectedPaymentMethod: null,
      countryId: null,
    });
  });

  // The COD field starts at "77" here so that leaving it alone and setting it to "0" differ.
  test.each<[string, BookingPresets, string, string]>([
    ['2 kg reads 2.0', { presetWeight: 2 }, '2.0', '77'],
    ['2.5 kg and COD 1500', { presetWeight: 2.5, presetCod: 1500 }, '2.5', '1500'],
    ['weight 0 leaves 1', { presetWeight: 0 }, '1', '77'],
    ['a negative weight leaves 1', { presetWeight: -1 }, '1', '77'],
    ['COD 0 sets 0', { presetCod: 0 }, '1', '0'],
    ['a negative COD leaves the field', { presetCod: -5 }, '1', '77'],
  ])('presets: %s', (_name, presets, weight, cod) => {
    const start = { ...initialSetupState(), codInput: '77' };
    const s = applyLoadedSetup(start, loaded(), presets);
    expect(s.weightInput).toBe(weight);
    expect(s.codInput).toBe(cod);
  });

  // `typed` carries `presetsApplied` over from the first load, and that is what keeps 2.5 and 1500
  // from overwriting 4 and 900.
  test('weight and COD presets apply once; later loads keep what the merchant typed', () => {
    const presets = { presetWeight: 2.5, presetCod: 1500 };
    const first = applyLoadedSetup(initialSetupState(), loaded(), presets);
    const typed = { ...first, weightInput: '4', codInput: '900' };
    const second = applyLoadedSetup(typed, loaded(), presets);
    expect(second.weightInput).toBe('4');
    expect(second.codInput).toBe('900');
  });

  // Unlike weight and cash, the package preset is not limited to the first load: 2 replaces the
  // later choice of 1.
  test('a package preset is chosen, and chosen again on reload over a later choice', () => {
    const presets = { presetPackageId: 2 };
    const first = applyLoadedSetup(initialSetupState(), loaded(), presets);
    expect(first.selectedPackageId).toBe(2);
    const changed = { ...first, selectedPackageId: 1 };
    expect(applyLoadedSetup(changed, loaded(), presets).selectedPackageId).toBe(2);
  });

  // Packages 1 and 2 are on offer, yet neither is taken in place of the missing 99. The error is
  // cleared before the reload to show that the reload sets it again.
  test('a package no longer offered shows its message and chooses none, on every reload', () => {
    const presets = { presetPackageId: 99 };
    const first = applyLoadedSetup(initialSetupState(), loaded(), presets);
    expect(first.selectedPackageId).toBeNull();
    expect(first.error).toBe(packageUnavailable());
    const reloaded = applyLoadedSetup(
      { ...first, error: null, selectedPackageId: 1 },
      loaded(),
      presets,
    );
    expect(reloaded.selectedPackageId).toBeNull();
    expect(reloaded.error).toBe(packageUnavailable());
  });
});

// Whole weights gain a ".0", while finer fractions are not cut to one decimal: 0.75 stays "0.75".
describe('weightInputText', () => {
  test.each([
    [2, '2.0'],
    [2.5, '2.5'],
    [0.75, '0.75'],
    [10, '10.0'],
  ])('%p kg reads %s', (kg, text) => {
    expect(weightInputText(kg)).toBe(text);
  });
});

describe('restore', () => {
  test('a saved setup comes back with the first of each list and its country', () => {
    const restored = restoredSetup({ data: options(), country_id: 18 });
    expect(restored).not.toBeNull();
    const s = applyRestoredSetup(initialSetupState(), restored!);
    expect(s).toMatchObject({
      selectedBranchId: 1,
      selectedPackageId: 1,
      selectedPickupAddressId: 7,
      selectedPaymentMethod: 'cash_on_delivery',
      countryId: 18,
      loading: false,
    });
  });

  // The saved copy differs in branch and country, so any part of it leaking in would show. `toBe`
  // demands the very same state object, not just equal content.
  test('a restore after a load changes nothing', () => {
    const afterLoad = {
      ...applyLoadedSetup(initialSetupState(), loaded(), none),
      selectedBranchId: 2,
    };
    const restored = restoredSetup({ data: options({ branches: [{ id: 40 }] }), country_id: 1 });
    expect(applyRestoredSetup(afterLoad, restored!)).toBe(afterLoad);
  });

  test('a copy saved by the earlier form opens as typed lists and is saved back as it came', () => {
    // The record as the form has always written it: the options object as the server sent it.
    const saved = { data: options(), country_id: 18 };
    // The JSON round trip mimics reading from storage, so nothing can depend on sharing objects
    // with `saved`.
    const restored = restoredSetup(JSON.parse(JSON.stringify(saved)))!;
    const s = applyRestoredSetup(initialSetupState(), restored);
    expect(s.branches.map((b) => [b.id, b.name])).toEqual([
      [1, 'Motijheel'],
      [2, 'Mirpur'],
    ]);
    expect(s.packages.map((p) => p.label)).toEqual(['Document', 'Small parcel']);
    expect(s.pickupAddresses.map((a) => [a.id, a.isDefault])).toEqual([
      [7, false],
      [8, true],
    ]);
    // The branch id must go back as the text '2', although the state above holds the number 2.
    expect(setupCacheEntry(restored)).toEqual(saved);
  });

  // The flag has to stay false here, otherwise the first real load after a restore would skip the
  // weight and cash presets.
  test('presets are not applied by a restore', () => {
    const restored = restoredSetup({ data: options(), country_id: 18 })!;
    const s = applyRestoredSetup(initialSetupState(), restored);
    expect(s.presetsApplied).toBe(false);
    expect(s.weightInput).toBe('1');
  });

  // One malformed list is enough to reject the whole copy; the readable lists beside it are not
  // restored.
  test.each([
    ['no data', { country_id: 18 }],
    ['data not an object', { data: [1, 2], country_id: 18 }],
    ['a list member that is not a list', { data: options({ packages: 'box' }), country_id: 18 }],
    ['not an object at all', 'booking'],
  ])('an unreadable copy restores nothing: %s', (_name, value) => {
    expect(restoredSetup(value)).toBeNull();
  });
});

describe('applyFailedLoad', () => {
  test('shows the message only while nothing is on screen', () => {
    // The "Exception: " prefix is dropped from the message shown.
    const empty = applyFailedLoad(initialSetupState(), new Error('Exception: No connection.'));
    expect(empty).toMatchObject({ error: 'No connection.', loading: false });
    const shown = applyLoadedSetup(initialSetupState(), loaded(), none);
    // With options already loaded, a failure leaves both the choices and the empty error as they
    // were.
    const failed = applyFailedLoad({ ...shown, loading: false }, new Error('No connection.'));
    expect(failed.error).toBeNull();
    expect(failed.selectedBranchId).toBe(1);
  });
});
