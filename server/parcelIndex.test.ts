// Booking and the lookups by tracking code and order id in a store of many parcels, across
// merchants, and after a reset (the store keeps indexes of both beside its list of parcels).

import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { localDate } from './store';
import { type Client, useApp } from './test/helpers';

const sandbox = useApp();

const PASSWORD = 'courier-2025';
const GULSHAN = 13;

/**
 * A complete booking in which just the pickup address, branch and order id vary, so a refusal in
 * these tests comes from the order id or the account, not from another field. The shipping date is
 * taken at the time of the call.
 */
function booking(pickupId: number, branchId: number, orderId: string) {
  return {
    order_id: orderId,
    pickup_address_id: pickupId,
    branch_id: branchId,
    to_country_id: 18,
    to_state_id: 1,
    to_area_id: GULSHAN,
    reciver_name: 'Mahmudul Hasan',
    reciver_phone: '01711-556677',
    reciver_address: 'House 8, Road 104, Gulshan 2',
    shipping_date: localDate(Date.now()),
    amount_to_be_collected: 1850,
    payment_method_id: 'cash_on_delivery',
    packages: [{ package_id: 2, qty: 1, weight: 1 }],
  };
}

/** A newly registered merchant, signed in, with one pickup address (its id). */
async function newMerchant(client: Client): Promise<number> {
  const created = await client.api('auth/register', {
    token: null,
    body: {
      account_type: 'merchant',
      name: 'Nakshi Prints',
      email: 'index@nakshi.test',
      password: PASSWORD,
      password_confirmation: PASSWORD,
      responsible_name: 'Shirin Sultana',
      responsible_mobile: '01812345678',
      national_id: '1990123456789',
      branch_id: 3,
      terms_conditions: true,
    },
  });
  assert.equal(created.status, 201);
  // The calls after this one pass no token of their own, so the client must be signed in before
  // the address can be added.
  assert.equal((await client.login('index@nakshi.test', PASSWORD)).status, 200);
  const address = await client.api('merchant/addresses', {
    body: { address: 'Plot 9, Sector 4, Uttara', state_id: 1, area_id: 42 },
  });
  assert.equal(address.status, 201);
  return address.body.data.id;
}

