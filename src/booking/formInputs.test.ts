/*
 * Checks how one action turns a set of form texts into the next. Table rows pair a starting state
 * with an action and the fields expected afterwards, and run through inputsReducer without
 * rendering anything; a separate test pins the starting texts that a reset returns to.
 */
import { INITIAL_INPUTS, inputsReducer, type InputAction, type FormInputs } from './formInputs';

/**
 * Five of the six texts differ from INITIAL_INPUTS, so the reset row has something to undo and a
 * fill can show which fields it leaves alone.
 */
const TYPED: FormInputs = {
  phone: '01711111111',
  name: 'Rahim',
  address: 'House 3',
  altPhone: '',
  email: 'r@x.bd',
  quantity: '2',
};

describe('inputsReducer', () => {
  test.each<[string, FormInputs, InputAction, Partial<FormInputs>]>([
    [
      'phone keeps digits and + ( ) -',
      INITIAL_INPUTS,
      { type: 'type', field: 'phone', text: '+88 (017)-abc1' },
      { phone: '+88 (017)-1' },
    ],
    [
      'alt. phone is filtered like the phone',
      INITIAL_INPUTS,
      { type: 'type', field: 'altPhone', text: '01x9' },
      { altPhone: '019' },
    ],
    [
      'quantity keeps digits only',
      INITIAL_INPUTS,
      { type: 'type', field: 'quantity', text: '-3.5' },
      { quantity: '35' },
    ],
    [
      'name and address are kept as typed',
      INITIAL_INPUTS,
      { type: 'type', field: 'name', text: ' Rahim 2 ' },
      { name: ' Rahim 2 ' },
    ],
    [
      'a fill sets only the given texts, filtered',
      TYPED,
      { type: 'fill', values: { phone: '01812 345678', address: 'Road 5' } },
      { phone: '01812 345678', address: 'Road 5', name: 'Rahim', email: 'r@x.bd' },
    ],
    [
      'a fill with letters in a phone drops them',
      TYPED,
      { type: 'fill', values: { altPhone: 'call 019' } },
      { altPhone: ' 019', phone: '01711111111' },
    ],
    ['reset gives the first texts back', TYPED, { type: 'reset' }, INITIAL_INPUTS],
  ])('%s', (_case, state, action, expected) => {
    const next = inputsReducer(state, action);
    // objectContaining compares just the fields a row lists, so a change to an unlisted one goes
    // unnoticed; the reset row lists all six and is therefore a full comparison.
    expect(next).toEqual(expect.objectContaining(expected));
    expect(state).toEqual(state === TYPED ? TYPED : INITIAL_INPUTS);
  });

  test('the first texts: one parcel, every other field empty', () => {
    expect(INITIAL_INPUTS).toEqual({
      phone: '',
      name: '',
      address: '',
      altPhone: '',
      email: '',
      quantity: '1',
    });
  });
});
