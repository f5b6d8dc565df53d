/*
 * Opens, closes and restores pages through the real navigator, checking what the opener's promise
 * receives and what is drawn. Restored history is imitated by saving the root state while a page
 * is up, closing or replacing that page, and then resetting the navigator to the saved state.
 * `PageFrame` must then recognise the page by its `resultKey` or `frameKey` as one that is over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { PricingPage } from '@/booking/PricingPage';
import { jsonResponse, renderPage, renderScreen } from '@/test/renderScreen';
import { Text } from '@/ui/Text';

import { book } from './actions';
import { navigationRef, openPage, resetTo, usePages } from './pages';

function Opener() {
  const pages = usePages();
  // Pricing takes handlers, so its unused parameters must still be passed as undefined to reach
  // the third argument.
  return (
    <Button onPress={() => void pages.open('Pricing', undefined, { onBookEstimate: book })}>
      open
    </Button>
  );
}

describe('page navigation', () => {
  it('settles a page result with undefined when it is closed by back', async () => {
    const { result } = renderPage('ParcelLookup', { trackingCode: 'X' });
    fireEvent.press(await screen.findByLabelText('Back'));
    await expect(result).resolves.toBeUndefined();
  });

  it('pushes pages above the screen', async () => {
    renderScreen(<Opener />);
    fireEvent.press(await screen.findByText('open'));
    expect(await screen.findByTestId('pricing-page')).toBeTruthy();
    expect(jsonResponse({ a: 1 }).status).toBe(200);
    expect(Text).toBeTruthy();
  });

  it('hands a page the handlers of its opener, outside the navigation state', async () => {
    const onBookEstimate = jest.fn(async () => undefined);
    renderScreen(<></>);
    // `void` keeps the promise from `act`, which would otherwise wait for a page that has not been
    // closed.
    act(() => void openPage('Pricing', undefined, { onBookEstimate }));
    await screen.findByTestId('pricing-page');
    expect(screen.UNSAFE_getByType(PricingPage).props.onBookEstimate).toBe(onBookEstimate);
    // Parameters stay plain data: the function is not in the route.
    expect(Object.values(navigationRef.getCurrentRoute()?.params ?? {})).not.toContain(
      onBookEstimate,
    );
  });

  it('does not draw again a page whose opener was answered, and leaves the page below', async () => {
    // The browser's Forward restores the navigation state saved when a page was opened, after
    // Back closed that page and settled its opener.
    renderScreen(<Text>host page</Text>);
    let result!: Promise<unknown>;
    act(() => void (result = openPage('FraudCheck')));
    await screen.findByTestId('fraud-check-page');
    // The saved route carries the page's `resultKey`. Back settles that key and removes it from
    // the pending ones, which is how the restored page is later told from an open one.
    const stateWithPage = navigationRef.getRootState();
    fireEvent.press(screen.getByLabelText('Back'));
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByTestId('fraud-check-page')).toBeNull());

    act(() => navigationRef.resetRoot(stateWithPage));
    // The page draws nothing from its first render, so this holds at once; leaving the stack
    // happens in an effect, hence the wait for the route below.
    expect(screen.queryByTestId('fraud-check-page')).toBeNull();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('TestHost'));
    expect(screen.getByText('host page')).toBeTruthy();

    // A page opened afresh still draws and answers its opener.
    act(() => void (result = openPage('FraudCheck')));
    // The new opening has a key of its own that is still pending, so the page is drawn and its
    // Back button settles the new promise.
    fireEvent.press(await screen.findByLabelText('Back'));
    await expect(result).resolves.toBeUndefined();
  });

  it('starts at a fresh sign-in screen when history brings back a frame of an earlier sign-in', async () => {
    renderScreen(<Text>host page</Text>);
    // Any page given to `resetTo` becomes the live frame, so this one can play the part of a
    // signed-in frame. The later reset to Login gives the live frame a new key, which the saved
    // state does not match.
    act(() => resetTo('FraudCheck'));
    await screen.findByTestId('fraud-check-page');
    const earlierFrame = navigationRef.getRootState();
    act(() => resetTo('Login'));
    await screen.findByTestId('login-page');

    act(() => navigationRef.resetRoot(earlierFrame));
    expect(screen.queryByTestId('fraud-check-page')).toBeNull();
    expect(await screen.findByTestId('login-page')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
    expect(screen.queryByTestId('fraud-check-page')).toBeNull();
  });
});
