/*
 * Tests the support tickets tab through rendered screens against a fake courier server whose
 * replies are set per test. A small harness plays the shell and flips the tab's `active` flag,
 * while the recorded calls show when the list is fetched. Replies written as functions read a
 * local flag on every request, so a test can change the server's answer halfway through. The
 * polling tests run on fake timers, and storage is cleared before each test because the tab caches
 * its list there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { OfflineCache } from '@/core/offlineCache';
import type { JsonObject } from '@/core/values';
import { at } from '@/test/at';
import { fakeCourier, jsonResponse, renderScreen } from '@/test/renderScreen';

import { SupportTicketsTab } from './SupportTicketsTab';

// The first render of a suite is slow on a busy machine.
jest.setTimeout(20_000);

/**
 * Serves both as the fake server's route key and as the string `listCalls` compares with, so it
 * must match the tab's request exactly, query included.
 */
const LIST = 'GET support/tickets?per_page=30';

/**
 * The reply time is worked out when the module loads, five minutes back, which gives the "5m ago"
 * label. The second ticket has an empty message and no reply time, covering the stock preview
 * text.
 */
const TICKETS: JsonObject[] = [
  {
    id: 11,
    ticket_no: 'TK-1011',
    subject: 'COD not received',
    message: 'The COD for three parcels is missing.',
    status: 'waiting_customer',
    last_reply_at: new Date(Date.now() - 5 * 60_000).toISOString(),
  },
  { id: 12, ticket_no: 'TK-1012', subject: 'Damaged box', message: '', status: 'closed' },
];

// Stands in for the shell: switching tabs hands the tab a new `active` flag.
const shell: { setActive: (active: boolean) => void } = { setActive: () => {} };
/**
 * `??` keeps an explicit `false`, so a test can start the tab in the background. Without the prop
 * it starts as the current tab.
 */
function Harness(props: { initial?: boolean }) {
  const [active, setActive] = useState(props.initial ?? true);
  // The setter is handed out only after mounting, so `shell.setActive` does nothing until the
  // harness has been rendered.
  useEffect(() => {
    shell.setActive = setActive;
  }, []);
  return <SupportTicketsTab active={active} />;
}

/**
 * Counts list requests alone; creating a ticket or opening a conversation does not change the
 * number.
 */
const listCalls = (calls: { method: string; path: string }[]) =>
  calls.filter((c) => `${c.method} ${c.path}` === LIST).length;

// A list cached by one test would otherwise show up in the next and hide a missing fetch.
beforeEach(async () => {
  await AsyncStorage.clear();
});

// Runs after failed tests too, so fake timers never leak into a test that relies on real waiting.
afterEach(() => {
  jest.useRealTimers();
});

