/*
 * Opens the registration page on its own against a fake courier server and follows a sign-up from
 * loading the branches to the value the page closes with. Most tests fill in a valid form first
 * and then change one thing, so a failure points at that one rule. What was sent is read from the
 * recorded calls, and what the page hands back is read from a result promise.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeCourier, jsonResponse, renderPage } from '@/test/renderScreen';

import { noBranches, termsRequired } from './RegistrationPage';

// Screen tests drive the real navigator; leave room for a busy machine.
jest.setTimeout(30_000);

/**
 * The middle entry has a text id and has to be left out of the menu. The valid ones on either side
 * of it show that the rest keep their order.
 */
const BRANCHES = {
  success: true,
  data: {
    branches: [
      { id: 3, name: 'Mirpur' },
      { id: 'hub-9', name: 'Not a number' },
      { id: 5, name: 'Uttara' },
    ],
  },
};

/**
 * The routes of a test are spread last, so a test can replace the default branch answer with its
 * own.
 */
function openRegistration(routes: Parameters<typeof fakeCourier>[0]) {
  const server = fakeCourier({ 'GET auth/register-options': BRANCHES, ...routes });
  const view = renderPage('Registration', undefined, { api: server.api });
  return { ...view, calls: server.calls };
}

/**
 * Loading the branches is recorded in the same list, so sign-ups are separated by path before they
 * are counted.
 */
const registerCalls = <C extends { path: string }>(calls: C[]) =>
  calls.filter((c) => c.path === 'auth/register');

/**
 * Waits for the branch field first, because it appears only once the list has loaded. Overrides
 * are keyed by test id and replace single values. The terms stay unticked, so each test decides
 * about them itself.
 */
async function fillValidForm(overrides: Partial<Record<string, string>> = {}) {
  await screen.findByTestId('registration-branch');
  const values: Record<string, string> = {
    'registration-name': 'New Shop',
    'registration-email': ' New.Shop@Kolvara.test ',
    'registration-responsible-name': 'Karim Uddin',
    'registration-mobile': '01711223344',
    'registration-national-id': '1990123456',
    'registration-address': 'House 4, Road 2, Mirpur',
    'registration-password': 'password1',
    'registration-confirm-password': 'password1',
    ...overrides,
  };
  for (const [testID, value] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(testID), value);
  }
  fireEvent.press(screen.getByTestId('registration-branch'));
  // Picks Uttara, which is where the branch_id of 5 in the expected request body comes from.
  fireEvent.press(await screen.findByTestId('registration-branch-5'));
}

const tickTerms = () =>
  fireEvent.press(screen.getByRole('checkbox', { name: 'I agree to the terms and conditions.' }));
const pressCreate = () => fireEvent.press(screen.getByRole('button', { name: 'Create account' }));

