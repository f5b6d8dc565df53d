/*
 * Runs the booking mutation against a fake courier API and checks both its result and which cached
 * queries it marks stale. A probe component rendered in a screen hands out the mutation and the
 * query client, and the helper seeds that client with entries other screens would hold. Each test
 * then books once, lets state settle, and compares the recorded requests and the invalidation
 * flags.
 */
import type { QueryClient } from '@tanstack/react-query';
import { useQueryClient } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';

import { fakeCourier, jsonResponse, renderScreen } from '@/test/renderScreen';

import { useBookParcel } from './booking.queries';
import { customerKeys, homeKeys, parcelKeys, supportKeys } from './queryKeys';

const BOOKED = {
  success: true,
  data: { code: 'KVX7Q2M9', shipping_cost: 70, amount_to_be_collected: 1500 },
};

/** Lets the mutation's last state change reach the probe inside `act`. */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

/** Renders the book mutation in a signed-in screen, with the screen's query cache at hand. */
function renderBook(answer: unknown) {
  const { api, calls } = fakeCourier({ 'POST merchant/shipments': answer });
  // An object rather than plain variables, since each render of the probe overwrites its fields;
  // reading `probe.book` at call time gives the latest render's mutation.
  const probe: { client?: QueryClient; book?: ReturnType<typeof useBookParcel> } = {};
  function Probe() {
    probe.client = useQueryClient();
    probe.book = useBookParcel();
    return null;
  }
  renderScreen(<Probe />, { api });
  const client = probe.client;
  if (!client) throw new Error('the probe did not render');
  // What other screens hold: Home's figures, a parcel list, a customer lookup, a ticket list.
  const keys = {
    home: homeKeys.all,
    parcels: parcelKeys.list({ statusId: null, rangeKey: 'all', search: '' }),
    customer: customerKeys.record('01711556677'),
    tickets: supportKeys.tickets(),
  };
  // Seeding creates a query state that starts out not invalidated. Without an entry, the reader
  // below would give null instead of true or false.
  for (const key of Object.values(keys)) client.setQueryData(key, { held: true });
  const invalidated = () =>
    Object.fromEntries(
      Object.entries(keys).map(([name, key]) => [
        name,
        client.getQueryState(key)?.isInvalidated ?? null,
      ]),
    );
  return { probe, calls, invalidated };
}

describe('useBookParcel', () => {
  test('a booking sends one request and marks Home, the parcel lists and customer lookups changed', async () => {
    const { probe, calls, invalidated } = renderBook(BOOKED);
    let result: unknown;
    await act(async () => {
      result = await probe.book?.mutateAsync({ order_id: 'KV1' });
    });
    await settle();
    expect(result).toEqual({ trackingCode: 'KVX7Q2M9', shippingCost: 70, cashOnDelivery: 1500 });
    expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual(['POST merchant/shipments']);
    expect(calls[0]?.body).toEqual({ order_id: 'KV1' });
    // Tickets are the control: their entry staying false shows that the booking marks chosen keys,
    // not the whole cache.
    expect(invalidated()).toEqual({ home: true, parcels: true, customer: true, tickets: false });
  });

  test('a refused booking fails and leaves every screen as it was', async () => {
    const { probe, calls, invalidated } = renderBook(
      jsonResponse({ success: false, message: 'The pickup address is not yours.' }, 422),
    );
    let failure: unknown;
    await act(async () => {
      // The catch turns the rejection into a value, so `act` completes; a booking that wrongly
      // succeeded would leave a plain result here and fail the Error check.
      failure = await probe.book?.mutateAsync({ order_id: 'KV1' }).catch((e: unknown) => e);
    });
    await settle();
    expect(failure).toBeInstanceOf(Error);
    expect(calls).toHaveLength(1);
    expect(invalidated()).toEqual({ home: false, parcels: false, customer: false, tickets: false });
  });
});
