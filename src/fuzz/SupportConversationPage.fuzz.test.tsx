/*
 * Opens a support conversation on a well-formed ticket, so the 200 malformed cases test the page's
 * answers and not its parameter.
 */
import { ticketFrom } from '@/api/support';
import { fuzzScreen } from '@/test/fuzzScreen';

jest.setTimeout(Number(process.env.FUZZ_TIMEOUT_MS ?? 900_000));

test('SupportConversationPage survives 200 malformed answers', async () => {
  const { failures, requests } = await fuzzScreen(
    {
      page: 'SupportConversation',
      params: () => ({ ticket: ticketFrom({ id: 1, subject: 'Late COD payout', status: 'open' }) }),
    },
    { cases: 200 },
  );
  expect(failures).toEqual([]);
  expect(requests).toBeGreaterThan(0);
});