// The tests build on each other and must stay in this order: the first two need the copies loaded
// in `before`, and the last one removes them and checks the codes remembered in `extraCodes`.
describe('parcel lookups in a large store', () => {
  const demo = () => sandbox();
  let other: Client;
  let extraCodes: { newest: string; oldest: string };

  before(async () => {
    await demo().control('reset');
    await demo().login();
    // `per_page=1` keeps the answer small; only the total is wanted. It is taken before the copies
    // are added, to find later where they begin in the list.
    const seeded = (await demo().api('merchant/shipments?per_page=1')).body.meta.total;
    for (const count of [20_000, 20_000])
      assert.equal((await demo().control('extra-parcels', { count })).status, 200);
    const list = (await demo().api('merchant/shipments?per_page=100&page=1')).body;
    assert.equal(list.meta.total, seeded + 40_000);
    const last = (await demo().api(`merchant/shipments?per_page=100&page=${list.meta.last_page}`))
      .body.data;
    // The copies follow the seeded parcels in the list. With 300 seeded, page 301 at one per page
    // would be the first copy, the newest; the final item of the last page is the oldest.
    const older = (await demo().api(`merchant/shipments?per_page=1&page=${seeded + 1}`)).body.data;
    extraCodes = { newest: older[0].code, oldest: last.at(-1).code };
    other = demo().another();
  });

  test("a merchant's bookings, refusals and lookups in a store of 40,000 other parcels", async () => {
    const pickupId = await newMerchant(other);
    // Another merchant's order id is free for this one.
    const demoOrderId = (await demo().api(`merchant/shipments/${extraCodes.oldest}`)).body.data
      .order_id;
    assert.match(demoOrderId, /^INV-X\d+$/);
    const first = await other.api('merchant/shipments', {
      body: booking(pickupId, 3, demoOrderId),
    });
    assert.equal(first.status, 201);
    const code = first.body.data.code;
    // The same merchant repeating its own order id is refused, so order ids are unique per
    // merchant and not across the store.
    const again = await other.api('merchant/shipments', {
      body: booking(pickupId, 3, demoOrderId),
    });
    assert.equal(again.status, 422);
    assert.deepEqual(again.body.errors, {
      order_id: ['A parcel with this order ID was already booked.'],
    });
    const second = await other.api('merchant/shipments', {
      body: booking(pickupId, 3, 'NP-0002'),
    });
    assert.equal(second.status, 201);
    // Codes are 'KLV' and a running number: after KLV1040500 must come KLV1040501. The refused
    // booking in between must not use up a number.
    assert.equal(second.body.data.code, `KLV${Number(code.slice(3)) + 1}`);

    // A code is also found in lower case and with spaces around it; encoding carries those spaces
    // through the URL path.
    for (const [wanted, expected] of [
      [code, code],
      [` ${code.toLowerCase()} `, code],
      [second.body.data.code, second.body.data.code],
    ]) {
      const found = await other.api(`merchant/shipments/${encodeURIComponent(wanted)}`);
      assert.equal(found.status, 200, wanted);
      assert.equal(found.body.data.code, expected);
      assert.equal((await other.api(`track/${encodeURIComponent(wanted)}`)).status, 200);
    }
    const list = (await other.api('merchant/shipments?per_page=50')).body;
    // The list runs from newest to oldest and holds just the two accepted bookings, nothing from
    // the refused one.
    assert.deepEqual(
      list.data.map((p: { code: string }) => p.code),
      [second.body.data.code, code],
    );
    // Each merchant finds only its own parcels by code; public tracking finds every one.
    for (const [client, foreign] of [
      [other, extraCodes.newest],
      [other, 'KLV1000001'],
      [demo(), code],
      [demo(), 'KLV1000330'],
    ] as const) {
      // Another merchant's parcel answers 404, the same as a code that does not exist, while
      // tracking the same code answers 200.
      assert.equal((await client.api(`merchant/shipments/${foreign}`)).status, 404, foreign);
      assert.equal((await client.api(`track/${foreign}`)).status, 200, foreign);
    }
  });

  test('the demo merchant: its copies are found by code and order id; its parcel limit holds', async () => {
    const client = demo();
    const options = (await client.api('merchant/booking-options')).body.data;
    const pickupId = options.pickup_addresses[0].id;
    // The newest and oldest copy plus two seeded parcels, so both loaded and original entries are
    // looked up.
    for (const wanted of [extraCodes.newest, extraCodes.oldest, 'KLV1000001', 'KLV1000324']) {
      const found = await client.api(`merchant/shipments/${wanted}`);
      assert.equal(found.status, 200, wanted);
      const orderId = found.body.data.order_id;
      // A parcel may have no order id; there is then nothing to book twice.
      if (orderId === null) continue;
      const duplicate = await client.api('merchant/shipments', {
        body: booking(pickupId, 1, orderId),
      });
      // The account is already at its parcel limit here, yet the answer names the order id: the
      // duplicate check comes before the limit check.
      assert.deepEqual(duplicate.body.errors, {
        order_id: ['A parcel with this order ID was already booked.'],
      });
    }
    // An unused order id gets past the duplicate check and so meets the limit. The other merchant
    // could book in the same store, so the limit counts an account's own parcels.
    const fresh = await client.api('merchant/shipments', {
      body: booking(pickupId, 1, 'NEVER-USED-1'),
    });
    assert.equal(fresh.status, 422);
    assert.equal(
      fresh.body.message,
      'This sandbox account has reached its parcel limit. Reset the sandbox to start again.',
    );
  });

  test('after a reset the copies and bookings are gone from every lookup', async () => {
    const client = demo();
    await client.control('reset');
    await client.login();
    // Both lookups must forget the copies; an index entry left behind would still answer 200 for
    // one of them.
    for (const gone of [extraCodes.newest, extraCodes.oldest]) {
      assert.equal((await client.api(`merchant/shipments/${gone}`)).status, 404, gone);
      assert.equal((await client.api(`track/${gone}`)).status, 404, gone);
    }
    // A seeded parcel must be found again, so the reset restores the starting data and does not
    // merely empty the store.
    assert.equal((await client.api('merchant/shipments/KLV1000324')).status, 200);
    const pickupId = (await client.api('merchant/booking-options')).body.data.pickup_addresses[0]
      .id;
    // 'INV-X' and digits is the form of the copies' order ids. Success also shows that the parcel
    // limit no longer applies.
    const booked = await client.api('merchant/shipments', {
      body: booking(pickupId, 1, 'INV-X400'),
    });
    assert.equal(booked.status, 201, 'order ids of the removed copies are free again');
    assert.equal((await client.api(`merchant/shipments/${booked.body.data.code}`)).status, 200);
    // The last reset takes away the booking made just above.
    await other.close();
    await client.control('reset');
  });
});
