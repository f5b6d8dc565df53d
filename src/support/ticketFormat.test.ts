/*
 * Pins down the pure helpers behind the support screens with tables of inputs and expected
 * results. The cases dwell on the edges: missing or blank fields, odd letter case, exact time
 * limits and characters that take two code units. Fixed times are passed in where an age is
 * computed, so those results do not depend on the day of the run. The expected texts are the
 * English ones.
 */
import { TICKET_LIST_ERRORS, conversationCacheKey } from '@/api/support';
import { CourierApiException, errorText } from '@/core/courierApi';
import type { JsonObject } from '@/core/values';

import {
  canReply,
  chatCount,
  clockTime,
  counterText,
  isMine,
  limitText,
  relativeTime,
  seedMessage,
  senderLabel,
  ticketActivityTime,
  ticketFormValid,
  ticketStatusLook,
  visibleTickets,
} from './ticketFormat';

describe('ticketStatusLook', () => {
  // Codes match exactly, so 'Open' and 'RESOLVED' fall back to Closed like any unknown code.
  // 'toString' guards against a plain object lookup that would find an inherited member instead of
  // the fallback.
  it.each([
    ['open', 'Pending', '#E9B949'],
    ['in_progress', 'In progress', '#3B82F6'],
    ['waiting_customer', 'Waiting for you', '#7C5CE0'],
    ['resolved', 'Resolved', '#00A98F'],
    ['closed', 'Closed', '#8FA0AF'],
    ['Open', 'Closed', '#8FA0AF'],
    ['RESOLVED', 'Closed', '#8FA0AF'],
    ['toString', 'Closed', '#8FA0AF'],
    ['', 'Closed', '#8FA0AF'],
  ])('%j shows %s', (code, label, dot) => {
    // Compares only the label and dot; the look may carry more fields.
    expect(ticketStatusLook(code)).toMatchObject({ label, dot });
  });
});

describe('visibleTickets', () => {
  // Chosen to cover mixed case ('Open', 'RESOLVED'), a missing status (5), and both a null and a
  // missing message.
  const tickets: JsonObject[] = [
    { id: 1, subject: 'COD not paid', ticket_no: 'TK-1001', status: 'waiting_customer' },
    { id: 2, subject: 'Damaged parcel', message: 'Box was crushed', status: 'closed' },
    { id: 3, subject: 'Pickup late', status: 'Open' },
    { id: 4, subject: 'Wrong address', status: 'resolved' },
    { id: 5, subject: 'Rider rude', message: null },
    { id: 6, subject: 'Return stuck', status: 'RESOLVED' },
  ];
  const ids = (list: JsonObject[]) => list.map((t) => t.id);

  // Unlike the status look, the filter ignores letter case: ticket 6 with 'RESOLVED' counts as
  // resolved, and ticket 5 without a status as active. The query is trimmed and matched without
  // case in subject, message or number, so '  CRUSHED ' finds ticket 2. A leading '#' is not
  // stripped and finds nothing.
  it.each([
    ['All', '', [1, 2, 3, 4, 5, 6]],
    ['Active', '', [1, 3, 5]],
    ['Resolved', '', [2, 4, 6]],
    ['All', '  CRUSHED ', [2]],
    ['All', 'tk-1001', [1]],
    ['All', '1001', [1]],
    ['All', '#tk-1001', []],
    ['Active', 'wrong', []],
    ['Resolved', 'parcel', [2]],
  ] as const)('filter %s with query %j', (filter, query, expected) => {
    // toEqual on arrays checks the order too, so filtering must keep the order of the input.
    expect(ids(visibleTickets(tickets, filter, query))).toEqual(expected);
  });
});

