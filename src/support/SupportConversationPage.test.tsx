/*
 * Renders the support conversation page against a faked courier API and checks where its content
 * comes from (ticket list, saved list, offline copy, server), how it polls, how replies are sent,
 * and how messages are grouped by day. Most tests answer the `LOAD` route with `conversation()`
 * and open the page through `openConversation`, which seeds the ticket list first. Device storage
 * and the clock are shared between tests, so the hooks reset both. Tests that depend on timing
 * switch to fake timers before rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { supportKeys } from '@/api/queryKeys';
import { TICKETS_CACHE_KEY, ticketFrom } from '@/api/support';
import type { CourierApi } from '@/core/courierApi';
import { OfflineCache } from '@/core/offlineCache';
import { textOf, type JsonObject } from '@/core/values';
import { savedCopyKey } from '@/hooks';
import { at } from '@/test/at';
import { fakeCourier, jsonResponse, renderPage } from '@/test/renderScreen';

// The first render of a suite is slow on a busy machine.
jest.setTimeout(20_000);

/**
 * Serves both as the route key for the fake API and as the text `loadCalls` compares with, so it
 * must match the page's request exactly, query included.
 */
const LOAD = 'GET support/tickets?ticket_id=21';

/**
 * Its message has the same text as the first entry of `MESSAGES`. The page can show that text
 * before the server answers, so tests that need the loaded thread wait for the second message
 * instead.
 */
const TICKET: JsonObject = {
  id: 21,
  ticket_no: 'TK-1021',
  subject: 'COD not received',
  message: 'Three parcels are missing their COD.',
  status: 'in_progress',
  created_at: '2025-12-01T09:00:00Z',
};

/**
 * The three entries give `is_mine` as a number, a boolean and a text, and one sender is only
 * spaces. Tests count bubbles by these values, so changing one changes the expected totals.
 */
const MESSAGES: JsonObject[] = [
  { id: 1, message: 'Three parcels are missing their COD.', sender_name: 'Rahim', is_mine: 1 },
  { id: 2, message: 'We are checking with the branch.', sender_name: '  ', is_mine: false },
  { id: 3, message: 'Sent by text one', sender_name: 'Nadia', is_mine: '1' },
];

/**
 * Either part can be replaced alone: `conversation([x])` keeps the standard ticket, and passing
 * `{}` as the ticket gives an answer that has messages but no ticket details.
 */
const conversation = (messages = MESSAGES, ticket = TICKET) => ({ data: { ticket, messages } });

/** Opens the ticket's conversation from the ticket list, which the query cache holds. */
function openConversation(api: CourierApi, ticket: JsonObject = TICKET) {
  // A ticket without an id opens with an empty `ticketId`, so its load goes to `ticket_id=` with
  // nothing after it. The seeded list holds the parsed ticket from `ticketFrom`, not the raw JSON.
  return renderPage(
    'SupportConversation',
    { ticketId: ticket.id === undefined ? '' : textOf(ticket.id) },
    { api, seed: (client) => client.setQueryData(supportKeys.tickets(), [ticketFrom(ticket)]) },
  );
}

/**
 * Counts only loads of ticket 21, so a POST made in the same test doesn't disturb the polling
 * totals.
 */
const loadCalls = (calls: { method: string; path: string }[]) =>
  calls.filter((c) => `${c.method} ${c.path}` === LOAD).length;

// Loading a conversation saves a copy on the device; left in place, it could supply messages that
// the next test expects to come from elsewhere.
beforeEach(async () => {
  await AsyncStorage.clear();
});

// Done here rather than at the end of each test so that a failing test also gives the real clock
// back.
afterEach(() => {
  jest.useRealTimers();
});

