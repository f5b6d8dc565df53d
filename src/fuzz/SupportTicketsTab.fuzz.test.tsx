/*
 * Draws the support tab as the active one and runs it through 200 malformed-answer cases.
 */
import { SupportTicketsTab } from '@/support/SupportTicketsTab';
import { fuzzScreen } from '@/test/fuzzScreen';

jest.setTimeout(Number(process.env.FUZZ_TIMEOUT_MS ?? 900_000));

test('SupportTicketsTab survives 200 malformed answers', async () => {
  const { failures, requests } = await fuzzScreen(
    { tab: () => <SupportTicketsTab active /> },
    { cases: 200 },
  );
  expect(failures).toEqual([]);
  // Without a request no malformed answer was ever read, and the test would pass for nothing.
  expect(requests).toBeGreaterThan(0);
});