describe('relativeTime', () => {
  const now = new Date('2025-12-10T12:00:00Z');
  // A negative value gives a time in the future, as in the row with -5 minutes, which must still
  // read 'just now'.
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const s = 1000;
  const m = 60 * s;
  const h = 60 * m;
  const d = 24 * h;

  // Units are rounded down, never up: 59 minutes 59 seconds is '59m ago', and one millisecond
  // short of 7 days is still '6d ago'.
  it.each([
    [null, ''],
    [ago(0), 'just now'],
    [ago(59 * s), 'just now'],
    [ago(-5 * m), 'just now'],
    [ago(60 * s), '1m ago'],
    [ago(59 * m + 59 * s), '59m ago'],
    [ago(60 * m), '1h ago'],
    [ago(23 * h + 59 * m), '23h ago'],
    [ago(24 * h), '1d ago'],
    [ago(6 * d), '6d ago'],
    [ago(7 * d - 1), '6d ago'],
  ])('%s gives %j', (time, expected) => {
    expect(relativeTime(time, now)).toBe(expected);
  });

  it('shows the date as given, without leading zeros, from 7 days on', () => {
    const time = new Date('2025-11-03T23:30:00Z');
    // The UTC-tagged time keeps its own day, whatever the device's zone.
    const parsed = ticketActivityTime({ created_at: '2025-11-03T23:30:00Z' });
    expect(parsed?.getTime()).toBe(time.getTime());
    // 23:30 UTC on 3 November is already the 4th in zones east of UTC by half an hour or more, so
    // a plain local reading would fail there.
    expect(relativeTime(parsed, now)).toBe('3/11/2025');
    // Exactly 7 days apart, the first age that shows a date. Both times are built from local
    // parts, so the expected day holds in any zone.
    expect(relativeTime(new Date(2025, 0, 5, 9, 0), new Date(2025, 0, 12, 9, 0))).toBe('5/1/2025');
  });
});

describe('ticketActivityTime', () => {
  // The last reply wins over the creation time, and a null reply falls back to it. A text that is
  // no date gives null, not an invalid Date.
  it.each([
    [
      { last_reply_at: '2025-01-02T10:00:00Z', created_at: '2025-01-01T10:00:00Z' },
      '2025-01-02T10:00:00.000Z',
    ],
    [{ last_reply_at: null, created_at: '2025-01-01T10:00:00Z' }, '2025-01-01T10:00:00.000Z'],
    [{ created_at: 'yesterday' }, null],
    [{}, null],
  ])('%j', (ticket, expected) => {
    expect(ticketActivityTime(ticket as JsonObject)?.toISOString() ?? null).toBe(expected);
  });
});

describe('clockTime', () => {
  // Midnight and noon both show 12, with AM and PM, and 13:30 becomes 1:30. Minutes keep their
  // leading zero, hours do not.
  it.each([
    [new Date(2025, 0, 1, 0, 7), '12:07 AM'],
    [new Date(2025, 0, 1, 9, 5), '9:05 AM'],
    [new Date(2025, 0, 1, 11, 59), '11:59 AM'],
    [new Date(2025, 0, 1, 12, 30), '12:30 PM'],
    [new Date(2025, 0, 1, 13, 30), '1:30 PM'],
    [new Date(2025, 0, 1, 23, 0), '11:00 PM'],
    [null, ''],
  ])('%s gives %j', (time, expected) => {
    expect(clockTime(time)).toBe(expected);
  });
});

describe('chatCount', () => {
  // Only 1 takes the singular; 0 is plural as well.
  it.each([
    [0, '0 chats'],
    [1, '1 chat'],
    [2, '2 chats'],
  ])('%i', (n, text) => expect(chatCount(n)).toBe(text));
});

