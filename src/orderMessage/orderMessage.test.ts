/*
 * Runs the message reader end to end against the sandbox district and thana lists. Each case in
 * the shared table becomes one test comparing seven fields, with expected ids looked up in the
 * same lists the reader gets. The missing list is not part of that comparison, so it has a test of
 * its own.
 */
import { at } from '@/test/at';

import { ORDER_MESSAGES, type OrderMessageCase } from './fixtures';
import { areaIds, sandboxAreaLists } from './referenceFixture';

import { MAX_MESSAGE_LENGTH, readOrderMessage } from './index';

const lists = sandboxAreaLists();

/** The fields as a merchant would type them from the case, ids looked up in the lists. */
function expected(c: OrderMessageCase) {
  const area = c.district ? areaIds(lists, c.district, c.thana ?? undefined) : null;
  return {
    name: c.name,
    phone: c.phone,
    altPhone: c.altPhone ?? null,
    amount: c.amount,
    districtId: area?.districtId ?? null,
    thanaId: area?.thanaId ?? null,
    address: c.address,
  };
}

test.each(ORDER_MESSAGES.map((c) => [c.title, c] as const))('%s', (_title, c) => {
  const result = readOrderMessage(c.message, lists);
  expect({
    name: result.name,
    phone: result.phone,
    altPhone: result.altPhone,
    amount: result.amount,
    districtId: result.districtId,
    thanaId: result.thanaId,
    address: result.address,
  }).toEqual(expected(c));
});

test('the missing list names each field the message did not give', () => {
  expect(readOrderMessage('Name: Kamal\nPhone: 01812-000111', lists).missing).toEqual([
    'amount',
    'district',
    'thana',
    'address',
  ]);
  expect(readOrderMessage('', lists)).toMatchObject({
    name: null,
    phone: null,
    amount: null,
    districtId: null,
    address: null,
    missing: ['name', 'phone', 'amount', 'district', 'thana', 'address'],
  });
  // The emoji cut the line and "ok" counts as noise, so neither a name nor an address comes out
  // and all six required fields are missing.
  expect(readOrderMessage('😀🙏 ok', lists).missing).toHaveLength(6);
});

test('the same message always gives the same result', () => {
  // A global regex kept at module level can carry its lastIndex into the next call; such leftover
  // state would show in the second read.
  const message = at(ORDER_MESSAGES, 2).message;
  expect(readOrderMessage(message, lists)).toEqual(readOrderMessage(message, lists));
});

test('a paste longer than a message is read up to its first 4,000 characters', () => {
  const order = 'Name: Rahim\nPhone: 01711223344\nAddress: Motijheel, Dhaka\n';
  // Two characters repeated 4000 times make 8000, so whatever follows the filler lies past the
  // cut.
  const filler = 'x '.repeat(MAX_MESSAGE_LENGTH);
  expect(readOrderMessage(order + filler + 'COD 1500', lists)).toMatchObject({
    name: 'Rahim',
    phone: '01711223344',
    amount: null,
  });
  expect(readOrderMessage(filler + order, lists).phone).toBeNull();
});
