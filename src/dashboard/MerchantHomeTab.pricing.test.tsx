/*
 * Checks that MerchantHomeTab forwards the result a pricing page closes with to onBookEstimate,
 * and calls nothing when there is no result. The page is replaced by two buttons that call
 * pages.close with or without a map, so no pricing form has to be filled in. Each test renders the
 * tab over a cleared store, opens the page with the Pricing button and presses one of the two.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeCourier, renderScreen } from '@/test/renderScreen';

import { MerchantHomeTab } from './MerchantHomeTab';

// A pricing page that closes with a hand-over map, or without one, when told to.
jest.mock('@/booking/PricingPage', () => {
  // Jest hoists this mock above the imports, so the factory loads what it needs itself instead of
  // using names from the top of the module.
  const { createElement: h, Fragment } = jest.requireActual('react');
  const { Pressable, Text } = jest.requireActual('react-native');
  const { usePages } = jest.requireActual('@/app/navigation');
  const button = (label: string, onPress: () => void) =>
    h(Pressable, { key: label, onPress }, h(Text, null, label));
  return {
    PricingPage: function PricingPage() {
      const pages = usePages();
      return h(Fragment, null, [
        button('Close with estimate', () => pages.close({ destination_state_id: 14, weight: 2 })),
        button('Close', () => pages.close()),
      ]);
    },
  };
});

jest.setTimeout(30_000);

beforeEach(async () => {
  await AsyncStorage.clear();
});

function renderHome() {
  const onBookEstimate = jest.fn();
  const noop = () => undefined;
  renderScreen(
    <MerchantHomeTab
      merchantName="Tahmina"
      onNewConsignment={noop}
      onBookEstimate={onBookEstimate}
      onOpenTracking={noop}
      onOpenAmountChanges={noop}
      onOpenPayments={noop}
      onTrackParcel={noop}
      onOpenAlerts={noop}
      onOpenProfile={noop}
      onOpenParcels={noop}
      onOpenPickupParcels={noop}
      onOpenReturns={noop}
      onOpenSupport={noop}
      onOpenPickupAddresses={noop}
    />,
    { api: fakeCourier({}).api },
  );
  return onBookEstimate;
}

it('passes a hand-over map the pricing page closes with to onBookEstimate', async () => {
  const onBookEstimate = renderHome();
  fireEvent.press(screen.getByLabelText('Pricing'));
  fireEvent.press(await screen.findByText('Close with estimate'));
  await waitFor(() =>
    expect(onBookEstimate).toHaveBeenCalledWith({ destination_state_id: 14, weight: 2 }),
  );
});

it('books nothing when the pricing page closes without a result', async () => {
  const onBookEstimate = renderHome();
  fireEvent.press(screen.getByLabelText('Pricing'));
  fireEvent.press(await screen.findByText('Close'));
  // Waits until the page has gone, so a wrong call would have had time to happen before the next
  // check.
  await waitFor(() => expect(screen.queryByText('Close')).toBeNull());
  expect(onBookEstimate).not.toHaveBeenCalled();
});
