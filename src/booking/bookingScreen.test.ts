/*
 * Checks the booking screen's state steps and two helpers around them: one maps a setup change to
 * the checked fields it touches, the other works out where to scroll for a failed check. The
 * reducer cases start from a fresh screen or from one whose quantity field is marked, apply a
 * single action and compare the whole resulting state. Nothing is rendered, and a fixed date keeps
 * the starting state the same on every run.
 */
import type { BookingResult } from '@/api/shipments';

import {
  changedSetupFields,
  failedCheckScroll,
  initialScreen,
  screenReducer,
  type ScreenAction,
  type ScreenState,
} from './bookingScreen';
import { MESSAGES, type FailedCheck } from './consignmentForm';

const NOW = new Date(2025, 0, 5, 14, 30);
const AREA = { districtId: 12, thanaId: 345, label: 'Motijheel, Dhaka' };
const QUANTITY: FailedCheck = { field: 'quantity', message: MESSAGES.quantity };
/**
 * The cast is enough because the reducer stores the result without reading its members.
 */
const RESULT = { code: 'KVX7Q2M9', shippingCost: 70, cod: 1250 } as unknown as BookingResult;
const fresh = initialScreen(NOW);
const marked: ScreenState = { ...fresh, marked: QUANTITY };

describe('screenReducer', () => {
  // Each row gives a start state, one action and only the fields that should differ afterwards.
  test.each<[string, ScreenState, ScreenAction, Partial<ScreenState>]>([
    [
      'a failed check marks its field',
      fresh,
      { type: 'failed', check: QUANTITY },
      { marked: QUANTITY },
    ],
    [
      'a later failed check moves the mark',
      marked,
      { type: 'failed', check: { field: 'cod', message: MESSAGES.cod } },
      { marked: { field: 'cod', message: MESSAGES.cod } },
    ],
    [
      'changing the marked field clears it',
      marked,
      { type: 'changed', fields: ['quantity'] },
      { marked: null },
    ],
    [
      'changing other fields keeps it',
      marked,
      { type: 'changed', fields: ['weight', 'cod'] },
      { marked: QUANTITY },
    ],
    [
      'choosing an area clears an area mark',
      { ...fresh, marked: { field: 'area', message: MESSAGES.area } },
      { type: 'area', area: AREA },
      { area: AREA, marked: null },
    ],
    [
      'choosing an area keeps another mark',
      marked,
      { type: 'area', area: AREA },
      { area: AREA, marked: QUANTITY },
    ],
    [
      'a booking that starts clears the mark',
      marked,
      { type: 'submitting', on: true },
      { submitting: true, marked: null },
    ],
    [
      'a booking that ends keeps what is marked',
      marked,
      { type: 'submitting', on: false },
      { marked: QUANTITY },
    ],
    [
      'a picked date',
      fresh,
      { type: 'date', date: new Date(2025, 0, 9) },
      { shippingDate: new Date(2025, 0, 9) },
    ],
    [
      'the area picker opens and closes',
      { ...fresh, picker: { countryId: 18, initialStateId: 12 } },
      { type: 'closePicker' },
      { picker: null },
    ],
    [
      'the area picker opens on a district',
      fresh,
      { type: 'openPicker', request: { countryId: 18, initialStateId: 12 } },
      { picker: { countryId: 18, initialStateId: 12 } },
    ],
    [
      'the message sheet',
      fresh,
      { type: 'say', title: 'Point Pickup', text: 'Not here yet.' },
      { message: { title: 'Point Pickup', text: 'Not here yet.' } },
    ],
    [
      'the message sheet closes',
      { ...fresh, message: { title: 'a', text: 'b' } },
      { type: 'hideMessage' },
      { message: null },
    ],
    [
      'the booked dialog opens with its label',
      fresh,
      { type: 'booked', result: RESULT, label: null },
      { booked: { result: RESULT, label: null } },
    ],
    [
      'the booked dialog closes',
      { ...fresh, booked: { result: RESULT, label: null } },
      { type: 'done' },
      { booked: null },
    ],
  ])('%s', (_name, state, action, expected) => {
    // Spreading the expected changes over the start state also proves that every field a row does
    // not name stayed as it was.
    expect(screenReducer(state, action)).toEqual({ ...state, ...expected });
  });

  test('a change that clears no mark keeps the same state object', () => {
    // Identity matters here, not just equal content: the mark is on quantity, so a phone change
    // returns the very object passed in. A copy would pass toEqual but fail toBe.
    expect(screenReducer(marked, { type: 'changed', fields: ['phone'] })).toBe(marked);
  });
});

// A field counts as changed when its key is present in the patch, whatever its value. Keys outside
// the mapping, such as error, yield nothing, and the result follows the mapping's order, not the
// patch's.
test.each<[string, Parameters<typeof changedSetupFields>[0], string[]]>([
  ['a package choice', { selectedPackageId: 2 }, ['packageType']],
  ['a payment choice', { selectedPaymentMethod: 'cash_on_delivery' }, ['paymentMethod']],
  ['a pickup address', { selectedPickupAddressId: 7 }, ['pickupAddress']],
  ['a branch', { selectedBranchId: 1 }, ['branch']],
  ['weight and COD', { weightInput: '2', codInput: '100' }, ['weight', 'cod']],
  ['something unchecked', { error: null }, []],
])('changedSetupFields: %s', (_name, patch, fields) => {
  expect(changedSetupFields(patch)).toEqual(fields);
});

// The offset is the smaller of the foot (content minus view) and the field less a margin of 16,
// neither below 0. For the first row the foot is 1800 - 640 = 1160 and the field 1500 - 16 = 1484,
// so 1160 wins; for the second, 400 - 16 = 384 is smaller. In the third, 10 - 16 is negative and
// becomes 0.
test.each<[string, number, number, number, number]>([
  // field top, content height, view height -> offset
  ['a field near the foot: to the foot, field and message both in view', 1500, 1800, 640, 1160],
  ['a field far above the foot: to the field, 16 above it', 400, 1800, 640, 384],
  ['a field at the very top: no further than the top', 10, 1800, 640, 0],
  ['a form shorter than its view: stays at the top', 300, 500, 640, 0],
])('failedCheckScroll: %s', (_name, top, content, view, offset) => {
  expect(failedCheckScroll(top, content, view)).toBe(offset);
});
