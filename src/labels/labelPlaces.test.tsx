// The label each place of the app prints: the "Parcel booked" dialog, a parcel's tracking page
// and select mode of the parcels tab. Each gets the sender and pickup branch lines from the
// session and the booking options, and leaves a line off when nothing names it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';

import { ReferenceCache } from '@/core/referenceCache';
import type { JsonObject } from '@/core/values';
import { openPage } from '@/navigation/pages';
import { MerchantParcelsTab } from '@/parcels/MerchantParcelsTab';
import { useSession } from '@/session/session';
import { fakeCourier, jsonResponse, renderScreen } from '@/test/renderScreen';

import type { LabelData } from './labelData';
import { labelHtml } from './labelHtml';
import { printLabels } from './print';

jest.mock('./print', () => ({ ...jest.requireActual('./print'), printLabels: jest.fn() }));

jest.setTimeout(60_000);

const print = jest.mocked(printLabels);

const USER: JsonObject = { id: 5, name: 'Tahmina Fashion House', email: 'tahmina@example.com' };

const OPTIONS: JsonObject = {
  branches: [
    { id: 1, name: 'Dhaka Central (Motijheel)' },
    { id: 2, name: 'Mirpur Hub' },
  ],
  packages: [
    { id: 1, label: 'Document / envelope' },
    { id: 2, label: 'Small parcel' },
  ],
  payment_methods: ['cash_on_delivery'],
  pickup_addresses: [{ id: 8, address: 'Shop 14, Panthapath', is_default: true }],
};

/** A branch and a package type that the options list without a name. */
const NAMELESS_OPTIONS: JsonObject = {
  ...OPTIONS,
  branches: [{ id: 2 }],
  packages: [{ id: 2 }],
};

/** A shipment as the merchant's own list and detail give it: branch and package by id. */
function shipment(code: string, extra: JsonObject = {}): JsonObject {
  return {
    id: 1,
    code,
    tracking_id: code,
    status_id: 2,
    created_at: '2026-12-21T10:30:00',
    reciver_name: 'Rahima Akter',
    reciver_phone: '01711-223344',
    reciver_address: 'House 8, Road 104',
    to_area: { id: 7, name: 'Mirpur' },
    to_state: { id: 1, name: 'Dhaka' },
    amount_to_be_collected: 1250,
    branch_id: 2,
    packages: [{ package_id: 2, qty: 1, weight: 1.5 }],
    ...extra,
  };
}

interface Case {
  /** Signed-in user record, or none. */
  user: JsonObject | null;
  /** The booking options answer, or a failure. */
  options: JsonObject | Response;
  /** Members of the parcel record replaced (list and detail places). */
  parcel: JsonObject;
}

const sessionRef: { current: ReturnType<typeof useSession> | null } = { current: null };

function Session() {
  const session = useSession();
  useEffect(() => {
    sessionRef.current = session;
  });
  return null;
}

function signIn(user: JsonObject | null) {
  if (user) act(() => sessionRef.current!.setMerchant(user));
}

function server(c: Case, routes: Record<string, unknown>) {
  return fakeCourier({
    'GET merchant/booking-options': c.options instanceof Response ? c.options : { data: c.options },
    'GET reference/statuses': { data: [{ id: 2, label: 'In review' }] },
    ...routes,
  });
}

async function printed(): Promise<LabelData> {
  await waitFor(() => expect(print).toHaveBeenCalledTimes(1));
  const [labels = []] = print.mock.calls[0] ?? [];
  const [label] = labels;
  expect(labels).toHaveLength(1);
  if (!label) throw new Error('No label was printed');
  return label;
}

/** Books a parcel through the form and prints from the "Parcel booked" dialog. */
async function fromDialog(c: Case): Promise<LabelData> {
  // The form cannot book without its options: where the other places have none, it has
  // options that name nothing.
  const options = c.options instanceof Response ? NAMELESS_OPTIONS : c.options;
  const { api } = server(c, {
    'GET merchant/booking-options': { data: options },
    'GET reference/countries': { data: [{ id: 18, name: 'Bangladesh' }] },
    'GET reference/states?country_id=18': { data: [{ id: 12, name: 'Dhaka' }] },
    'GET reference/areas?state_id=12': { data: [{ id: 345, name: 'Motijheel' }] },
    'POST merchant/shipments': {
      data: { code: 'KLV1000324', shipping_cost: 70, amount_to_be_collected: 1250 },
    },
  });
  renderScreen(<Session />, { api });
  signIn(c.user);
  act(() => void openPage('NewConsignment', {}));
  await screen.findByTestId('booking-phone');
  fireEvent.changeText(screen.getByTestId('booking-phone'), '01711-223344');
  fireEvent.changeText(screen.getByTestId('booking-name'), 'Rahima Akter');
  fireEvent.changeText(screen.getByTestId('booking-address'), 'House 8, Road 104');
  // An amount to collect, so that the booking goes out without the no-cash question.
  fireEvent.changeText(screen.getByTestId('booking-cod'), '900');
  fireEvent.press(screen.getByTestId('booking-area'));
  const sheet = await screen.findByTestId('area-picker-sheet');
  fireEvent.changeText(within(sheet).getByTestId('area-picker-search'), 'dha');
  fireEvent.press(await within(sheet).findByLabelText('Dhaka'));
  fireEvent.press(await screen.findByLabelText('Motijheel'));
  await waitFor(() => expect(screen.queryByTestId('area-picker-sheet')).toBeNull());
  // The second branch and package, as the parcel of the other places.
  for (const list of ['branch', 'package'] as const) {
    if ((options[`${list === 'branch' ? 'branches' : 'packages'}`] as unknown[]).length > 1) {
      fireEvent.press(screen.getByTestId(`booking-${list}`));
      fireEvent.press(await screen.findByTestId(`booking-${list}-option-1`));
    }
  }
  fireEvent.press(screen.getByTestId('booking-submit'));
  fireEvent.press(await screen.findByText('Print label'));
  return printed();
}

