/*
 * Exercises the courier API's reference lists, shipment list, booking, tracking, pickup requests
 * and price estimate, checking status codes and JSON bodies. One app is built for the whole run
 * and answers through inject(), so all suites work on the same stored data. The suites that look
 * for or count rows reset that data through the control route and then log in. Login keeps the
 * bearer token on the shared client, and later calls send it unless they pass a token of their own
 * or null. Tests of a suite see what earlier ones booked, so counts are compared with a snapshot
 * instead of fixed totals.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { localDate } from './store';
import { useApp } from './test/helpers';

/**
 * This is a getter, not the client itself: the client is made in a before hook, so calling
 * sandbox() while the file is still loading would throw. Call it inside hooks and tests.
 */
const sandbox = useApp();

/**
 * The two ids belong together: area 13 is accepted with district 1, while the test of all booking
 * fields pairs it with district 2 and gets an error on to_area_id.
 */
const DHAKA = 1;
const GULSHAN = 13;

/**
 * Returns a body the server accepts, so a test overrides just what it is about. The spread is
 * shallow and comes last: overriding packages replaces the whole array. The order id mixes time
 * and a random number because a repeated id is refused, and the shipping date is today's because a
 * past one is refused.
 */
function booking(overrides: Record<string, unknown> = {}) {
  return {
    order_id: `KV${Date.now()}${Math.floor(Math.random() * 1000)}`,
    pickup_address_id: 1,
    branch_id: 1,
    to_country_id: 18,
    to_state_id: DHAKA,
    to_area_id: GULSHAN,
    reciver_name: 'Mahmudul Hasan',
    reciver_phone: '01711-556677',
    reciver_address: 'House 8, Road 104, Gulshan 2',
    shipping_date: localDate(Date.now()),
    amount_to_be_collected: 1850,
    payment_method_id: 'cash_on_delivery',
    packages: [
      {
        package_id: 2,
        qty: 1,
        weight: 1.0,
        description: 'Alt: 01911000111 · Email: mahmud@example.test',
      },
    ],
    ...overrides,
  };
}

describe('reference lists and booking options', () => {
  before(async () => {
    await sandbox().control('reset');
    await sandbox().login();
  });

  test('countries: Bangladesh is there with iso2, but not first', async () => {
    const { data } = (await sandbox().api('reference/countries')).body;
    assert.ok(data.length >= 2);
    // A caller has to find the country by iso2; taking the first row would give another one.
    assert.notEqual(data[0].iso2, 'BD');
    const bd = data.find((c: { iso2: string }) => c.iso2 === 'BD');
    assert.equal(bd.name, 'Bangladesh');
    assert.equal(typeof bd.id, 'number');
  });

  test('the 64 districts of Bangladesh, each with thanas', async () => {
    const client = sandbox();
    const districts = (await client.api('reference/states?country_id=18')).body.data;
    assert.equal(districts.length, 64);
    const names = districts.map((d: { name: string }) => d.name);
    for (const name of ['Dhaka', 'Chattogram', "Cox's Bazar", 'Sylhet', 'Panchagarh'])
      assert.ok(names.includes(name), name);
    // One request per district, one after the other, with the district's name as the message so
    // that a failure says which one lacks thanas.
    for (const d of districts) {
      const thanas = (await client.api(`reference/areas?state_id=${d.id}`)).body.data;
      assert.ok(thanas.length >= 3, d.name);
      assert.ok(
        thanas.every(
          (t: { id: unknown; name: unknown }) =>
            typeof t.id === 'number' && typeof t.name === 'string',
        ),
      );
    }
  });

  test('reference queries are checked', async () => {
    const client = sandbox();
    // Covers a missing id, one that is not a number, an unknown country and zero. Each must give
    // 422, not an empty list.
    for (const path of [
      'reference/states',
      'reference/states?country_id=abc',
      'reference/states?country_id=999',
      'reference/areas?state_id=0',
      'reference/areas',
    ]) {
      const answer = await client.api(path);
      assert.equal(answer.status, 422, path);
      assert.equal(answer.body.success, false);
      // An array has typeof 'object' too, so a list of messages passes and a bare string does not.
      // An empty errors object also fails, as its first value is undefined.
      assert.equal(typeof Object.values(answer.body.errors)[0], 'object', path);
    }
  });

  test('statuses 1 to 15 with labels', async () => {
    const { data } = (await sandbox().api('reference/statuses')).body;
    // Compares order as well as content: the ids must run from 1 to 15 without gaps. That makes
    // the index the id minus one, so data[6] below is status 7.
    assert.deepEqual(
      data.map((s: { id: number }) => s.id),
      Array.from({ length: 15 }, (_, i) => i + 1),
    );
    assert.equal(data[0].label, 'Saved');
    assert.equal(data[6].label, 'Delivered');
  });

  test('booking options hold branches, packages, payment codes and the pickup addresses with one default', async () => {
    const { data } = (await sandbox().api('merchant/booking-options')).body;
    assert.ok(data.branches.length >= 2);
    assert.ok(
      data.packages.every(
        (p: { id: unknown; label: unknown }) =>
          typeof p.id === 'number' && typeof p.label === 'string',
      ),
    );
    assert.ok(data.payment_methods.includes('cash_on_delivery'));
    // Payment methods are plain codes of lowercase letters and underscores, such as
    // cash_on_delivery, not labels for display.
    assert.ok(
      data.payment_methods.every(
        (m: unknown) => typeof m === 'string' && /^[a-z_]+$/.test(m as string),
      ),
    );
    assert.ok(data.pickup_addresses.length >= 2);
    // Exactly one address may be the default; two would fail here just like none.
    assert.equal(
      data.pickup_addresses.filter((a: { is_default: boolean }) => a.is_default === true).length,
      1,
    );
    for (const a of data.pickup_addresses) {
      assert.equal(typeof a.id, 'number');
      assert.equal(typeof a.address, 'string');
      assert.equal(typeof a.state_id, 'number');
    }
  });
});

