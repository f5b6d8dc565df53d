import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Button } from 'react-native-paper';

import { PricingPage } from '@/booking/PricingPage';
import { jsonResponse, renderPage, renderScreen } from '@/test/renderScreen';

import { book } from './actions';
import { navigationRef, openPage, usePages } from './pages';

function Opener() {
  const pages = usePages();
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
    act(() => void openPage('Pricing', undefined, { onBookEstimate }));
    await screen.findByTestId('pricing-page');
    expect(screen.UNSAFE_getByType(PricingPage).props.onBookEstimate).toBe(onBookEstimate);
    // Parameters stay plain data: the function is not in the route.
    expect(Object.values(navigationRef.getCurrentRoute()?.params ?? {})).not.toContain(
      onBookEstimate,
    );
  });
});
