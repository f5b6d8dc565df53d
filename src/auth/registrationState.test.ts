/*
 * Tests the sign-up form's state logic without rendering anything. Cases start from the initial or
 * a filled-in state, change a few properties, and play actions through the real reducer or ask the
 * two submit helpers. Together they fix the split between them: `canSubmit` decides whether the
 * button can be pressed, `submitCheck` whether a press sends, and the `submit` action what the
 * form then shows.
 */
import {
  termsRequired,
  canSubmit,
  initialRegistration,
  registrationReducer,
  submitCheck,
  type RegistrationAction,
  type RegistrationState,
} from './registrationState';

/**
 * Its id matches the `branchId` of `FILLED`, so the chosen branch is one that the list holds.
 */
const BRANCHES = [{ id: 3, name: 'Mirpur' }];

/** A form every field of which is valid, with a branch chosen. */
const FILLED: RegistrationState = {
  ...initialRegistration,
  loadingBranches: false,
  branches: BRANCHES,
  branchId: 3,
  fields: {
    name: 'New Shop',
    email: 'new.shop@kolvara.test',
    responsibleName: 'Karim Uddin',
    mobile: '01711223344',
    nationalId: '1990123456',
    address: '',
    password: 'password1',
    confirmPassword: 'password1',
  },
};

/**
 * Plays the actions from left to right, each on the state the one before returned, and gives back
 * the last state.
 */
const run = (state: RegistrationState, ...actions: RegistrationAction[]) =>
  actions.reduce(registrationReducer, state);

describe('registrationReducer', () => {
  // Each row holds a name, a start state, the actions and the part of the result it cares about.
  // The order of actions counts: in the row with the terms, `toggleTerms` must precede `submit`,
  // or the form would ask for the terms instead of going out.
  test.each<[string, RegistrationState, RegistrationAction[], Partial<RegistrationState>]>([
    [
      'the mobile number keeps only its digits',
      initialRegistration,
      [{ type: 'edit', field: 'mobile', value: '+880 1711-223344' }],
      { fields: { ...initialRegistration.fields, mobile: '8801711223344' } },
    ],
    [
      'other fields keep what was typed',
      initialRegistration,
      [{ type: 'edit', field: 'password', value: '  pass 1  ' }],
      { fields: { ...initialRegistration.fields, password: '  pass 1  ' } },
    ],
    [
      'a reload clears the last failure and shows the spinner',
      { ...initialRegistration, loadingBranches: false, branchError: 'Offline' },
      [{ type: 'branchesLoading' }],
      { loadingBranches: true, branchError: null },
    ],
    [
      'a list without branches drops the chosen one',
      FILLED,
      [{ type: 'branchesLoaded', branches: [] }],
      { branches: [], branchId: null, loadingBranches: false },
    ],
    [
      'a list with branches keeps the chosen one',
      FILLED,
      [{ type: 'branchesLoaded', branches: [{ id: 5, name: 'Uttara' }] }],
      { branchId: 3 },
    ],
    [
      'a failed list stops the spinner and tells why',
      initialRegistration,
      [{ type: 'branchesFailed', message: 'Offline' }],
      { loadingBranches: false, branchError: 'Offline' },
    ],
    [
      'choosing a branch closes the sheet',
      initialRegistration,
      [
        { type: 'branchSheet', open: true },
        { type: 'chooseBranch', id: 5 },
      ],
      { branchId: 5, branchSheetOpen: false },
    ],
    [
      'a wrong field keeps the message under the checkbox and sends nothing',
      { ...FILLED, fields: { ...FILLED.fields, email: 'nope' }, error: 'Server said no.' },
      [{ type: 'submit' }],
      { fieldErrors: { email: 'Enter a valid email address.' }, error: 'Server said no.' },
    ],
    [
      'a valid form without the terms asks for them',
      FILLED,
      [{ type: 'submit' }],
      { fieldErrors: {}, error: termsRequired(), submitting: false },
    ],
    [
      'a valid form with the terms goes out and clears the message',
      { ...FILLED, error: termsRequired() },
      [{ type: 'toggleTerms' }, { type: 'submit' }],
      { termsAccepted: true, error: null, submitting: true },
    ],
    [
      'the terms cannot change while the form is sent',
      { ...FILLED, termsAccepted: true, submitting: true },
      [{ type: 'toggleTerms' }],
      { termsAccepted: true },
    ],
    [
      'a refused sign-up ends the sending and tells why',
      { ...FILLED, termsAccepted: true, submitting: true },
      [{ type: 'failed', message: 'The email has already been taken.' }],
      { submitting: false, error: 'The email has already been taken.' },
    ],
  ])('%s', (_case, start, actions, expected) => {
    // Properties a row does not name are not compared, so a row stays valid when the state gains a
    // new one.
    expect(run(start, ...actions)).toMatchObject(expected);
  });

  test('a second "Create account" while sending changes nothing', () => {
    // Reaches the sending state through a real `submit`, which passes because the form is filled
    // and the terms are accepted.
    const sending = run({ ...FILLED, termsAccepted: true }, { type: 'submit' });
    // `toBe` asks for the very same object, not an equal copy. React can skip the update when a
    // reducer returns the state it was given.
    expect(registrationReducer(sending, { type: 'submit' })).toBe(sending);
  });
});

describe('submitCheck and canSubmit', () => {
  // Without a branch the general error is null, because that message belongs to the branch field.
  // Unaccepted terms have no field message, so they are reported through `error`.
  test.each<[string, RegistrationState, boolean, string | null]>([
    ['no branch chosen', { ...FILLED, termsAccepted: true, branchId: null }, false, null],
    ['terms not accepted', FILLED, false, termsRequired()],
    ['everything in place', { ...FILLED, termsAccepted: true }, true, null],
  ])('%s', (_case, state, send, error) => {
    expect(submitCheck(state)).toMatchObject({ send, error });
  });

  // `FILLED` has not accepted the terms, yet the first row expects an enabled button: the press is
  // what brings up the request to accept them. Only loading, an empty branch list and a running
  // sign-up disable it here.
  test.each<[string, Partial<RegistrationState>, boolean]>([
    ['branches loaded', {}, true],
    ['branches still loading', { loadingBranches: true }, false],
    ['no branch open for sign-up', { branches: [] }, false],
    ['a sign-up on its way', { submitting: true }, false],
  ])('"Create account" with %s', (_case, change, enabled) => {
    // The change is spread last, so it overrides that one property and the rest of the form stays
    // valid.
    expect(canSubmit({ ...FILLED, ...change })).toBe(enabled);
  });
});
