/*
 * Drives the sign-in screen through the app's own navigator against a fake courier server. The
 * tests start the app with a table of routes and answers, fill in the form, and then check what
 * was sent, which page is showing and which client holds the token. Answers that have to arrive
 * late are held open with a deferred promise, so the busy state and a departure in mid-request can
 * be observed. Storage is cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CourierApi } from '@/core/courierApi';
import { OfflineCache } from '@/core/offlineCache';
import { navigationRef, resetTo } from '@/navigation/pages';
import { fakeCourier, jsonResponse, renderApp } from '@/test/renderScreen';

import { accountCreatedNotice } from './LoginPage';

// Screen tests drive the real navigator; leave room for a busy machine.
jest.setTimeout(30_000);

const USER = { id: 7, name: 'Rahim Traders', email: 'rahim@shop.test', account_type: 'merchant' };

/**
 * Each sign-in answered with this gets the same token, so tests that compare two sessions have to
 * compare the client objects and not only their tokens.
 */
const signedIn = () => ({
  success: true,
  data: { access_token: 'token-1', token_type: 'Bearer', user: USER },
});

/** A promise the test settles by hand, to hold a request open. */
function deferred<T>() {
  // The promise executor runs synchronously, so resolve is set before deferred returns; the "!"
  // tells TypeScript so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Starts the real app on the sign-in screen. Every new session gets a new client on the same
 * fake server, so tests can tell the clients of two sign-ins apart.
 */
function startApp(routes: Parameters<typeof fakeCourier>[0]) {
  const server = fakeCourier(routes);
  const clients: CourierApi[] = [];
  // The sign-in screen starts a new session when it mounts, so this can run more than once per
  // test. The client in use is the last one in the list, which is why tests read clients.at(-1)
  // and not the first entry. All clients share server.fetch, so their requests land in one calls
  // list.
  const createApi = () => {
    const api = new CourierApi({
      baseUrl: 'https://courier.test/api/v1/kolvara/',
      fetch: server.fetch,
    });
    clients.push(api);
    return api;
  };
  renderApp({ createApi, initialRouteName: 'Login' });
  return { calls: server.calls, clients };
}

/**
 * Returns right after the press without waiting for the answer. A caller can therefore look at the
 * busy state at once, or await the text or page it expects.
 */
async function fillAndLogin(email: string, password: string) {
  fireEvent.changeText(await screen.findByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('LoginPage', () => {
  test('signs in with the trimmed e-mail and the password as typed, then replaces itself with the shell', async () => {
    const { calls, clients } = startApp({
      'POST auth/login': signedIn(),
      'GET *': { success: true, data: {} },
    });
    await fillAndLogin('  Rahim@Shop.TEST ', ' secret pass ');

    expect(await screen.findByTestId('merchant-home-shell')).toBeTruthy();
    // The shell may send requests of its own once it opens, so the sign-in calls are picked out by
    // path before they are counted.
    const login = calls.filter((c) => c.path === 'auth/login');
    expect(login).toHaveLength(1);
    expect(login[0]?.body).toMatchObject({ email: 'rahim@shop.test', password: ' secret pass ' });
    // Replaced, not pushed: there is no sign-in screen left underneath.
    expect(navigationRef.canGoBack()).toBe(false);
    expect(screen.queryByTestId('login-page')).toBeNull();
    expect(clients.at(-1)?.bearerToken).toBe('token-1');
  });

  test('a merchant never sees the saved data of another merchant who used the device', async () => {
    await OfflineCache.keepFor('someone@else.test');
    // Leaves data behind under another owner. The GET requests below all fail, so no fresh answer
    // can overwrite this entry, and a null at the end means it was dropped when the owner changed.
    await OfflineCache.save('home', { wallet: 99_000 });
    startApp({ 'POST auth/login': signedIn(), 'GET *': new Error('offline') });
    await fillAndLogin('rahim@shop.test', 'pw');
    expect(await screen.findByTestId('merchant-home-shell')).toBeTruthy();
    await expect(OfflineCache.load('home')).resolves.toBeNull();
  });

  test('a double tap sends one request and shows the spinner while it runs', async () => {
    const answer = deferred<Response>();
    const { calls } = startApp({ 'POST auth/login': () => answer.promise });
    await fillAndLogin('rahim@shop.test', 'password1');
    // This is the second tap: fillAndLogin has already pressed once, and the answer is still held
    // open.
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));

    expect(calls.filter((c) => c.path === 'auth/login')).toHaveLength(1);
    expect(screen.getByTestId('login-submit-spinner')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Login' })).toBeDisabled();
    expect(screen.getByText('New merchant? Create an account')).toBeDisabled();

    await act(async () => {
      answer.resolve(
        jsonResponse(
          { success: false, message: 'These credentials do not match our records.' },
          422,
        ),
      );
    });
    expect(await screen.findByText('These credentials do not match our records.')).toBeTruthy();
    expect(screen.queryByTestId('login-submit-spinner')).toBeNull();
    expect(screen.getByRole('button', { name: 'Login' })).not.toBeDisabled();
  });

  // Each row holds the text for the test name, what the fake server does (answer or fail) and the
  // exact message expected. In the first row the errors map wins over the general message, and a
  // field may carry a list or a single string.
  test.each([
    [
      'the server validation messages, one per line',
      jsonResponse(
        {
          success: false,
          message: 'ignored',
          errors: {
            email: ['The email field is required.'],
            password: 'The password field is required.',
          },
        },
        422,
      ),
      'The email field is required.\nThe password field is required.',
    ],
    [
      'the connection failure',
      new TypeError('Failed to fetch'),
      'Cannot connect to the courier server. Check your internet connection and try again.',
    ],
    [
      'an answer without a token',
      { success: true, data: { access_token: '', user: USER } },
      'Sign-in response is incomplete. Please contact support.',
    ],
  ])('a failed sign-in shows %s in red and stays on the screen', async (_case, answer, message) => {
    const { clients } = startApp({ 'POST auth/login': answer });
    // The page does not check for empty fields itself, so this request is sent and the server's
    // answer decides what is shown.
    await fillAndLogin('', '');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByTestId('login-error')).toHaveStyle({ color: '#D14343' });
    expect(screen.queryByTestId('merchant-home-shell')).toBeNull();
    // Holds for the last row too: an answer marked successful but with an empty token must not
    // leave the client signed in.
    expect(clients.at(-1)?.bearerToken).toBeNull();
  });

  test('leaving the screen while the sign-in runs neither navigates nor redraws it', async () => {
    const answer = deferred<Response>();
    // React reports state updates outside act through console.error, so the spy records them for
    // the check at the end.
    const errors = jest.spyOn(console, 'error');
    startApp({
      'POST auth/login': () => answer.promise,
      'GET auth/register-options': { success: true, data: { branches: [] } },
    });
    await fillAndLogin('rahim@shop.test', 'password1');
    // The screen goes away under the running request.
    act(() => resetTo('Registration'));
    expect(await screen.findByTestId('registration-page')).toBeTruthy();

    await act(async () => {
      answer.resolve(jsonResponse(signedIn()));
    });
    // Gives the rest of the sign-in handler time to run after the answer. Without this pause, a
    // late navigation could happen after the checks below and go unnoticed.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.queryByTestId('merchant-home-shell')).toBeNull();
    expect(screen.getByTestId('registration-page')).toBeTruthy();
    expect(errors.mock.calls.filter((args) => /unmounted|act\(/.test(String(args[0])))).toEqual([]);
    errors.mockRestore();
  });

  test('a registration fills in the e-mail and the green notice, which a failed sign-in keeps', async () => {
    const { calls } = startApp({
      'GET auth/register-options': {
        success: true,
        data: { branches: [{ id: 3, name: 'Mirpur' }] },
      },
      'POST auth/register': { success: true, data: { email: 'new.shop@kolvara.test' } },
      'POST auth/login': jsonResponse(
        { success: false, message: 'Your account is waiting for approval.' },
        403,
      ),
    });
    fireEvent.press(await screen.findByText('New merchant? Create an account'));
    await screen.findByTestId('registration-branch');

    fireEvent.changeText(screen.getByTestId('registration-name'), 'New Shop');
    fireEvent.changeText(screen.getByTestId('registration-email'), ' New.Shop@Kolvara.test ');
    fireEvent.changeText(screen.getByTestId('registration-responsible-name'), 'Karim Uddin');
    fireEvent.changeText(screen.getByTestId('registration-mobile'), '01711223344');
    fireEvent.changeText(screen.getByTestId('registration-national-id'), '1990123456');
    fireEvent.press(screen.getByTestId('registration-branch'));
    fireEvent.press(await screen.findByTestId('registration-branch-3'));
    fireEvent.changeText(screen.getByTestId('registration-password'), 'password1');
    fireEvent.changeText(screen.getByTestId('registration-confirm-password'), 'password1');
    fireEvent.press(screen.getByRole('checkbox', { name: 'I agree to the terms and conditions.' }));
    fireEvent.press(screen.getByRole('button', { name: 'Create account' }));

    // The sign-in screen stayed mounted underneath, so once this page has gone its e-mail field
    // already holds the result that registration closed with.
    await waitFor(() => expect(screen.queryByTestId('registration-page')).toBeNull());
    expect(screen.getByTestId('login-email')).toHaveDisplayValue('new.shop@kolvara.test');
    expect(screen.getByText(accountCreatedNotice())).toHaveStyle({ color: '#397A31' });
    // Registration never signs in.
    expect(calls.some((c) => c.path === 'auth/login')).toBe(false);

    fireEvent.changeText(screen.getByTestId('login-password'), 'password1');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('Your account is waiting for approval.')).toBeTruthy();
    // A new attempt clears the error but leaves the notice alone, so both texts are on the screen
    // now.
    expect(screen.getByText(accountCreatedNotice())).toBeTruthy();
  });

  test('coming back from registration without a result changes nothing', async () => {
    startApp({ 'GET auth/register-options': { success: true, data: { branches: [] } } });
    // Typed before leaving, to show that a registration closed without a result does not overwrite
    // the field.
    fireEvent.changeText(await screen.findByTestId('login-email'), 'typed@shop.test');
    fireEvent.press(screen.getByText('New merchant? Create an account'));
    fireEvent.press(await screen.findByLabelText('Back'));
    await waitFor(() => expect(screen.queryByTestId('registration-page')).toBeNull());
    expect(screen.getByTestId('login-email')).toHaveDisplayValue('typed@shop.test');
    expect(screen.queryByText(accountCreatedNotice())).toBeNull();
  });

  test('signing out gives an empty sign-in screen with a new client that has no token', async () => {
    const { clients, calls } = startApp({
      'POST auth/login': signedIn(),
      'GET *': { success: true, data: {} },
    });
    await fillAndLogin('rahim@shop.test', 'password1');
    await screen.findByTestId('merchant-home-shell');
    // Kept so that the client made after signing out can be compared with it by identity.
    const signedInClient = clients[clients.length - 1];
    expect(signedInClient?.bearerToken).toBe('token-1');

    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    fireEvent.press(await screen.findByText('Log out'));

    expect(await screen.findByTestId('login-page')).toBeTruthy();
    expect(screen.queryByTestId('merchant-home-shell')).toBeNull();
    expect(screen.getByTestId('login-email')).toHaveDisplayValue('');
    expect(screen.getByTestId('login-password')).toHaveDisplayValue('');
    const fresh = clients[clients.length - 1];
    expect(fresh).not.toBe(signedInClient);
    expect(fresh?.bearerToken).toBeNull();

    // The next sign-in goes out on the new client, without the old token.
    await fillAndLogin('rahim@shop.test', 'password1');
    await screen.findByTestId('merchant-home-shell');
    // Index 1 is the second sign-in. Its headers are searched as one JSON string, so the old token
    // would be found under whichever header name it was sent.
    const second = calls.filter((c) => c.path === 'auth/login')[1];
    expect(JSON.stringify(second?.headers)).not.toContain('token-1');
    // The fake server hands out the same token again, so this shows that the new client, and not
    // the old one, received the second sign-in.
    expect(fresh?.bearerToken).toBe('token-1');
  });
});