describe('SupportConversationPage', () => {
  it('shows the ticket strip and the messages, mine on the right', async () => {
    const { api } = fakeCourier({ [LOAD]: conversation() });
    openConversation(api);
    expect(await screen.findByText('We are checking with the branch.')).toBeTruthy();
    expect(screen.getByText('Ticket #TK-1021')).toBeTruthy();
    expect(screen.getByText('In progress')).toBeTruthy();
    // is_mine 1 is mine; the text "1" is not; an empty sender is Kolvara Support.
    expect(screen.getAllByTestId('message-mine')).toHaveLength(1);
    expect(screen.getAllByTestId('message-support')).toHaveLength(2);
    // The app bar title and the sender line of the unnamed support message.
    expect(screen.getAllByText('Kolvara Support')).toHaveLength(2);
    expect(screen.getByText('Nadia')).toBeTruthy();
    // The copy is written asynchronously after the messages appear, hence the wait. It holds the
    // ticket and messages as the server sent them, not their parsed forms.
    await waitFor(async () =>
      expect((await OfflineCache.load('support:conversation:21'))?.value).toEqual({
        ticket: TICKET,
        messages: MESSAGES,
      }),
    );
  });

  it('shows the opening message at once, before the server answers', async () => {
    jest.useFakeTimers();
    // This request never settles, so whatever appears must come from the seeded ticket.
    const { api } = fakeCourier({ [LOAD]: () => new Promise(() => {}) });
    openConversation(api);
    expect(await screen.findByText('Three parcels are missing their COD.')).toBeTruthy();
    expect(screen.queryByText('You')).toBeNull();
    expect(screen.getAllByTestId('message-mine')).toHaveLength(1);
  });

  it('opens by the id alone when the list does not hold the ticket, and shows the one sent', async () => {
    const { api, calls } = fakeCourier({ [LOAD]: conversation() });
    // Nothing is seeded, so the page starts with its general title, and the ticket number and
    // subject can only come from the answer.
    renderPage('SupportConversation', { ticketId: '21' }, { api });
    expect(screen.getByText('Support ticket')).toBeTruthy();
    expect(await screen.findByText('Ticket #TK-1021')).toBeTruthy();
    expect(screen.getByText('COD not received')).toBeTruthy();
    expect(loadCalls(calls)).toBe(1);
  });

  it('takes the ticket from the saved list when only that is on screen', async () => {
    const { api } = fakeCourier({ [LOAD]: () => new Promise(() => {}) });
    renderPage(
      'SupportConversation',
      { ticketId: '21' },
      {
        api,
        // The saved copy lives under a different key from the live list and keeps raw ticket JSON
        // inside `items`, so the page has to parse it before use. The load never answers, which
        // leaves this as the only source.
        seed: (client) =>
          client.setQueryData(savedCopyKey(TICKETS_CACHE_KEY), {
            value: { items: [TICKET] },
            savedAt: new Date(),
          }),
      },
    );
    expect(await screen.findByText('Ticket #TK-1021')).toBeTruthy();
    expect(screen.getByText('Three parcels are missing their COD.')).toBeTruthy();
  });

  it('shows the cached conversation when the server cannot be reached', async () => {
    // The status differs from the `in_progress` of the seeded list, so "Waiting for you" on screen
    // proves that the cached conversation was the one used.
    await OfflineCache.save('support:conversation:21', {
      ticket: { ...TICKET, status: 'waiting_customer' },
      messages: MESSAGES.slice(0, 2),
    });
    const { api } = fakeCourier({ [LOAD]: new TypeError('Failed to fetch') });
    openConversation(api);
    expect(await screen.findByText('We are checking with the branch.')).toBeTruthy();
    expect(screen.getByText('Waiting for you')).toBeTruthy();
    // The failure notice is shown along with the cached messages, not in place of them.
    expect(await screen.findByTestId('conversation-error')).toBeTruthy();
  });

  it('starts empty for a blank ticket and offers to try again after a malformed answer', async () => {
    // Read at each request, so the first load gets an empty list where a conversation belongs and
    // the retry gets a proper one.
    let good = false;
    const { api } = fakeCourier({
      'GET support/tickets?ticket_id=': () =>
        good ? conversation([at(MESSAGES, 1)], {}) : { data: [] },
    });
    openConversation(api, {});
    expect(
      await screen.findByText('The support conversation response is incomplete.'),
    ).toBeTruthy();
    expect(screen.getByText('Support ticket')).toBeTruthy();
    good = true;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('We are checking with the branch.')).toBeTruthy();
  });

  it('polls every 15 s while open and stops when it is closed', async () => {
    // Must come before the render, so that the page's polling timer is created on the fake clock
    // that the test advances.
    jest.useFakeTimers();
    const { api, calls } = fakeCourier({ [LOAD]: conversation() });
    openConversation(api);
    await screen.findByText('We are checking with the branch.');
    expect(loadCalls(calls)).toBe(1);
    // One full interval brings exactly one more load: 1 becomes 2 here, and 3 after the next 15
    // seconds.
    await act(async () => jest.advanceTimersByTime(15_000));
    expect(loadCalls(calls)).toBe(2);
    await act(async () => jest.advanceTimersByTime(15_000));
    expect(loadCalls(calls)).toBe(3);
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(screen.queryByTestId('support-conversation-page')).toBeNull());
    // 120 seconds would cover eight more polls, so a count still at 3 shows that the timer ended
    // with the page.
    await act(async () => jest.advanceTimersByTime(120_000));
    expect(loadCalls(calls)).toBe(3);
  });

  it('shows a staff reply that arrives by a poll, and keeps the list on a failed poll', async () => {
    jest.useFakeTimers();
    // The route returns whatever this variable holds at the time of a request, which lets the test
    // change the server's answer between polls.
    let answer: unknown = conversation();
    const { api } = fakeCourier({ [LOAD]: () => answer });
    openConversation(api);
    await screen.findByText('We are checking with the branch.');
    answer = conversation([
      ...MESSAGES,
      { id: 4, message: 'Your COD is on its way.', is_mine: false },
    ]);
    await act(async () => jest.advanceTimersByTime(15_000));
    expect(screen.getByText('Your COD is on its way.')).toBeTruthy();
    answer = jsonResponse({ message: 'Server busy' }, 503);
    await act(async () => jest.advanceTimersByTime(15_000));
    expect(screen.getByText('Your COD is on its way.')).toBeTruthy();
    // A failed poll after a good load stays silent, unlike a failed first load, which shows the
    // notice even over cached messages.
    expect(screen.queryByTestId('conversation-error')).toBeNull();
  });

  it('sends a reply, shows the stored message once and clears the field', async () => {
    // The answer to a reply carries the stored message and a ticket with nothing but a status. The
    // page takes that status over, so the strip moves from "In progress" to "Waiting for you".
    const stored = { id: 9, message: 'Any news?', sender_name: 'Rahim', is_mine: true };
    const { api, calls } = fakeCourier({
      [LOAD]: conversation(),
      'POST support/tickets': { data: { message: stored, ticket: { status: 'waiting_customer' } } },
    });
    openConversation(api);
    await screen.findByText('We are checking with the branch.');
    const send = screen.getByLabelText('Send message');
    // With an empty composer there is nothing to send, so the button starts disabled.
    expect(send).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('conversation-composer'), '  Any news?  ');
    fireEvent.press(screen.getByLabelText('Send message'));
    expect(await screen.findByText('Any news?')).toBeTruthy();
    // The id goes out as the number 21 although the page was opened with the text '21', and the
    // message goes out without its outer spaces.
    expect(calls.find((c) => c.method === 'POST')?.body).toEqual({
      ticket_id: 21,
      message: 'Any news?',
    });
    expect(screen.getByTestId('conversation-composer').props.value).toBe('');
    expect(screen.getByText('Waiting for you')).toBeTruthy();
  });

  it('does not add a reply twice when a poll already brought it', async () => {
    // The loaded thread already has this message under the number 3, while the reply's answer
    // gives the id as the text '3'. The two must count as the same message, or the bubble would
    // appear twice.
    const stored = { id: '3', message: 'Sent by text one', is_mine: true };
    const { api } = fakeCourier({
      [LOAD]: conversation(),
      'POST support/tickets': { data: { message: stored } },
    });
    openConversation(api);
    await screen.findByText('Sent by text one');
    fireEvent.changeText(screen.getByTestId('conversation-composer'), 'Sent by text one');
    fireEvent.press(screen.getByLabelText('Send message'));
    // The field is cleared once the reply has been accepted, so waiting for it makes sure the
    // count below is taken after the answer was handled.
    await waitFor(() => expect(screen.getByTestId('conversation-composer').props.value).toBe(''));
    expect(screen.getAllByText('Sent by text one')).toHaveLength(1);
  });

  it('keeps the typed text when a reply fails, so it can be sent again', async () => {
    let fail = true;
    const { api, calls } = fakeCourier({
      [LOAD]: conversation(),
      'POST support/tickets': () =>
        fail
          ? jsonResponse({ message: 'Replies are closed', errors: { message: ['Too long'] } }, 422)
          : { data: { message: { id: 10, message: 'Please check again', is_mine: true } } },
    });
    openConversation(api);
    await screen.findByText('We are checking with the branch.');
    fireEvent.changeText(screen.getByTestId('conversation-composer'), 'Please check again');
    fireEvent.press(screen.getByLabelText('Send message'));
    // The answer has both a general message and one for the `message` field; the field's own text
    // is the one shown.
    expect(await screen.findByText('Too long')).toBeTruthy();
    expect(screen.getByTestId('conversation-composer').props.value).toBe('Please check again');
    expect(screen.getByLabelText('Send message')).not.toBeDisabled();
    fail = false;
    fireEvent.press(screen.getByLabelText('Send message'));
    // The composer's content is an input value, which a text query doesn't match, so this finds
    // the new bubble.
    expect(await screen.findByText('Please check again')).toBeTruthy();
    expect(screen.queryByText('Too long')).toBeNull();
    expect(calls.filter((c) => c.method === 'POST')).toHaveLength(2);
  });

  // The upper-case entry checks that the status is compared without regard to case.
  it.each(['RESOLVED', 'closed'])(
    'swaps the composer for the resolved notice for status %s, and closes after a new ticket',
    async (status) => {
      // The POST answers the new ticket's form, which the resolved notice opens on top of this
      // page; its success is what then closes the conversation.
      const { api } = fakeCourier({
        [LOAD]: conversation(MESSAGES, { ...TICKET, status }),
        'POST support/tickets': { data: { id: 30 } },
      });
      const { result } = openConversation(api);
      expect(
        await screen.findByText('This conversation is resolved. Open a new ticket to continue.'),
      ).toBeTruthy();
      expect(screen.queryByTestId('conversation-composer')).toBeNull();
      fireEvent.press(screen.getByText('New ticket'));
      fireEvent.changeText(await screen.findByTestId('new-ticket-subject'), 'Another issue');
      fireEvent.changeText(screen.getByTestId('new-ticket-description'), 'More details');
      fireEvent.press(screen.getByText('Submit ticket'));
      await waitFor(() => expect(screen.queryByTestId('support-conversation-page')).toBeNull());
      // Closed by itself after the new ticket, handing nothing back.
      await act(async () => expect(await result).toBeUndefined());
    },
  );
});