describe('shipment list', () => {
  before(async () => {
    await sandbox().control('reset');
    await sandbox().login();
  });

  test('paging: per_page, page and meta', async () => {
    const client = sandbox();
    const first = (await client.api('merchant/shipments?per_page=30&page=1&date_range=all')).body;
    const second = (await client.api('merchant/shipments?per_page=30&page=2&date_range=all')).body;
    assert.equal(first.data.length, 30);
    // The strict comparison also looks at keys, so from and to are set to undefined on both sides
    // to leave their values out. The last page is rounded up: a total of 324 at 30 per page gives
    // 11.
    assert.deepEqual(
      { ...first.meta, from: undefined, to: undefined },
      {
        current_page: 1,
        last_page: Math.ceil(first.meta.total / 30),
        total: first.meta.total,
        per_page: 30,
        from: undefined,
        to: undefined,
      },
    );
    assert.equal(second.meta.current_page, 2);
    // A set drops repeated ids, so 60 is reached only when both pages are full and share no
    // parcel.
    const ids = new Set([...first.data, ...second.data].map((s: { id: number }) => s.id));
    assert.equal(ids.size, 60, 'pages do not overlap');
    // A page past the end is an empty answer, not an error, and the meta repeats the requested
    // number instead of falling back to the last page.
    const beyond = (await client.api('merchant/shipments?per_page=30&page=999999')).body;
    assert.deepEqual(beyond.data, []);
    assert.equal(beyond.meta.current_page, 999999);
  });

  test('date ranges narrow the list to parcels created since local midnight', async () => {
    const client = sandbox();
    const midnight = new Date();
    midnight.setHours(0, 0, 0, 0);
    // Today counts as one of the days, so seven days start 6 days before today's midnight and
    // thirty days start 29 before it.
    const cases: [string, number][] = [
      ['today', midnight.getTime()],
      ['last_7d', midnight.getTime() - 6 * 86400000],
      ['last_30d', midnight.getTime() - 29 * 86400000],
    ];
    const all = (await client.api('merchant/shipments?per_page=100&date_range=all')).body.meta
      .total;
    for (const [range, since] of cases) {
      const { data, meta } = (
        await client.api(`merchant/shipments?per_page=100&date_range=${range}`)
      ).body;
      assert.ok(meta.total < all, range);
      // Going back in fixed days of 86400000 ms can miss local midnight by an hour when the clocks
      // change, which the 3600000 ms of slack allows for. At most the 100 rows of the first page
      // are looked at.
      assert.ok(
        data.every((s: { created_at: string }) => Date.parse(s.created_at) >= since - 3600000),
        range,
      );
    }
    const month = (await client.api('merchant/shipments?per_page=100&date_range=last_30d')).body
      .meta.total;
    const week = (await client.api('merchant/shipments?per_page=100&date_range=last_7d')).body.meta
      .total;
    // Both comparisons are strict, so the data needs a parcel from the last week and an older one
    // within the 30 days.
    assert.ok(week > 0 && month > week);
  });

  test('status and search filters, also combined', async () => {
    const client = sandbox();
    const saved = (
      await client.api('merchant/shipments?per_page=30&page=1&date_range=all&status_id=1')
    ).body;
    // Needed before the next check, because every() is true for an empty list.
    assert.ok(saved.data.length > 0);
    assert.ok(saved.data.every((s: { status_id: number }) => s.status_id === 1));
    const sample = (await client.api('merchant/shipments?per_page=1&status_id=7')).body.data[0];
    // The code is searched in lower case and must still match, and match this one parcel alone.
    const byCode = (
      await client.api(`merchant/shipments?per_page=30&search=${sample.code.toLowerCase()}`)
    ).body.data;
    assert.deepEqual(
      byCode.map((s: { id: number }) => s.id),
      [sample.id],
    );
    // Puts a hyphen after the fifth character, the way people type numbers: 01711556677 becomes
    // 01711-556677. The search must find the parcel all the same. Other parcels may share the
    // phone, hence some() below.
    const phone = `${sample.reciver_phone.slice(0, 5)}-${sample.reciver_phone.slice(5)}`;
    const byPhone = (
      await client.api(`merchant/shipments?per_page=30&search=${encodeURIComponent(phone)}`)
    ).body.data;
    assert.ok(byPhone.some((s: { id: number }) => s.id === sample.id));
    // Both filters apply together; the sample was picked with status 7, so it has to survive the
    // combination.
    const byOrder = (
      await client.api(
        `merchant/shipments?per_page=30&search=${encodeURIComponent(sample.order_id)}&status_id=7`,
      )
    ).body.data;
    assert.ok(byOrder.some((s: { id: number }) => s.id === sample.id));
    const none = (await client.api('merchant/shipments?per_page=30&search=zzzz+no+such+parcel'))
      .body;
    assert.deepEqual(none.data, []);
    assert.equal(none.meta.total, 0);
  });

  test('bad list queries are refused with 422', async () => {
    const client = sandbox();
    // Values out of range, fractions, words and unknown names are refused instead of being clamped
    // or ignored. The last query repeats a parameter, which is refused too instead of letting one
    // value win.
    for (const query of [
      'per_page=-5',
      'per_page=0',
      'per_page=1000',
      'page=0',
      'page=abc',
      'status_id=16',
      'status_id=1.5',
      'date_range=yesterday',
      'page=1&page=2',
    ]) {
      const answer = await client.api(`merchant/shipments?${query}`);
      assert.equal(answer.status, 422, query);
      assert.equal(answer.body.success, false);
    }
  });
});

