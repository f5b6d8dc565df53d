import { existsSync } from 'fs';
import { join } from 'path';

import { MerchantAlertsTab } from '@/alerts/MerchantAlertsTab';
import { MerchantHomeTab } from '@/dashboard/MerchantHomeTab';
import { MerchantParcelsTab } from '@/parcels/MerchantParcelsTab';
import { SupportTicketsTab } from '@/support/SupportTicketsTab';
import { fuzzScreen, type FuzzTarget } from '@/test/fuzzScreen';

const noop = () => undefined;

/**
 * Every page and tab, by name, with what it is opened with. Each row runs 200 cases on its
 * own; a page that fails is named in the test's title.
 */
const TARGETS: [name: string, target: FuzzTarget][] = [
  ['AmountChangesPage', { page: 'AmountChanges', params: () => undefined }],
  ['LoginPage', { page: 'Login', params: () => undefined }],
  ['MerchantAlertsTab', { tab: () => <MerchantAlertsTab /> }],
  ['MerchantFraudCheckPage', { page: 'FraudCheck', params: () => undefined }],
  [
    'MerchantHomeTab',
    { tab: () => <MerchantHomeTab merchantName="Tahmina Fashion House" onSelectTab={noop} /> },
  ],
  ['MerchantLatestReturnsPage', { page: 'LatestReturns', params: () => undefined }],
  [
    'MerchantParcelsTab',
    {
      tab: (rng) => (
        <MerchantParcelsTab
          onNewConsignment={noop}
          onTrackParcel={noop}
          initialFilter={rng.int(2)}
        />
      ),
    },
  ],
  [
    'NewConsignmentPage',
    {
      page: 'NewConsignment',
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
  ],
  ['NewPickupAddressPage', { page: 'NewPickupAddress', params: () => undefined }],
  ['NewTicketPage', { page: 'NewTicket', params: () => undefined }],
  [
    'ParcelLookupPage',
    {
      page: 'ParcelLookup',
      params: (rng) => ({ trackingCode: rng.chance(0.5) ? 'KLV1000324' : null }),
    },
  ],
  [
    'PaymentRequestDetailPage',
    { page: 'PaymentRequestDetail', params: () => ({ requestId: 1 }) as any },
  ],
  ['PaymentsPage', { page: 'Payments', params: () => undefined }],
  ['PickupAddressesPage', { page: 'PickupAddresses', params: () => undefined }],
  ['PricingPage', { page: 'Pricing', params: () => undefined }],
  ['RegistrationPage', { page: 'Registration', params: () => undefined }],
  [
    'SupportConversationPage',
    {
      page: 'SupportConversation',
      params: () => ({ ticketId: '1' }),
    },
  ],
  ['SupportTicketsTab', { tab: () => <SupportTicketsTab active /> }],
];

/**
 * The table runs in this many files, `shard<n>.fuzz.test.tsx` for n from 0, each taking every
 * `SHARDS`th row. A row takes from 20 seconds to over two minutes, and Jest runs the tests of
 * one file one after another: as one file the table takes about 14 minutes; split, the files
 * run side by side.
 */
export const SHARDS = 6;

/** The fuzz test of every row of the table that falls to shard `index`. */
export function fuzzShard(index: number) {
  jest.setTimeout(Number(process.env.FUZZ_TIMEOUT_MS ?? 900_000));

  if (index === 0) {
    test('every shard of the page table has its file', () => {
      const missing = Array.from({ length: SHARDS }, (_, n) => `shard${n}.fuzz.test.tsx`).filter(
        (name) => !existsSync(join(__dirname, name)),
      );
      expect(missing).toEqual([]);
    });
  }

  test.each(TARGETS.filter((_, row) => row % SHARDS === index))(
    '%s survives 200 malformed answers',
    async (_name, target) => {
      const { failures, requests } = await fuzzScreen(target, { cases: 200 });
      expect(failures).toEqual([]);
      expect(requests).toBeGreaterThan(0);
    },
  );
}