describe('SupportConversationPage over several days', () => {
  // Inside this block, `at` hides the imported helper of the same name. It gives a local time at
  // five past the hour, so `at(1, 21)` is yesterday at 9:05 PM. `setDate` accepts values below 1
  // and rolls back into the previous month: nine days before 3 March is day -6, which lands in
  // February.
  const at = (daysAgo: number, hour: number) => {
    const d = new Date();
    d.setDate(d.getDate() - daysAgo);
    d.setHours(hour, 5, 0, 0);
    return d;
  };

  it('puts a day separator above the first message of each day; bubble times stay', async () => {
    const old = at(9, 10);
    // Four messages over three local days: the first two share a day, so only three separators are
    // expected. Times are sent in UTC and must be turned back into local ones before they are
    // grouped.
    const thread = [
      { id: 1, message: 'Old one', is_mine: 1, created_at: old.toISOString() },
      { id: 2, message: 'Old two', is_mine: 0, created_at: at(9, 11).toISOString() },
      { id: 3, message: 'Last night', is_mine: 1, created_at: at(1, 21).toISOString() },
      { id: 4, message: 'This morning', is_mine: 0, created_at: at(0, 8).toISOString() },
    ];
    const { api } = fakeCourier({ [LOAD]: conversation(thread) });
    openConversation(api);
    expect(await screen.findByText('This morning')).toBeTruthy();
    const days = screen.getAllByTestId('conversation-day').map((d) => d.props.children);
    const weekday = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][old.getDay()];
    const month = [
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ][old.getMonth()];
    // Nine days ago falls in the previous year during early January, and the separator then
    // carries the year too. The expected label is built from the date so that the test passes on
    // any day.
    const sameYear = old.getFullYear() === new Date().getFullYear();
    // Matches the three shapes a separator can take, and nothing else on screen may fit them: a
    // fourth match would mean a repeated separator.
    expect(screen.getAllByText(/^(Today|Yesterday|\w{3}, \d{1,2} \w{3}( \d{4})?)$/)).toHaveLength(
      3,
    );
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByText('Yesterday')).toBeTruthy();
    expect(
      screen.getByText(
        `${weekday}, ${old.getDate()} ${month}${sameYear ? '' : ` ${old.getFullYear()}`}`,
      ),
    ).toBeTruthy();
    expect(days).toHaveLength(3);
    // The clock times under the bubbles are unchanged.
    expect(screen.getAllByText('8:05 AM')).toHaveLength(1);
    expect(screen.getAllByText('9:05 PM')).toHaveLength(1);
  });

  it('scrolls to the latest message when the keyboard opens', async () => {
    const listeners: (() => void)[] = [];
    const { Keyboard, FlatList } =
      jest.requireActual<typeof import('react-native')>('react-native');
    // Keeps each listener instead of subscribing it, so the test can play the keyboard event
    // itself. The returned `remove` is needed because the subscriber may call it when the page
    // goes away.
    const addListener = jest.spyOn(Keyboard, 'addListener').mockImplementation(((
      _event: string,
      listener: () => void,
    ) => {
      listeners.push(listener);
      return { remove: () => undefined };
    }) as never);
    // A spy without a replacement still runs the real method, so the list scrolls as usual while
    // its calls are counted.
    const toEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd');
    try {
      const { api } = fakeCourier({ [LOAD]: conversation() });
      openConversation(api);
      expect(await screen.findByText('We are checking with the branch.')).toBeTruthy();
      await waitFor(() => expect(toEnd).toHaveBeenCalled());
      // Opening the conversation has already scrolled to the end. Without clearing those calls,
      // the last check would pass even if the keyboard had no effect.
      toEnd.mockClear();
      expect(listeners.length).toBeGreaterThan(0);
      // Runs each captured listener whatever event it was registered for, since the mock ignores
      // the event name.
      act(() => listeners.forEach((listener) => listener()));
      await waitFor(() => expect(toEnd).toHaveBeenCalled());
    } finally {
      // Both spies sit on objects shared by the whole suite, so they are removed even when an
      // expectation above fails.
      addListener.mockRestore();
      toEnd.mockRestore();
    }
  });
});