describe('SupportTicketsTab', () => {
  it('lists the tickets with their status, preview, number and age', async () => {
    const { api } = fakeCourier({ [LIST]: { data: TICKETS } });
    renderScreen(<Harness />, { api });
    expect(await screen.findByText('COD not received')).toBeTruthy();
    expect(screen.getByText('Waiting for you')).toBeTruthy();
    expect(screen.getByText('#TK-1011')).toBeTruthy();
    expect(screen.getByText('5m ago')).toBeTruthy();
    expect(screen.getByText('Closed')).toBeTruthy();
    expect(screen.getByText('Your support request has been received.')).toBeTruthy();
    expect(screen.getByText('2 chats')).toBeTruthy();
    expect(screen.getByText('Open new ticket')).toBeTruthy();
    // The list is cached for the next start.
    await waitFor(async () =>
      expect((await OfflineCache.load('support:tickets'))?.value).toEqual({ items: TICKETS }),
    );
  });

  it('filters by chip and search, and says when nothing matches', async () => {
    const { api } = fakeCourier({ [LIST]: { data: TICKETS } });
    renderScreen(<Harness />, { api });
    await screen.findByText('COD not received');
    // The resolved chip keeps the closed ticket and hides the one waiting for the customer.
    fireEvent.press(screen.getByTestId('support-filter-resolved'));
    expect(screen.queryByText('COD not received')).toBeNull();
    expect(screen.getByText('Damaged box')).toBeTruthy();
    // Spaces and lower case check that the search is trimmed and ignores case. "cod" fits only the
    // first ticket, which the chip still hides, so the two filters together leave nothing.
    fireEvent.changeText(screen.getByTestId('support-search'), '  cod ');
    expect(screen.getByText('No matching conversations')).toBeTruthy();
    // The count is of all tickets, not the visible ones.
    expect(screen.getByText('2 chats')).toBeTruthy();
    // Changing the chip leaves the search in force: the first ticket returns, and the second comes
    // back only once the search is cleared.
    fireEvent.press(screen.getByTestId('support-filter-all'));
    expect(screen.getByText('COD not received')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(screen.getByText('Damaged box')).toBeTruthy();
  });

  it('polls every 45 s only while it is the current tab, and loads at once on return', async () => {
    // Set before rendering so that the tab's poll timer is created on the fake clock.
    jest.useFakeTimers();
    const { api, calls } = fakeCourier({ [LIST]: { data: TICKETS } });
    renderScreen(<Harness />, { api });
    await screen.findByText('COD not received');
    expect(listCalls(calls)).toBe(1);

    // Stops just short of the interval: 44 s brings no request, and one more second completes the
    // 45 s. The async `act` also lets the reply's promises settle before counting.
    await act(async () => jest.advanceTimersByTime(44_000));
    expect(listCalls(calls)).toBe(1);
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(listCalls(calls)).toBe(2);
    await act(async () => jest.advanceTimersByTime(45_000));
    expect(listCalls(calls)).toBe(3);

    // 180 s is four full intervals, so a poll still running in the background would raise the
    // count from 3 to 7.
    act(() => shell.setActive(false));
    await act(async () => jest.advanceTimersByTime(180_000));
    expect(listCalls(calls)).toBe(3);

    // Coming back fetches without waiting for a tick, and the next poll comes a full 45 s after
    // that.
    await act(async () => shell.setActive(true));
    expect(listCalls(calls)).toBe(4);
    await act(async () => jest.advanceTimersByTime(45_000));
    expect(listCalls(calls)).toBe(5);
  });

  // The first load still happens in the background, hence a count of 1. Over the next 200 s, more
  // than four intervals, nothing is added.
  it('makes no poll while created as a background tab', async () => {
    jest.useFakeTimers();
    const { api, calls } = fakeCourier({ [LIST]: { data: TICKETS } });
    renderScreen(<Harness initial={false} />, { api });
    await screen.findByText('COD not received');
    await act(async () => jest.advanceTimersByTime(200_000));
    expect(listCalls(calls)).toBe(1);
  });

  // Only the poll fails here, after a good first load, so the merchant keeps the list and sees no
  // error for a request they did not ask for.
  it('keeps the list and shows nothing when a poll fails', async () => {
    jest.useFakeTimers();
    let fail = false;
    const { api } = fakeCourier({
      [LIST]: () =>
        fail ? jsonResponse({ message: 'Down for maintenance' }, 503) : { data: TICKETS },
    });
    renderScreen(<Harness />, { api });
    await screen.findByText('COD not received');
    fail = true;
    await act(async () => jest.advanceTimersByTime(45_000));
    expect(screen.getByText('COD not received')).toBeTruthy();
    expect(screen.queryByTestId('support-error')).toBeNull();
  });

  // A 404 on the list gets its own explanation instead of the server's message.
  it('explains a server without support tickets and retries', async () => {
    let enabled = false;
    const { api } = fakeCourier({
      [LIST]: () => (enabled ? { data: TICKETS } : jsonResponse({ message: 'Not found' }, 404)),
    });
    renderScreen(<Harness />, { api });
    expect(
      await screen.findByText('Support tickets are not enabled on this courier server yet.'),
    ).toBeTruthy();
    // The error card is the only content.
    expect(screen.queryByText('Open new ticket')).toBeNull();
    // The empty state must stay away too, or a failed load would look like an account without
    // tickets.
    expect(screen.queryByText('Start a conversation')).toBeNull();
    enabled = true;
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('COD not received')).toBeTruthy();
    expect(screen.queryByTestId('support-error')).toBeNull();
  });

  // The cache is filled before rendering. Its second entry is not an object and has to be dropped,
  // which the singular "1 chat" confirms. A `TypeError` is what `fetch` rejects with when the
  // network fails.
  it('shows the cached tickets under the error when the server cannot be reached', async () => {
    await OfflineCache.save('support:tickets', { items: [at(TICKETS, 0), 'junk'] });
    const { api } = fakeCourier({ [LIST]: new TypeError('Failed to fetch') });
    renderScreen(<Harness />, { api });
    expect(await screen.findByText(/Cannot connect to the courier server/)).toBeTruthy();
    expect(screen.getByText('COD not received')).toBeTruthy();
    expect(screen.getByText('1 chat')).toBeTruthy();
  });

  // The POST handler flips the flag, so only a list request made after the ticket was created can
  // return tickets.
  it('offers to start a conversation when there is no ticket, and reloads after one is created', async () => {
    let created = false;
    const { api, calls } = fakeCourier({
      [LIST]: () => ({ data: created ? TICKETS : [] }),
      'POST support/tickets': () => {
        created = true;
        return { data: { id: 11 } };
      },
    });
    renderScreen(<Harness />, { api });
    fireEvent.press(await screen.findByText('Message support'));
    fireEvent.changeText(await screen.findByTestId('new-ticket-subject'), 'COD not received');
    fireEvent.changeText(screen.getByTestId('new-ticket-description'), 'Three parcels');
    fireEvent.press(screen.getByText('Submit ticket'));
    // Text queries match rendered text and not input values, so the subject typed into the form
    // cannot satisfy this.
    expect(await screen.findByText('COD not received')).toBeTruthy();
    // One request for the first load and one for the reload after creation.
    expect(listCalls(calls)).toBe(2);
  });

  // Both presses go to the same card before anything is awaited, so the second arrives while the
  // first is still opening the page.
  it('opens one conversation with the ticket and reloads quietly when it closes', async () => {
    const { api, calls } = fakeCourier({
      [LIST]: { data: TICKETS },
      'GET support/tickets?ticket_id=11': { data: { ticket: TICKETS[0], messages: [] } },
    });
    renderScreen(<Harness />, { api });
    const card = await screen.findByText('COD not received');
    fireEvent.press(card);
    fireEvent.press(card);
    expect(await screen.findByText('Ticket #TK-1011')).toBeTruthy();
    // A quick second tap does not push a second copy.
    expect(screen.getAllByTestId('support-conversation-page')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Back'));
    // Going back triggers the second list request, which picks up changes made during the
    // conversation.
    await waitFor(() => expect(listCalls(calls)).toBe(2));
    expect(await screen.findByTestId('support-tickets-tab')).toBeTruthy();
  });

  it('shows the contact sheet without a phone number', async () => {
    const { api, calls } = fakeCourier({ [LIST]: { data: TICKETS } });
    renderScreen(<Harness />, { api });
    await screen.findByText('COD not received');
    fireEvent.press(screen.getByLabelText('Support contact information'));
    expect(await screen.findByText('Call support')).toBeTruthy();
    fireEvent.press(screen.getByText('Got it'));
    await waitFor(() => expect(screen.queryByText('Call support')).toBeNull());
    // The list load is the only request, so the contact sheet opens without asking the server.
    expect(calls).toHaveLength(1);
  });
});

describe('SupportTicketsTab after a new ticket', () => {
  it('says "Ticket opened" and scrolls the new ticket into view', async () => {
    const { FlatList } = jest.requireActual<typeof import('react-native')>('react-native');
    // Replaced with a no-op on the prototype, so the call is recorded whichever list instance
    // makes it and no real scrolling is attempted without a layout.
    const toIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    const fresh = { id: 13, ticket_no: 'TK-1013', subject: 'Pickup missed', status: 'open' };
    let created = false;
    try {
      const { api } = fakeCourier({
        // The new ticket is placed between the two old ones, so index 1 can come only from finding
        // it in the reloaded list, not from assuming it is first or last. Its id of 13 matches the
        // POST reply.
        [LIST]: () => ({ data: created ? [TICKETS[0], fresh, TICKETS[1]] : TICKETS }),
        'POST support/tickets': () => {
          created = true;
          return { data: { id: 13 } };
        },
      });
      renderScreen(<Harness />, { api });
      await screen.findByText('COD not received');
      fireEvent.press(screen.getByText('Open new ticket'));
      fireEvent.changeText(await screen.findByTestId('new-ticket-subject'), 'Pickup missed');
      fireEvent.changeText(screen.getByTestId('new-ticket-description'), 'Rider did not come');
      fireEvent.press(screen.getByText('Submit ticket'));
      expect(await screen.findByText('Ticket opened')).toBeTruthy();
      expect(screen.getByText('Pickup missed')).toBeTruthy();
      await waitFor(() =>
        expect(toIndex).toHaveBeenCalledWith(expect.objectContaining({ index: 1 })),
      );
    } finally {
      // The spy sits on a shared prototype, so it is removed even when an assertion above throws.
      toIndex.mockRestore();
    }
  });

  // Going back from the form gives no created ticket, so there is neither a notice nor a reload,
  // and the count stays at the first load.
  it('shows nothing of the kind when the form is left without a ticket', async () => {
    const { api, calls } = fakeCourier({ [LIST]: { data: TICKETS } });
    renderScreen(<Harness />, { api });
    fireEvent.press(await screen.findByText('Open new ticket'));
    fireEvent.press(await screen.findByTestId('page-back'));
    await waitFor(() => expect(screen.queryByTestId('new-ticket-page')).toBeNull());
    expect(screen.queryByText('Ticket opened')).toBeNull();
    expect(listCalls(calls)).toBe(1);
  });
});