describe('conversation helpers', () => {
  // The id comes first, then the ticket number, then the fixed word 'unknown'. A number and a text
  // id are both put into the key as they are.
  it.each([
    [{ id: 7, ticket_no: 'TK-7' }, 'support:conversation:7'],
    [{ id: 'a1' }, 'support:conversation:a1'],
    [{ ticket_no: 'TK-9' }, 'support:conversation:TK-9'],
    [{ id: null, ticket_no: null }, 'support:conversation:unknown'],
    [{}, 'support:conversation:unknown'],
  ])('cache key of %j', (ticket, key) => {
    expect(conversationCacheKey(ticket as JsonObject)).toBe(key);
  });

  // Only the boolean true and the number 1 count; the texts '1' and 'true' do not. The undefined
  // row is turned into a message without the field.
  it.each([
    [true, true],
    [1, true],
    ['1', false],
    [false, false],
    ['true', false],
    [undefined, false],
  ])('is_mine %j counts as mine: %s', (value, mine) => {
    expect(isMine(value === undefined ? {} : { is_mine: value })).toBe(mine);
  });

  it.each([
    [{ sender_name: '  Nadia  ' }, 'Nadia'],
    [{ sender_name: '   ' }, 'Kolvara Support'],
    [{}, 'Kolvara Support'],
  ])('sender of %j', (message, label) => {
    expect(senderLabel(message as JsonObject)).toBe(label);
  });

  // Resolved and closed block replies in any letter case, while a ticket without a status still
  // takes them.
  it.each([
    [{ status: 'open' }, true],
    [{}, true],
    [{ status: 'waiting_customer' }, true],
    [{ status: 'RESOLVED' }, false],
    [{ status: 'Closed' }, false],
  ])('replies to %j allowed: %s', (ticket, allowed) => {
    expect(canReply(ticket as JsonObject)).toBe(allowed);
  });

  it('seeds the opening message as the merchant own, or nothing when blank', () => {
    // toEqual compares the whole object, so updated_at must not be carried over. The text is
    // trimmed, and created_at is used when both times are present.
    expect(
      seedMessage({ id: 12, message: '  Where is my COD?  ', created_at: 'c', updated_at: 'u' }),
    ).toEqual({
      id: 'ticket-12-message',
      message: 'Where is my COD?',
      sender_name: 'You',
      is_mine: true,
      created_at: 'c',
    });
    // Without an id the seed gets a fixed one, and without a creation time updated_at takes its
    // place.
    expect(seedMessage({ message: 'Hi', updated_at: 'u' })).toMatchObject({
      id: 'ticket-initial-message',
      created_at: 'u',
    });
    expect(seedMessage({ id: 1, message: '   ' })).toBeNull();
  });
});

describe('ticket form helpers', () => {
  // Lengths count after trimming: '  ab  ' has six characters but only two that count, so it
  // fails, while ' abc ' passes with three.
  it.each([
    ['ab', 'abc', false],
    ['abc', '  ', false],
    ['  ab  ', 'abcdef', false],
    ['abc', 'abc', true],
    [' abc ', ' def ', true],
  ])('subject %j, description %j valid: %s', (subject, description, valid) => {
    expect(ticketFormValid(subject, description)).toBe(valid);
  });

  // Lengths are in UTF-16 units, of which the emoji takes two. With a limit of 4, 'abc' plus the
  // emoji is 5 units, and a plain cut would leave half of it, so the whole emoji goes. 'ab' plus
  // the emoji is exactly 4 and stays.
  it('counts untrimmed characters and cuts at the limit without splitting an emoji', () => {
    expect(counterText('  ', 190)).toBe('2/190 characters');
    expect(limitText('abcdef', 4)).toBe('abcd');
    expect(limitText('abc😀', 4)).toBe('abc');
    expect(limitText('ab😀', 4)).toBe('ab😀');
  });
});

describe('ticket list failures', () => {
  // Only the 404 gets its own text from the table. Other failures keep the message of the
  // exception, including one whose status is null.
  it.each([
    [
      new CourierApiException('Gone', 404),
      'Support tickets are not enabled on this courier server yet.',
    ],
    [new CourierApiException('Too many requests', 429), 'Too many requests'],
    [new CourierApiException('Cannot connect', null), 'Cannot connect'],
  ])('%s', (error, text) => {
    expect(errorText(error, TICKET_LIST_ERRORS)).toBe(text);
  });
});
