/*
 * Runs the parcel lookup page through 200 malformed-answer cases, about half opened with a
 * tracking code and half with none.
 */
import { fuzzScreen } from '@/test/fuzzScreen';

jest.setTimeout(Number(process.env.FUZZ_TIMEOUT_MS ?? 900_000));

test('ParcelLookupPage survives 200 malformed answers', async () => {
  const { failures, requests } = await fuzzScreen(
    {
      page: 'ParcelLookup',
      params: (rng) => ({ trackingCode: rng.chance(0.5) ? 'KLV1000324' : null }),
    },
    { cases: 200 },
  );
  expect(failures).toEqual([]);
  expect(requests).toBeGreaterThan(0);
});
