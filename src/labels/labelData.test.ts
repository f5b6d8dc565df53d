/*
 * Checks how labelDataFrom turns a loosely shaped parcel record and a context into label fields or
 * null. BOOKED and OPTIONS drive the first two tests, once as plain server objects and once as
 * typed records that must give the same label. The later tests pass small records of their own to
 * reach the fallback values, the public tracking answer, the refusals and the malformed members.
 */
import { merchantUserFrom } from '@/api/auth';
import { branchFrom, packageTypeFrom } from '@/api/bookingOptions';
import { parcelFrom } from '@/api/shipments';

import { labelDataFrom } from './labelData';

const BASE = 'https://merchant.kolvara.com.bd/t/';

/** A booking answer's `data` (also the shape of a parcel list entry and of the shipment detail). */
const BOOKED = {
  id: 325,
  code: 'KLV1000325',
  tracking_id: 'KLV1000325',
  order_id: 'KV1734690000000',
  status_id: 2,
  created_at: '2026-12-21T04:30:00Z',
  reciver_name: '  Mahmudul Hasan ',
  reciver_phone: '01711-223344',
  reciver_address: 'House 8, Road 104, Gulshan 2',
  to_state: { id: 1, name: 'Dhaka' },
  to_area: { id: 12, name: 'Gulshan' },
  branch_id: 1,
  branch_name: 'Dhaka Central',
  amount_to_be_collected: 1250,
  weight: 3,
  packages: [
    { package_id: 2, qty: 2, weight: 1.5, description: null },
    { package_id: 2, qty: 1, weight: 0.5, description: null },
  ],
};

/**
 * Both packages of BOOKED have package_id 2, so "Box parcel" can come only from this list. Mirpur
 * serves the test whose record holds a branch id but no branch name.
 */
const OPTIONS = {
  packages: [
    { id: 1, label: 'Document' },
    { id: 2, label: 'Box parcel' },
  ],
  branches: [
    { id: 1, name: 'Dhaka Central' },
    { id: 2, name: 'Mirpur' },
  ],
};

describe('labelDataFrom', () => {
  it('reads a booked parcel with the signed-in merchant and the booking options', () => {
    const label = labelDataFrom(BOOKED, {
      merchant: { id: 1, name: 'Tahmina Fashion House' },
      ...OPTIONS,
      trackingBaseUrl: BASE,
    });
    // weightKg is the parcel's own 3, not the 3.5 its packages add up to (2 × 1.5 + 1 × 0.5),
    // because the parcel's weight is tried first. The quantity is summed from the packages, 2 + 1.
    // Months in Date.UTC count from 0, so 11 is December.
    expect(label).toEqual({
      trackingCode: 'KLV1000325',
      trackingUrl: `${BASE}KLV1000325`,
      receiverName: 'Mahmudul Hasan',
      receiverPhone: '01711-223344',
      receiverAddress: 'House 8, Road 104, Gulshan 2',
      thana: 'Gulshan',
      district: 'Dhaka',
      cod: 1250,
      weightKg: 3,
      packageLabel: 'Box parcel',
      quantity: 3,
      merchantName: 'Tahmina Fashion House',
      pickupBranch: 'Dhaka Central',
      bookedAt: new Date(Date.UTC(2026, 11, 21, 4, 30)),
      orderId: 'KV1734690000000',
    });
  });

  it('reads the typed records of the API layer the same way', () => {
    const fromJson = labelDataFrom(BOOKED, {
      merchant: { name: 'Tahmina Fashion House' },
      ...OPTIONS,
      trackingBaseUrl: BASE,
    });
    // labelDataFrom goes back to the `raw` object of a typed record, so the record's own field
    // names do not matter here.
    const fromRecords = labelDataFrom(parcelFrom(BOOKED), {
      merchant: merchantUserFrom({ name: 'Tahmina Fashion House', email: 'demo@kolvara.test' }),
      packages: OPTIONS.packages.map(packageTypeFrom),
      branches: OPTIONS.branches.map(branchFrom),
      trackingBaseUrl: BASE,
    });
    expect(fromRecords).toEqual(fromJson);
    // Two nulls would also be equal; this line proves that a label came out and that its package
    // type was found by id.
    expect(fromRecords?.packageLabel).toBe('Box parcel');
  });

  it('fills what the record lacks from the booking form and the options, never over it', () => {
    const label = labelDataFrom(
      // The least a booking answer holds.
      { code: 'KLV1000326', shipping_cost: 60, amount_to_be_collected: '800', branch_id: '2' },
      {
        ...OPTIONS,
        trackingBaseUrl: BASE,
        fallback: {
          receiverName: 'Arif Rahman',
          receiverPhone: '01819556677',
          receiverAddress: 'Road 2, Dhanmondi',
          thana: 'Dhanmondi',
          district: 'Dhaka',
          cod: 999,
          weightKg: 2.5,
          packageLabel: 'Document',
          quantity: 4,
          merchantName: 'Tahmina Fashion House',
        },
      },
    );
    // The record's '800' beats the fallback's 999 and becomes a number. Its branch_id '2' finds id
    // 2 because ids are compared as text. With no packages the sums are 0, which counts as
    // unknown, so weight and pieces come from the fallback.
    expect(label).toMatchObject({
      trackingCode: 'KLV1000326',
      receiverName: 'Arif Rahman',
      thana: 'Dhanmondi',
      cod: 800,
      weightKg: 2.5,
      packageLabel: 'Document',
      quantity: 4,
      merchantName: 'Tahmina Fashion House',
      pickupBranch: 'Mirpur',
      bookedAt: null,
      orderId: '',
    });
  });

  it('reads the public tracking answer (district only, no receiver)', () => {
    const label = labelDataFrom(
      {
        code: 'KLV1000281',
        tracking_id: 'KLV1000281',
        destination: 'Sylhet',
        amount_to_be_collected: 0,
        created_at: '2026-11-30T08:00:00Z',
      },
      { trackingBaseUrl: BASE },
    );
    // The destination becomes the district because the record has neither to_state nor state_name.
    // A cod of 0 is a known amount, while null means that nothing was said about weight or pieces.
    expect(label).toMatchObject({
      trackingCode: 'KLV1000281',
      district: 'Sylhet',
      thana: '',
      receiverName: '',
      cod: 0,
      weightKg: null,
      quantity: null,
      packageLabel: '',
    });
  });

  it.each([
    ['a parcel without a code', { order_id: 'X1' }],
    ['a code that no scanner path may carry', { code: 'KLV 1000/325' }],
    ['a too short code', { code: 'KLV' }],
    ['a list instead of a parcel', [BOOKED]],
    ['nothing', null],
  ])('gives null for %s', (_name, record) => {
    expect(labelDataFrom(record)).toBeNull();
  });

  it('survives members of the wrong type', () => {
    const label = labelDataFrom({
      code: 42_424_242,
      reciver_name: { first: 'x' },
      reciver_phone: ['017'],
      to_state: 7,
      to_area: { name: null },
      amount_to_be_collected: 'a lot',
      weight: -2,
      packages: 'box',
      created_at: 'yesterday',
      branch_name: true,
    });
    // The numeric code is accepted as text, but `to_state: 7` gives no district, since nameOf
    // takes a bare number for an id.
    expect(label).toMatchObject({
      trackingCode: '42424242',
      receiverName: '',
      receiverPhone: '',
      district: '',
      thana: '',
      cod: 0,
      weightKg: null,
      quantity: null,
      pickupBranch: '',
      bookedAt: null,
    });
  });
});
