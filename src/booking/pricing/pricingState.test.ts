/*
 * Checks pricingReducer as a pure function, one event at a time, with two tables. Rows of the
 * first give a start state, an action and the fields that should come out, and the whole resulting
 * state is compared. Rows of the second expect the very same object back, because the event is
 * refused or changes nothing. The fixtures are shared between rows, so a reducer that altered its
 * input in place could make later rows fail.
 */
import type { JsonObject } from '@/core/values';

import {
  INITIAL_PRICING_STATE,
  pricingReducer,
  type PricingAction,
  type PricingState,
} from './pricingState';

/**
 * Holds both districts that the addresses in HOME point to, so a wrong choice of address gives a
 * wrong district rather than none.
 */
const STATES: JsonObject[] = [
  { id: 1, name: 'Dhaka' },
  { id: 47, name: 'Sylhet' },
];
/**
 * Id 3 comes first and is the fallback, while PRICED has chosen 4. Keeping a choice and falling
 * back to the first package therefore give different results.
 */
const PACKAGES: JsonObject[] = [
  { id: 3, name: 'Small parcel' },
  { id: 4, name: 'Box' },
];
/**
 * The default address stands second and carries its flag as the string '1'. A home district of 1
 * thus shows that the flag was followed, not the position, which would give 47.
 */
const HOME: JsonObject[] = [
  { id: 9, state_id: 47, is_default: false },
  { id: 10, state_id: 1, is_default: '1' },
];
/**
 * The reducer stores or clears an estimate as a whole and reads none of its fields.
 */
const ESTIMATE: JsonObject = { shipping_cost: 170, total_cost: 170 };

/** A calculator with a route and an estimate on screen. */
const PRICED: PricingState = {
  ...INITIAL_PRICING_STATE,
  loading: false,
  states: STATES,
  packages: PACKAGES,
  addresses: HOME,
  countryId: 18,
  pickupDistrictId: 1,
  deliveryDistrictId: 47,
  chosenPackageId: 4,
  fromStateLocked: true,
  weight: 2.5,
  estimate: ESTIMATE,
  error: 'an older failure',
};

/**
 * Each row holds the test name, the state before, the action and the expected fields. A field left
 * out of the last part must stay as it was: the setupLoaded rows do not list error, so they also
 * require 'an older failure' to survive. Some rows repeat an unchanged value, such as the estimate
 * after loadFailed, to state that it is kept on purpose.
 */
