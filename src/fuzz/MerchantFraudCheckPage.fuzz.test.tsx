/*
 * Opens the fraud check page without parameters and feeds it 200 cases of malformed answers, none
 * of which may fail.
 */
import { fuzzScreen } from '@/test/fuzzScreen';

jest.setTimeout(Number(process.env.FUZZ_TIMEOUT_MS ?? 900_000));

test('MerchantFraudCheckPage survives 200 malformed answers', async () => {
  const { failures, requests } = await fuzzScreen(
    { page: 'FraudCheck', params: () => undefined },
    { cases: 200 },
  );
  expect(failures).toEqual([]);
  expect(requests).toBeGreaterThan(0);
});
