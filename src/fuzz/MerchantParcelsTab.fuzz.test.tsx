/*
 * Runs the parcels tab through 200 malformed-answer cases, with handlers that do nothing.
 */
import { MerchantParcelsTab } from '@/parcels/MerchantParcelsTab';
import { fuzzScreen } from '@/test/fuzzScreen';
const noop = () => undefined;

jest.setTimeout(Number(process.env.FUZZ_TIMEOUT_MS ?? 900_000));

test('MerchantParcelsTab survives 200 malformed answers', async () => {
  const { failures, requests } = await fuzzScreen(
    {
      // The starting filter is drawn from the case's generator, so the runs do not all begin on
      // the same list.
      tab: (rng) => (
        <MerchantParcelsTab
          onNewConsignment={noop}
          onTrackParcel={noop}
          initialFilter={rng.int(2)}
        />
      ),
    },
    { cases: 200 },
  );
  expect(failures).toEqual([]);
  expect(requests).toBeGreaterThan(0);
});