describe('booking, tracking and pickup requests', () => {
  before(async () => {
    await sandbox().control('reset');
    await sandbox().login();
  });

  test('a booking is charged by the pricing rule and appears everywhere', async () => {
    const client = sandbox();
    // Inside this test the name hides the before hook imported from node:test. The snapshot must
    // be taken ahead of the booking, since the counts below are checked as differences.
    const before = (await client.api('merchant/overview')).body.data;
    const answer = await client.api('merchant/shipments', { body: booking() });
    assert.equal(answer.status, 201);
    const parcel = answer.body.data;
    assert.match(parcel.code, /^[A-Za-z0-9_-]{4,80}$/);
    // The same 60 that the estimate suite expects for 1 kg of package 2 within one district.
    assert.equal(parcel.shipping_cost, 60);
    assert.equal(parcel.amount_to_be_collected, 1850);
    // A new booking goes straight to status 2, in review, and skips status 1, saved.
    assert.equal(parcel.status_id, 2);

    const list = (await client.api('merchant/shipments?per_page=50')).body.data;
    assert.equal(list[0].code, parcel.code, 'newest first');
    const after = (await client.api('merchant/overview')).body.data;
    // Counts are keyed by the status id as a string. The snapshot must already hold an entry for
    // status 2, because undefined + 1 is NaN and could not match.
    assert.equal(after.by_status['2'], before.by_status['2'] + 1);
    assert.equal(after.total_shipments, before.total_shipments + 1);

    const detail = (await client.api(`merchant/shipments/${parcel.code}`)).body.data;
    for (const key of [
      'tracking_id',
      'status_id',
      'order_id',
      'shipping_date',
      'amount_to_be_collected',
      'shipping_cost',
      'updated_at',
    ])
      assert.ok(detail[key] !== undefined && detail[key] !== null, key);
    // A null token overrides the stored one, so the request goes out without an authorization
    // header, as from a visitor who is not signed in.
    const tracked = await client.api(`track/${parcel.code}`, { token: null });
    assert.equal(tracked.status, 200);
    assert.equal(tracked.body.data.code, parcel.code);
    assert.equal(tracked.body.data.reciver_phone, undefined, 'public tracking hides the receiver');
  });

  test('every booking field is checked', async () => {
    const client = sandbox();
    // Breaks many fields in one request to show that the errors are collected, not cut off at the
    // first. District 2 is valid by itself, so the mismatch with the area is reported on
    // to_area_id and to_state_id stays out of the list.
    const answer = await client.api('merchant/shipments', {
      body: booking({
        pickup_address_id: 999,
        branch_id: 7,
        to_country_id: 101,
        to_state_id: 2,
        to_area_id: GULSHAN,
        reciver_name: 'Al',
        reciver_phone: 'phone',
        reciver_address: 'short',
        shipping_date: '2020-01-01',
        amount_to_be_collected: 10000001,
        payment_method_id: 'cheque',
        packages: [{ package_id: 99, qty: 201, weight: 0 }],
      }),
    });
    assert.equal(answer.status, 422);
    // The set of keys must match exactly; sorting makes their order in the answer irrelevant.
    // Errors inside a package are keyed by path with its index, as in packages.0.qty.
    assert.deepEqual(Object.keys(answer.body.errors).sort(), [
      'amount_to_be_collected',
      'branch_id',
      'packages.0.package_id',
      'packages.0.qty',
      'packages.0.weight',
      'payment_method_id',
      'pickup_address_id',
      'reciver_address',
      'reciver_name',
      'reciver_phone',
      'shipping_date',
      'to_area_id',
      'to_country_id',
    ]);
    const empty = await client.api('merchant/shipments', { body: {} });
    assert.equal(empty.status, 422);
    assert.ok(Object.keys(empty.body.errors).length >= 10);
  });

  test('the same order id is not booked twice', async () => {
    const client = sandbox();
    // A fixed id and one shared body make both requests identical. The first succeeds only while
    // the id is unused, which the suite's reset provides for.
    const body = booking({ order_id: 'KV1734690000000' });
    assert.equal((await client.api('merchant/shipments', { body })).status, 201);
    const again = await client.api('merchant/shipments', { body });
    assert.equal(again.status, 422);
    assert.ok(again.body.errors.order_id);
  });

  test('a saved parcel can be sent for pickup once; it then is in review', async () => {
    const client = sandbox();
    // Has to be a seeded parcel, since bookings made through the API start in status 2 and never
    // show up under status 1 here.
    const saved = (await client.api('merchant/shipments?per_page=30&status_id=1')).body.data[0];
    const answer = await client.api(
      `merchant/shipments/${encodeURIComponent(saved.code)}/pickup-request`,
      { method: 'POST' },
    );
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data.status_id, 2);
    const detail = (await client.api(`merchant/shipments/${saved.code}`)).body.data;
    assert.equal(detail.status_id, 2);
    // The first request moved the parcel from status 1 to 2, so the repeat is refused, and the
    // message names the status it is in now.
    const again = await client.api(`merchant/shipments/${saved.code}/pickup-request`, {
      method: 'POST',
    });
    assert.equal(again.status, 422);
    assert.equal(
      again.body.message,
      'Only saved parcels can be sent for pickup. This parcel is In review.',
    );
    assert.equal(
      (await client.api('merchant/shipments/NOPE1234/pickup-request', { method: 'POST' })).status,
      404,
    );
  });

  test("another merchant's parcel is not found through the merchant endpoints", async () => {
    const client = sandbox();
    // Parcels after the demo merchant's 324 belong to another seeded merchant.
    const foreign = 'KLV1000330';
    // Tracking finds the parcel, which proves that it exists. The 404 answers below are therefore
    // about its owner, and look the same as for an unknown code.
    assert.equal((await client.api(`track/${foreign}`)).status, 200);
    assert.equal((await client.api(`merchant/shipments/${foreign}`)).status, 404);
    assert.equal(
      (await client.api(`merchant/shipments/${foreign}/pickup-request`, { method: 'POST' })).status,
      404,
    );
    assert.equal((await client.api('track/UNKNOWN-CODE')).status, 404);
  });
});