describe('RegistrationPage', () => {
  test('offers the branches with numeric ids, in server order', async () => {
    openRegistration({});
    fireEvent.press(await screen.findByTestId('registration-branch'));
    expect(await screen.findByTestId('registration-branch-3')).toBeTruthy();
    expect(screen.getByTestId('registration-branch-5')).toBeTruthy();
    expect(screen.queryByText('Not a number')).toBeNull();
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'Mirpur',
      'Uttara',
    ]);
  });

  test('validates only when "Create account" is pressed, and sends nothing while a field is wrong', async () => {
    const { calls } = openRegistration({});
    await screen.findByTestId('registration-branch');
    // Seven digits, one short of the minimum of 8, and still no message appears, because nothing
    // has been pressed yet.
    fireEvent.changeText(screen.getByTestId('registration-mobile'), '1234567');
    expect(screen.queryByText('Enter 8 to 20 digits.')).toBeNull();

    pressCreate();
    expect(screen.getByText('Name is required.')).toBeTruthy();
    expect(screen.getByText('Email is required.')).toBeTruthy();
    expect(screen.getByText('Enter 8 to 20 digits.')).toBeTruthy();
    expect(screen.getByText('Choose a branch.')).toBeTruthy();
    expect(screen.getByText('Confirm your password.')).toBeTruthy();
    expect(registerCalls(calls)).toHaveLength(0);
  });

  test('a password of eight spaces is missing, while one with spaces around it is sent as typed', async () => {
    const { calls } = openRegistration({
      'POST auth/register': { success: true, data: { email: 'new.shop@kolvara.test' } },
    });
    // Eight characters long, so a check of the length alone could let it through; the page has to
    // treat a password of blanks as missing.
    await fillValidForm({
      'registration-password': '        ',
      'registration-confirm-password': '        ',
    });
    tickTerms();
    pressCreate();
    expect(screen.getByText('Password is required.')).toBeTruthy();
    expect(registerCalls(calls)).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('registration-password'), '  password1  ');
    fireEvent.changeText(screen.getByTestId('registration-confirm-password'), '  password1  ');
    // The terms are still ticked from the first attempt, so correcting the two passwords is enough
    // for this press to send the form.
    pressCreate();
    await waitFor(() => expect(registerCalls(calls)).toHaveLength(1));
    expect(registerCalls(calls)[0]?.body).toMatchObject({
      password: '  password1  ',
      password_confirmation: '  password1  ',
    });
  });

  test('the mobile field takes only digits, typed or pasted', async () => {
    openRegistration({});
    const mobile = await screen.findByTestId('registration-mobile');
    // The plus sign, the space and the hyphen are dropped, which leaves the 13 digits of
    // 8801711223344.
    fireEvent.changeText(mobile, '+880 1711-223344');
    expect(screen.getByTestId('registration-mobile')).toHaveDisplayValue('8801711223344');
  });

  test('asks for the terms when everything else is valid', async () => {
    const { calls } = openRegistration({});
    await fillValidForm();
    pressCreate();
    expect(screen.getByText(termsRequired())).toBeTruthy();
    expect(registerCalls(calls)).toHaveLength(0);
  });

  test.each([
    [
      'the e-mail of the answer, lower-cased',
      { success: true, data: { email: 'Shop.Owner@Kolvara.TEST' } },
      'shop.owner@kolvara.test',
    ],
    [
      'the normalised e-mail that was sent when the answer has none',
      { success: true, data: {} },
      'new.shop@kolvara.test',
    ],
  ])('a double tap sends one sign-up and closes with %s', async (_case, answer, email) => {
    // Set synchronously by the promise executor below. The fake server waits on the held promise,
    // so the request stays open until the test calls release.
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    const { calls, result } = openRegistration({
      'POST auth/register': async () => {
        await held;
        return answer;
      },
    });
    await fillValidForm();
    tickTerms();
    pressCreate();
    // The second tap comes while the first request is still held, so one recorded call shows that
    // it was ignored.
    pressCreate();
    expect(screen.getByTestId('registration-submit-spinner')).toBeTruthy();
    expect(registerCalls(calls)).toHaveLength(1);
    // toEqual compares the whole body, so an extra or a missing field fails the test too. The
    // e-mail is already trimmed and lower-cased here, and the branch goes out as a number.
    expect(registerCalls(calls)[0]?.body).toEqual({
      account_type: 'merchant',
      name: 'New Shop',
      email: 'new.shop@kolvara.test',
      password: 'password1',
      password_confirmation: 'password1',
      responsible_name: 'Karim Uddin',
      responsible_mobile: '01711223344',
      national_id: '1990123456',
      branch_id: 5,
      address: 'House 4, Road 2, Mirpur',
      terms_conditions: true,
    });
    await act(async () => release());
    // This is the string the sign-in screen puts in its e-mail field. In the second row the answer
    // has no e-mail, so the one that was sent is used.
    await expect(result).resolves.toBe(email);
  });

  test('a failed sign-up shows the server messages under the checkbox and keeps the input', async () => {
    // The error map mixes a list and a plain string; both are shown, joined by a line break in the
    // order of the map.
    const { calls } = openRegistration({
      'POST auth/register': jsonResponse(
        {
          success: false,
          errors: { email: ['The email has already been taken.'], mobile: 'Invalid mobile.' },
        },
        422,
      ),
    });
    await fillValidForm();
    tickTerms();
    pressCreate();
    expect(
      await screen.findByText('The email has already been taken.\nInvalid mobile.'),
    ).toBeTruthy();
    expect(screen.getByTestId('registration-name')).toHaveDisplayValue('New Shop');
    expect(screen.getByRole('button', { name: 'Create account' })).not.toBeDisabled();
    // Still one call after the failure: the page does not repeat a sign-up by itself and leaves
    // the next try to the user.
    expect(registerCalls(calls)).toHaveLength(1);
  });

  test('a branch list failure shows the reason with "Retry" and keeps "Create account" off until it loads', async () => {
    // Read again on each request, so changing it later alters what "Retry" receives. The failing
    // answer claims success but carries text where the list should be, and the page has to treat
    // that as a failure.
    let fail = true;
    openRegistration({
      'GET auth/register-options': () =>
        fail ? { success: true, data: { branches: 'none' } } : BRANCHES,
    });
    expect(
      await screen.findByText(
        'Could not load branches: The registration branch list could not be loaded.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Create account' })).toBeDisabled();

    fail = false;
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByTestId('registration-branch')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Create account' })).not.toBeDisabled();
  });

  test('with no open branch it says so and "Create account" stays off', async () => {
    // An empty list is a valid answer and not a loading failure, so the page shows its own message
    // for it.
    openRegistration({ 'GET auth/register-options': { success: true, data: { branches: [] } } });
    expect(await screen.findByText(noBranches())).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Create account' })).toBeDisabled();
  });

  test('the back button closes the page without a result', async () => {
    const { result } = openRegistration({});
    fireEvent.press(await screen.findByLabelText('Back'));
    // Undefined tells the sign-in screen that no account was made, and it then leaves its form
    // alone.
    await expect(result).resolves.toBeUndefined();
  });
});
