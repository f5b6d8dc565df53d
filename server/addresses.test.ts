/*
 * Calls the sandbox API as a signed-in merchant and checks pickup addresses and fraud reports.
 * Each suite resets the data and logs in once, so its tests share what earlier ones created. Tests
 * that add records therefore read the state before and after and compare the two, instead of
 * expecting fixed totals.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { FRAUD_CHECK_PHONES } from './seed';
import { useApp } from './test/helpers';

const sandbox = useApp();

describe('pickup addresses', () => {
  before(async () => {
    await sandbox().control('reset');
    await sandbox().login();
  });

  test('the list shows district and thana names and one default', async () => {
    const { data } = (await sandbox().api('merchant/addresses')).body;
    // With two or more addresses, finding exactly one default says something about the others too.
    assert.ok(data.length >= 2);
    assert.equal(data.filter((a: { is_default: boolean }) => a.is_default === true).length, 1);
    for (const a of data) {
      assert.equal(typeof a.address, 'string');
      assert.equal(typeof a.state.name, 'string');
      assert.equal(typeof a.area.name, 'string');
    }
  });

  test('a new default address replaces the old default; a non-default one does not', async () => {
    const client = sandbox();
    const before = (await client.api('merchant/addresses')).body.data;
    // The spaces around the address are deliberate: the answer must hold it trimmed.
    const plain = await client.api('merchant/addresses', {
      body: {
        address: '  Plot 9, Sector 4, Uttara  ',
        state_id: 1,
        area_id: 42,
        is_default: false,
      },
    });
    assert.equal(plain.status, 201);
    assert.equal(plain.body.data.address, 'Plot 9, Sector 4, Uttara');
    assert.equal(plain.body.data.is_default, false);
    const sylhet = (await client.api('reference/states?country_id=18')).body.data.find(
      (d: { name: string }) => d.name === 'Sylhet',
    );
    // A thana of state 1, to be sent with Sylhet's id below. Both ids exist, so only their
    // combination can be refused, and the error must be on `area_id` alone.
    const dhakaThana = (await client.api('reference/areas?state_id=1')).body.data[0];
    const mismatch = await client.api('merchant/addresses', {
      body: {
        address: 'Holding 45, Zindabazar Road',
        state_id: sylhet.id,
        area_id: dhakaThana.id,
        is_default: true,
      },
    });
    assert.equal(mismatch.status, 422, 'a thana of another district');
    assert.deepEqual(Object.keys(mismatch.body.errors), ['area_id']);
    const sylhetThana = (await client.api(`reference/areas?state_id=${sylhet.id}`)).body.data[0];
    const made = await client.api('merchant/addresses', {
      body: {
        address: 'Holding 45, Zindabazar Road',
        state_id: sylhet.id,
        area_id: sylhetThana.id,
        is_default: true,
      },
    });
    assert.equal(made.status, 201);
    const after = (await client.api('merchant/addresses')).body.data;
    // The plain address and the Sylhet one make two; the refused request must not have added a
    // third.
    assert.equal(after.length, before.length + 2);
    const defaults = after.filter((a: { is_default: boolean }) => a.is_default);
    // Comparing the whole list of ids proves two things at once: the new address is the default,
    // and the earlier default has lost its flag.
    assert.deepEqual(
      defaults.map((a: { id: number }) => a.id),
      [made.body.data.id],
    );
    assert.equal(after[0].id, made.body.data.id, 'the default address comes first');
    // An address need not be the default to be offered when booking.
    const options = (await client.api('merchant/booking-options')).body.data.pickup_addresses;
    assert.ok(options.some((a: { id: number }) => a.id === plain.body.data.id));
  });

  test('address fields are checked', async () => {
    // Each body is paired with the exact fields that must be reported. The 2001-character address
    // is one over the limit. The empty body expects no `is_default` error, so that field may be
    // left out, while `'yes'` in it is refused.
    const cases: [Record<string, unknown>, string[]][] = [
      [{ address: 'short', state_id: 1, area_id: 3, is_default: true }, ['address']],
      [{ address: 'x'.repeat(2001), state_id: 1, area_id: 3, is_default: true }, ['address']],
      [
        { address: 'Long enough address', state_id: 901, area_id: 9001, is_default: true },
        ['state_id'],
      ],
      [
        { address: 'Long enough address', state_id: 1, is_default: 'yes' },
        ['area_id', 'is_default'],
      ],
      [{}, ['address', 'state_id', 'area_id']],
    ];
    for (const [body, fields] of cases) {
      const answer = await sandbox().api('merchant/addresses', { body });
      assert.equal(answer.status, 422);
      // Both sides are sorted because the order of the errors does not matter; `fields` is copied
      // first since `sort` changes its array. The message is cut to 60 characters so the long
      // address does not flood the output.
      assert.deepEqual(
        Object.keys(answer.body.errors).sort(),
        [...fields].sort(),
        JSON.stringify(body).slice(0, 60),
      );
    }
    // The other side of the limit: exactly 2000 characters are accepted.
    const exact = await sandbox().api('merchant/addresses', {
      body: { address: 'y'.repeat(2000), state_id: 1, area_id: 3, is_default: false },
    });
    assert.equal(exact.status, 201);
  });
});

describe('fraud check', () => {
  before(async () => {
    await sandbox().control('reset');
    await sandbox().login();
  });

  test('seeded numbers give each risk level, with all members the report reads', async () => {
    // The last case writes its number with country code, space and hyphen, and must still find
    // that number's history.
    const cases: [string, string][] = [
      [FRAUD_CHECK_PHONES.low, 'low'],
      [FRAUD_CHECK_PHONES.medium, 'medium'],
      [FRAUD_CHECK_PHONES.high, 'high'],
      [FRAUD_CHECK_PHONES.insufficient, 'insufficient_history'],
      [FRAUD_CHECK_PHONES.none, 'no_history'],
      ['+880 1912-778899', 'high'],
    ];
    for (const [phone, level] of cases) {
      const { status, body } = await sandbox().api('merchant/fraud-check', { body: { phone } });
      assert.equal(status, 200, phone);
      const report = body.data;
      assert.equal(report.risk_level, level, phone);
      // The counts must be whole numbers at every level, even for a number without history, so
      // null or a missing member fails.
      for (const key of [
        'total_parcels',
        'delivered_parcels',
        'returned_parcels',
        'in_progress_parcels',
      ])
        assert.ok(Number.isInteger(report[key]), key);
      assert.equal(typeof report.reason, 'string');
    }
  });

  test('a booking to a number shows up in its history', async () => {
    const client = sandbox();
    // The seeded number already has a history, so only the difference made by the booking is
    // checked.
    const before = (
      await client.api('merchant/fraud-check', { body: { phone: FRAUD_CHECK_PHONES.low } })
    ).body.data;
    // The receiver's phone is what ties this booking to the report. `shipping_date` is today's
    // date in UTC, as `toISOString` gives it.
    const booked = await client.api('merchant/shipments', {
      body: {
        pickup_address_id: 1,
        branch_id: 1,
        to_country_id: 18,
        to_state_id: 1,
        to_area_id: 3,
        reciver_name: 'Karim Uddin',
        reciver_phone: FRAUD_CHECK_PHONES.low,
        reciver_address: 'House 3, Road 7, Banani',
        shipping_date: new Date().toISOString().slice(0, 10),
        amount_to_be_collected: 500,
        payment_method_id: 'cash_on_delivery',
        packages: [{ package_id: 2, qty: 1, weight: 1, description: null }],
      },
    });
    assert.equal(booked.status, 201);
    const after = (
      await client.api('merchant/fraud-check', { body: { phone: FRAUD_CHECK_PHONES.low } })
    ).body.data;
    // A new booking counts as in progress straight away, and in the total as well.
    assert.equal(after.in_progress_parcels, before.in_progress_parcels + 1);
    assert.equal(after.total_parcels, before.total_parcels + 1);
  });

  test('phone numbers that cannot be a number are refused', async () => {
    // In turn: too few digits, letters among the digits, 16 digits, a number instead of a string,
    // and nothing at all.
    for (const phone of ['0171', '01711ABC445', '1'.repeat(16), 12345678901, '']) {
      const answer = await sandbox().api('merchant/fraud-check', { body: { phone } });
      assert.equal(answer.status, 422, String(phone));
      assert.ok(answer.body.errors.phone);
    }
  });
});
