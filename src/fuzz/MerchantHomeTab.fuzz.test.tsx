/*
 * Draws the dashboard tab with a fixed merchant name and a tab handler that does nothing, then
 * runs 200 malformed-answer cases against it.
 */
import { MerchantHomeTab } from '@/dashboard/MerchantHomeTab';
import { fuzzScreen } from '@/test/fuzzScreen';
const noop = () => undefined;

jest.setTimeout(Number(process.env.FUZZ_TIMEOUT_MS ?? 900_000));

test('MerchantHomeTab survives 200 malformed answers', async () => {
  const { failures, requests } = await fuzzScreen(
    {
      tab: () => <MerchantHomeTab merchantName="Tahmina Fashion House" onSelectTab={noop} />,
    },
    { cases: 200 },
  );
  expect(failures).toEqual([]);
  expect(requests).toBeGreaterThan(0);
});
