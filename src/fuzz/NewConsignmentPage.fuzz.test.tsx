/*
 * Runs the new consignment page through 200 malformed-answer cases.
 */
import { fuzzScreen } from '@/test/fuzzScreen';

jest.setTimeout(Number(process.env.FUZZ_TIMEOUT_MS ?? 900_000));

test('NewConsignmentPage survives 200 malformed answers', async () => {
  const { failures, requests } = await fuzzScreen(
    {
      page: 'NewConsignment',
      // About half the cases open an empty form and half one with every preset filled in, so both
      // ways in are covered.
      params: (rng) =>
        rng.chance(0.5)
          ? {}
          : {
              presetDistrictId: 1,
              presetDistrictName: 'Dhaka',
              presetPackageId: 1,
              presetWeight: 2,
              presetCod: 500,
            },
    },
    { cases: 200 },
  );
  expect(failures).toEqual([]);
  expect(requests).toBeGreaterThan(0);
});