/** Opens a parcel's tracking page (as from the list) and prints its label. */
async function fromTrackingPage(c: Case): Promise<LabelData> {
  const { api } = server(c, {
    'GET merchant/shipments/KLV1000324': { data: shipment('KLV1000324', c.parcel) },
  });
  renderScreen(<Session />, { api });
  signIn(c.user);
  act(() => void openPage('ParcelLookup', { trackingCode: 'KLV1000324' }));
  fireEvent.press(await screen.findByText('Print label'));
  return printed();
}

/** Picks a parcel in select mode of the parcels tab and prints it. */
async function fromSelectMode(c: Case): Promise<LabelData> {
  const { api } = server(c, {
    'GET merchant/shipments*': {
      data: [shipment('KLV1000324', c.parcel)],
      meta: { current_page: 1, last_page: 1, total: 1 },
    },
  });
  renderScreen(
    <>
      <Session />
      <MerchantParcelsTab onNewConsignment={() => {}} onTrackParcel={() => {}} initialFilter={0} />
    </>,
    { api },
  );
  signIn(c.user);
  fireEvent(await screen.findByTestId('parcel-card-KLV1000324'), 'longPress');
  fireEvent.press(screen.getByTestId('parcels-print-labels'));
  return printed();
}

const PLACES = [
  ['the "Parcel booked" dialog', fromDialog],
  ['the tracking page', fromTrackingPage],
  ['select mode of the parcels tab', fromSelectMode],
] as const;

const FULL: Case = { user: USER, options: OPTIONS, parcel: {} };

/** Nothing names the merchant, the branch or the package. */
const MISSING: Case[] = [
  // No one signed in to the session; the options name neither the branch nor the package.
  { user: null, options: NAMELESS_OPTIONS, parcel: {} },
  // A nameless user record; the options fail to load (the dialog books with its own).
  {
    user: { id: 5, name: null },
    options: jsonResponse({ success: false, message: 'Server busy.' }, 503),
    parcel: {},
  },
];

beforeEach(async () => {
  await AsyncStorage.clear();
  ReferenceCache.clear();
  print.mockReset().mockResolvedValue(undefined);
});

describe.each(PLACES)('the label printed from %s', (_place, printFrom) => {
  it('names the merchant, the pickup branch and the package', async () => {
    const label = await printFrom(FULL);
    expect(label).toMatchObject({
      trackingCode: 'KLV1000324',
      merchantName: 'Tahmina Fashion House',
      pickupBranch: 'Mirpur Hub',
      packageLabel: 'Small parcel',
      receiverName: 'Rahima Akter',
      cod: 1250,
    });
    const html = labelHtml([label], '4x6');
    expect(html).toContain('Tahmina Fashion House');
    expect(html).toContain('Pickup branch: Mirpur Hub');
  });

  it.each(MISSING)('leaves off the lines nothing names (%#)', async (c) => {
    const label = await printFrom(c);
    expect(label).toMatchObject({ merchantName: '', pickupBranch: '', packageLabel: '' });
    const html = labelHtml([label], '4x6');
    expect(html).not.toMatch(/undefined|null/);
    expect(html).not.toContain('Pickup branch');
    expect(html).not.toContain('<div class="caption">From</div>');
    expect(html).toContain('Rahima Akter');
  });
});

describe('the tracking page', () => {
  it('takes the branch the parcel names itself over the options', async () => {
    const label = await fromTrackingPage({ ...FULL, parcel: { branch_name: 'Uttara Hub' } });
    expect(label.pickupBranch).toBe('Uttara Hub');
  });

  it('names no sender on the label of a parcel looked up by code', async () => {
    const { api, calls } = fakeCourier({
      'GET track/KLV1000324': { data: { code: 'KLV1000324', status_id: 2, destination: 'Dhaka' } },
      'GET reference/statuses': { data: [] },
      'GET merchant/booking-options': { data: OPTIONS },
    });
    renderScreen(<Session />, { api });
    signIn(USER);
    act(() => void openPage('ParcelLookup', {}));
    fireEvent.changeText(await screen.findByTestId('tracking-code-input'), 'KLV1000324');
    fireEvent.press(screen.getByTestId('tracking-submit'));
    fireEvent.press(await screen.findByText('Print label'));
    const label = await printed();
    expect(label).toMatchObject({ trackingCode: 'KLV1000324', merchantName: '', pickupBranch: '' });
    expect(calls.map((call) => call.path)).not.toContain('merchant/booking-options');
  });
});