describe('price estimate', () => {
  before(async () => {
    await sandbox().login();
  });

  // Starts from a valid request within one district and lets each case replace single members. A
  // null survives JSON.stringify and reaches the server, whereas undefined would drop the member.
  const estimate = (body: Record<string, unknown>) =>
    sandbox().api('merchant/pricing/estimate', {
      body: {
        to_country_id: 18,
        to_state_id: 1,
        from_state_id: 1,
        package_id: 2,
        weight: 1,
        ...body,
      },
    });

  test('same district is cheaper than another district, and weight is charged by the whole kg', async () => {
    // Each row holds input, shipping cost and total. Every started kilogram counts: 0.5 kg costs
    // the same 60 as 1 kg, 1.1 kg counts as 2 and costs 60 + 15 = 75, and 2.5 kg counts as 3 and
    // costs 90. To another district it is 120, and 3 kg add 2 × 25 to make 170. Package 4 has 20
    // in its total on top of shipping. The last weight is a numeric string, which is accepted.
    const cases: [Record<string, unknown>, number, number][] = [
      [{}, 60, 60],
      [{ weight: 0.5 }, 60, 60],
      [{ weight: 1.1 }, 75, 75],
      [{ weight: 2.5 }, 90, 90],
      [{ to_state_id: 17 }, 120, 120],
      [{ to_state_id: 17, weight: 3 }, 170, 170],
      [{ package_id: 3 }, 70, 70],
      [{ package_id: 4 }, 90, 110],
      [{ package_id: 5, weight: '2' }, 95, 95],
    ];
    for (const [input, shipping, total] of cases) {
      const { data } = (await estimate(input)).body;
      assert.equal(data.shipping_cost, shipping, JSON.stringify(input));
      assert.equal(data.total_cost, total, JSON.stringify(input));
      for (const key of ['shipping_cost', 'tax', 'insurance', 'return_cost', 'total_cost'])
        assert.equal(typeof data[key], 'number');
    }
    // The return cost is not part of the total: the table has 120 for both shipping and total in
    // this case. Within one district it is 0.
    assert.equal((await estimate({ to_state_id: 17 })).body.data.return_cost, 60);
    assert.equal((await estimate({})).body.data.return_cost, 0);
  });

  test('missing and invalid members are refused per field', async () => {
    // Each input breaks one member of a valid request, and the comparison of keys below requires
    // that no other member is reported.
    const cases: [Record<string, unknown>, string][] = [
      [{ weight: 0 }, 'weight'],
      [{ weight: 100.5 }, 'weight'],
      [{ weight: 'heavy' }, 'weight'],
      [{ weight: null }, 'weight'],
      [{ package_id: 42 }, 'package_id'],
      [{ to_state_id: 65 }, 'to_state_id'],
      [{ from_state_id: -1 }, 'from_state_id'],
      [{ to_country_id: 101 }, 'to_country_id'],
    ];
    for (const [input, field] of cases) {
      const answer = await estimate(input);
      assert.equal(answer.status, 422, JSON.stringify(input));
      assert.deepEqual(Object.keys(answer.body.errors), [field], JSON.stringify(input));
    }
  });
});