const cases: [string, PricingState, PricingAction, Partial<PricingState>][] = [
  [
    'a saved setup fills an empty page with the home district locked and the first package',
    INITIAL_PRICING_STATE,
    { type: 'setupRestored', countryId: 18, states: STATES, packages: PACKAGES, addresses: HOME },
    {
      loading: false,
      countryId: 18,
      states: STATES,
      packages: PACKAGES,
      addresses: HOME,
      chosenPackageId: 3,
      pickupDistrictId: 1,
      fromStateLocked: true,
    },
  ],
  [
    'a saved setup whose home district is not in its list leaves "Your district" open',
    INITIAL_PRICING_STATE,
    { type: 'setupRestored', countryId: 18, states: [], packages: PACKAGES, addresses: HOME },
    {
      loading: false,
      countryId: 18,
      packages: PACKAGES,
      addresses: HOME,
      chosenPackageId: 3,
      pickupDistrictId: null,
      fromStateLocked: false,
    },
  ],
  [
    'a load with packages on screen keeps them shown and clears the estimate',
    PRICED,
    { type: 'loadStarted' },
    { loading: false, calculating: false, estimate: null, error: null },
  ],
  [
    'a first load shows the progress',
    INITIAL_PRICING_STATE,
    { type: 'loadStarted' },
    { loading: true },
  ],
  [
    'loaded options keep the chosen package and clear only the delivery district',
    PRICED,
    { type: 'setupLoaded', countryId: 18, packages: PACKAGES, addresses: HOME },
    { chosenPackageId: 4, deliveryDistrictId: null, pickupDistrictId: 1, estimate: null },
  ],
  [
    'loaded options without the chosen package take the first one',
    PRICED,
    { type: 'setupLoaded', countryId: 18, packages: [{ id: 8 }], addresses: [] },
    {
      chosenPackageId: 8,
      packages: [{ id: 8 }],
      addresses: [],
      deliveryDistrictId: null,
      estimate: null,
    },
  ],
  [
    'loaded options without packages choose none',
    PRICED,
    { type: 'setupLoaded', countryId: 18, packages: [], addresses: [] },
    {
      chosenPackageId: null,
      packages: [],
      addresses: [],
      deliveryDistrictId: null,
      estimate: null,
      loading: false,
    },
  ],
  [
    'a failed load keeps what is shown and says why',
    PRICED,
    { type: 'loadFailed', message: 'Cannot connect' },
    { error: 'Cannot connect', loading: false, estimate: ESTIMATE, deliveryDistrictId: 47 },
  ],
  [
    'districts give the home district while none is chosen',
    { ...INITIAL_PRICING_STATE, addresses: HOME },
    { type: 'districtsArrived', states: STATES },
    { states: STATES, pickupDistrictId: 1, fromStateLocked: true },
  ],
  [
    'districts leave a district the merchant chose',
    { ...PRICED, pickupDistrictId: 47, fromStateLocked: false },
    { type: 'districtsArrived', states: STATES },
    { pickupDistrictId: 47, fromStateLocked: false },
  ],
  [
    'choosing "Your district" unlocks it and drops the estimate',
    PRICED,
    { type: 'districtChosen', pickup: true, id: 47 },
    { pickupDistrictId: 47, fromStateLocked: false, estimate: null, error: null },
  ],
  [
    'choosing the delivery district keeps the lock',
    PRICED,
    { type: 'districtChosen', pickup: false, id: 1 },
    { deliveryDistrictId: 1, fromStateLocked: true, estimate: null, error: null },
  ],
  [
    'choosing a package drops the estimate',
    PRICED,
    { type: 'packageChosen', id: 3 },
    { chosenPackageId: 3, estimate: null, error: null },
  ],
  [
    'a weight past 100 kg stops at 100',
    PRICED,
    { type: 'weightChanged', kg: 250 },
    { weight: 100, estimate: null, error: null },
  ],
  [
    'a weight under 0.5 kg stops at 0.5',
    PRICED,
    { type: 'weightChanged', kg: -3 },
    { weight: 0.5, estimate: null, error: null },
  ],
  [
    'an estimate request clears the message and shows the progress',
    PRICED,
    { type: 'estimateStarted' },
    { calculating: true, error: null, estimate: ESTIMATE },
  ],
  [
    'an estimate arrives',
    { ...PRICED, estimate: null, calculating: true },
    { type: 'estimateArrived', estimate: ESTIMATE },
    { estimate: ESTIMATE, calculating: true },
  ],
  [
    'a failed estimate shows why and no charge',
    { ...PRICED, calculating: true },
    { type: 'estimateFailed', message: 'The courier server returned an invalid price.' },
    { estimate: null, error: 'The courier server returned an invalid price.' },
  ],
  [
    'the end of the newest request stops the progress',
    { ...PRICED, calculating: true },
    { type: 'estimateSettled' },
    { calculating: false, estimate: ESTIMATE },
  ],
  [
    'incomplete inputs clear everything about the estimate',
    { ...PRICED, calculating: true },
    { type: 'estimateCleared' },
    { estimate: null, calculating: false, error: null },
  ],
  [
    'tapping a district field with no districts says so',
    PRICED,
    { type: 'districtsMissing', message: 'Delivery districts are unavailable.' },
    { error: 'Delivery districts are unavailable.', estimate: ESTIMATE },
  ],
];

describe('pricingReducer', () => {
  test.each(cases)('%s', (_name, before, action, expected) => {
    const after = pricingReducer(before, action);
    // Laying the expected fields over the old state makes the comparison cover the complete state,
    // so an unexpected change to some other field fails too.
    expect(after).toEqual({ ...before, ...expected });
    // Needed beside the content check: when the same district list arrives again and the pickup
    // district is already chosen, the content is equal and only the identity shows that a new
    // object was returned.
    expect(after).not.toBe(before);
  });

  // The refused events: a saved setup over shown packages, without packages or without a country,
  // and weights that lead nowhere new. From 100, a request for 101 is cut back to 100 and so
  // counts as no change.
  test.each<[string, PricingState, PricingAction]>([
    [
      'a saved setup over packages already shown',
      PRICED,
      { type: 'setupRestored', countryId: 18, states: [], packages: [{ id: 8 }], addresses: [] },
    ],
    [
      'a saved setup without packages',
      INITIAL_PRICING_STATE,
      { type: 'setupRestored', countryId: 18, states: STATES, packages: [], addresses: HOME },
    ],
    [
      'a saved setup without a country',
      INITIAL_PRICING_STATE,
      { type: 'setupRestored', countryId: null, states: STATES, packages: PACKAGES, addresses: [] },
    ],
    ['the same weight again', PRICED, { type: 'weightChanged', kg: 2.5004 }],
    ['a weight that is no number', PRICED, { type: 'weightChanged', kg: Number.NaN }],
    ['the top weight again', { ...PRICED, weight: 100 }, { type: 'weightChanged', kg: 101 }],
  ])('%s changes nothing', (_name, before, action) => {
    // Identity, not equal content, is the promise here: setWeight in usePricingCalculator compares
    // references to decide whether a new estimate is due.
    expect(pricingReducer(before, action)).toBe(before);
  });
});
