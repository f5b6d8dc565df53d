import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { alertFrom } from '@/api/notifications';
import { markReadLocally } from '@/api/notifications.queries';
import { OfflineCache } from '@/core/offlineCache';
import type { JsonObject } from '@/core/values';
import { fakeCourier, jsonResponse, renderScreen } from '@/test/renderScreen';

import { MerchantAlertsTab } from './MerchantAlertsTab';
import { badgeText, isUnread } from './alertFormat';

// The first render of a suite is slow on a busy machine.
jest.setTimeout(20_000);

const LIST = 'GET notifications?per_page=30';

const ALERTS: JsonObject[] = [
  {
    id: 42,
    title: 'Parcel delivered',
    body: 'KC-1001 was delivered to Karim.',
    image_url: 'https://cdn.kolvara.test/delivered.png',
    is_read: false,
    created_at: '2025-12-01 10:15',
  },
  { id: 43, title: 'Eid schedule', image_url: 'http://cdn.kolvara.test/eid.png', is_read: true },
  {},
];

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('alert rules', () => {
  it.each([
    [true, false],
    [false, true],
    [undefined, true],
    [null, true],
    [1, true],
    ['true', true],
  ])('is_read %j is unread: %s', (value, unread) => {
    expect(isUnread(alertFrom(value === undefined ? {} : { is_read: value }))).toBe(unread);
  });

  it.each([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['http://cdn.test/a.png', null],
    ['HTTPS://cdn.test/a.png', null],
    [' https://cdn.test/a.png', null],
    [null, null],
  ])('image %j', (url, expected) => {
    expect(alertFrom({ image_url: url }).imageUrl).toBe(expected);
  });

  it('marks only the first alert whose id has the same text form', () => {
    const list = [{ id: 42 }, { id: '42' }, { id: 7 }].map(alertFrom);
    expect(markReadLocally(list, '42').map((alert) => alert.raw)).toEqual([
      { id: 42, is_read: true },
      { id: '42' },
      { id: 7 },
    ]);
    expect(markReadLocally(list, '8')).toBe(list);
  });

  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [57, '9+'],
  ])('badge for %i unread: %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('MerchantAlertsTab', () => {
  it('lists alerts with unread dots, defaults and only https pictures', async () => {
    const { api } = fakeCourier({ [LIST]: { data: ALERTS } });
    renderScreen(<MerchantAlertsTab />, { api });
    expect(await screen.findByText('Parcel delivered')).toBeTruthy();
    // The alert with is_read true has no dot; the one with nothing at all is unread.
    expect(screen.getAllByTestId('alert-unread-dot')).toHaveLength(2);
    expect(screen.getByText('Kolvara Courier')).toBeTruthy();
    expect(within(screen.getByTestId('alert-tile-0')).getByTestId('alert-tile-image')).toBeTruthy();
    expect(within(screen.getByTestId('alert-tile-1')).queryByTestId('alert-tile-image')).toBeNull();
    expect(screen.getByText('Read all')).toBeTruthy();
    await waitFor(async () =>
      expect((await OfflineCache.load('alerts'))?.value).toEqual({ items: ALERTS }),
    );
  });

  it('marks an unread alert read by its numeric id and opens it', async () => {
    const { api, calls } = fakeCourier({
      [LIST]: { data: ALERTS },
      'POST notifications/42/read': {},
    });
    renderScreen(<MerchantAlertsTab />, { api });
    fireEvent.press(await screen.findByText('Parcel delivered'));
    const sheet = await screen.findByTestId('alert-sheet-content');
    expect(within(sheet).getByText('KC-1001 was delivered to Karim.')).toBeTruthy();
    expect(within(sheet).getByTestId('alert-sheet-image')).toBeTruthy();
    expect(calls.map((c) => `${c.method} ${c.path}`)).toContain('POST notifications/42/read');
    expect(screen.getAllByTestId('alert-unread-dot')).toHaveLength(1);
  });

  it('opens an alert without an id, or a read one, without any request', async () => {
    const { api, calls } = fakeCourier({ [LIST]: { data: ALERTS } });
    renderScreen(<MerchantAlertsTab />, { api });
    fireEvent.press(await screen.findByText('Kolvara Courier'));
    let sheet = await screen.findByTestId('alert-sheet-content');
    expect(within(sheet).getByText('Kolvara Courier')).toBeTruthy();
    expect(within(sheet).getByText('You have a new update.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(screen.queryByTestId('alert-sheet-content')).toBeNull());
    fireEvent.press(screen.getByText('Eid schedule'));
    sheet = await screen.findByTestId('alert-sheet-content');
    // An http:// picture is not shown in the sheet either.
    expect(within(sheet).queryByTestId('alert-sheet-image')).toBeNull();
    expect(calls).toHaveLength(1);
  });

  it('still opens the alert when marking it read fails, and leaves it unread', async () => {
    const { api } = fakeCourier({
      [LIST]: { data: ALERTS },
      'POST notifications/42/read': jsonResponse({ message: 'No' }, 500),
    });
    renderScreen(<MerchantAlertsTab />, { api });
    fireEvent.press(await screen.findByText('Parcel delivered'));
    expect(await screen.findByTestId('alert-sheet-content')).toBeTruthy();
    expect(screen.getAllByTestId('alert-unread-dot')).toHaveLength(2);
    expect(screen.queryByText('No')).toBeNull();
  });

  it('"Read all" marks every alert read and reloads the list', async () => {
    let readAll = false;
    const { api, calls } = fakeCourier({
      [LIST]: () => ({
        data: ALERTS.map((a) => (readAll ? { ...a, is_read: true } : a)),
      }),
      'POST notifications/read-all': () => {
        readAll = true;
        return {};
      },
    });
    renderScreen(<MerchantAlertsTab />, { api });
    fireEvent.press(await screen.findByText('Read all'));
    await waitFor(() => expect(screen.queryByTestId('alert-unread-dot')).toBeNull());
    expect(screen.queryByText('Read all')).toBeNull();
    expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual([
      LIST,
      'POST notifications/read-all',
      LIST,
    ]);
  });

  it('reports a failed "Read all" in a message and does not reload', async () => {
    const { api, calls } = fakeCourier({
      [LIST]: { data: ALERTS },
      'POST notifications/read-all': new TypeError('Failed to fetch'),
    });
    renderScreen(<MerchantAlertsTab />, { api });
    fireEvent.press(await screen.findByText('Read all'));
    expect(await screen.findByText(/Cannot connect to the courier server/)).toBeTruthy();
    expect(calls.filter((c) => c.method === 'GET')).toHaveLength(1);
    expect(screen.getAllByTestId('alert-unread-dot')).toHaveLength(2);
  });

  it('shows the error and the empty card when the first load fails, and retries', async () => {
    let up = false;
    const { api } = fakeCourier({
      [LIST]: () => (up ? { data: ALERTS } : jsonResponse({ message: 'Maintenance' }, 503)),
    });
    renderScreen(<MerchantAlertsTab />, { api });
    expect(await screen.findByText(/could not complete the request/)).toBeTruthy();
    expect(screen.getByText('No alerts yet')).toBeTruthy();
    up = true;
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Parcel delivered')).toBeTruthy();
    expect(screen.queryByTestId('alerts-error')).toBeNull();
  });

  it('shows the cached alerts when the network fails, with no message', async () => {
    await OfflineCache.save('alerts', { items: ALERTS.slice(1, 2) });
    const { api } = fakeCourier({ [LIST]: new TypeError('Failed to fetch') });
    renderScreen(<MerchantAlertsTab />, { api });
    expect(await screen.findByText('Eid schedule')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('alerts-loading')).toBeNull());
    expect(screen.queryByTestId('alerts-error')).toBeNull();
    // Every alert is read: no "Read all".
    expect(screen.queryByText('Read all')).toBeNull();
  });

  it('lets only the newest of overlapping loads decide the list', async () => {
    const answers: ((body: unknown) => void)[] = [];
    const { api } = fakeCourier({ [LIST]: () => new Promise((resolve) => answers.push(resolve)) });
    renderScreen(<MerchantAlertsTab />, { api });
    await waitFor(() => expect(answers).toHaveLength(1));
    fireEvent.press(screen.getByLabelText('Refresh'));
    await waitFor(() => expect(answers).toHaveLength(2));
    answers[1]?.({ data: [{ id: 1, title: 'Newest', is_read: true }] });
    expect(await screen.findByText('Newest')).toBeTruthy();
    answers[0]?.({ data: [{ id: 2, title: 'Stale', is_read: false }] });
    await waitFor(async () =>
      expect((await OfflineCache.load('alerts'))?.value.items).toHaveLength(1),
    );
    expect(screen.queryByText('Stale')).toBeNull();
  });
});
