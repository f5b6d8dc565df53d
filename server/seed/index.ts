// Seeded, deterministic sandbox data. Times are relative to the moment of seeding, so the
// last-30-days figures and the "today" lists are always populated. The fixed tables are in
// data.ts, the builders of each kind of record in builders.ts.

import { itemAt, Prng } from '../prng';
import { emptyParcelIndex, nextId, type State } from '../store';

import {
  type Customer,
  addAddress,
  addMerchant,
  createParcels,
  seedLedger,
  seedNotifications,
  seedReturnBatches,
  seedSettlements,
  seedTickets,
} from './builders';
import { DAY, HOUR, NETWORK_RECORDS, OLDER_STATUSES, RECENT_STATUSES, quota } from './data';

export { DEMO_MERCHANT_ID, FRAUD_CHECK_PHONES } from './data';

export interface SeedOptions {
  now: number;
  demoEmail: string;
  /** The demo merchant's password hash (made once at start-up: hashing is slow by design). */
  demoPasswordHash: string;
}

export function seedState({ now, demoEmail, demoPasswordHash }: SeedOptions): State {
  const rng = new Prng(20240601);
  const state: State = {
    seededAt: now,
    merchants: [],
    addresses: [],
    parcels: [],
    parcelIndex: emptyParcelIndex(),
    batches: [],
    ledger: [],
    settlements: [],
    tickets: [],
    notifications: [],
    customerRecords: new Map(
      Object.entries(NETWORK_RECORDS).map(([phone, r]) => [phone, { ...r }]),
    ),
    nextId: {
      merchant: 1,
      address: 1,
      parcel: 1,
      batch: 1,
      ledger: 1,
      settlement: 1,
      ticket: 1,
      message: 1,
      notification: 1,
    },
  };

  const demo = addMerchant(state, {
    name: 'Tahmina Fashion House',
    email: demoEmail,
    passwordHash: demoPasswordHash,
    accountType: 'merchant',
    branchId: 1,
    serviceBranchIds: [1, 2],
    responsibleName: 'Tahmina Akter',
    responsibleMobile: '01711987654',
    nationalId: '1992654789012',
    address: 'House 27, Road 11, Block C, Banani, Dhaka 1213',
    permissions: ['book_parcels', 'track_parcels', 'view_payments', 'support_tickets'],
    createdAt: now - 400 * DAY,
  });
  // A second merchant whose records the demo merchant must never see. It has no password.
  const other = addMerchant(state, {
    name: 'Bengal Gadgets',
    email: 'accounts@bengalgadgets.test',
    passwordHash: '',
    accountType: 'merchant',
    branchId: 5,
    serviceBranchIds: [5],
    responsibleName: 'Arif Chowdhury',
    responsibleMobile: '01819004455',
    nationalId: '1988123456789',
    address: 'Shop 12, Agrabad Commercial Area, Chattogram',
    permissions: ['book_parcels', 'track_parcels', 'view_payments', 'support_tickets'],
    createdAt: now - 200 * DAY,
  });

  const demoAddresses = [
    addAddress(
      state,
      demo.id,
      'House 27, Road 11, Block C, Banani',
      'Dhaka',
      'Banani',
      true,
      now - 390 * DAY,
    ),
    addAddress(
      state,
      demo.id,
      'Shop 14, Level 3, Bashundhara City Shopping Complex, Panthapath',
      'Dhaka',
      'Tejgaon',
      false,
      now - 200 * DAY,
    ),
    addAddress(
      state,
      demo.id,
      'Warehouse 3, BSCIC Industrial Area, Tongi',
      'Gazipur',
      'Tongi',
      false,
      now - 90 * DAY,
    ),
  ];
  const otherAddress = addAddress(
    state,
    other.id,
    'Shop 12, Agrabad Commercial Area',
    'Chattogram',
    'Double Mooring',
    true,
    now - 190 * DAY,
  );

  const customers: Customer[] = [];
  const recentAges = RECENT_STATUSES.map(() => rng.int(15, 27 * 24 * 60 + 12 * 60));
  // A few parcels from the last hours, so that "Today" has something on most of the day.
  recentAges.splice(0, 4, 12, 47, 130, 300);
  const olderAges = OLDER_STATUSES.map(() => rng.int(32 * 24 * 60, 60 * 24 * 60));
  const demoParcels = [
    // The older block first so that ids follow time across both blocks.
    ...createParcels(state, rng, now, customers, {
      merchant: demo,
      addresses: demoAddresses,
      ageMinutes: olderAges,
      statuses: OLDER_STATUSES,
      forceNewestSaved: false,
    }),
    ...createParcels(state, rng, now, customers, {
      merchant: demo,
      addresses: demoAddresses,
      ageMinutes: recentAges,
      statuses: RECENT_STATUSES,
      forceNewestSaved: true,
    }),
  ];
  const otherStatuses = quota([
    [1, 2],
    [2, 2],
    [5, 2],
    [7, 12],
    [4, 1],
    [11, 1],
    [15, 2],
  ]);
  const otherParcels = createParcels(state, rng, now, [], {
    merchant: other,
    addresses: [otherAddress],
    ageMinutes: otherStatuses.map(() => rng.int(30, 30 * 24 * 60)),
    statuses: otherStatuses,
    forceNewestSaved: false,
  });

  seedReturnBatches(state, rng, demo, demoParcels, now);
  seedReturnBatches(state, rng, other, otherParcels, now);
  seedSettlements(state, rng, demo, demoParcels, now);
  seedLedger(state, rng, demo, demoParcels, now);
  seedTickets(state, demo, demoParcels, now);
  seedNotifications(state, demo, demoParcels, now);
  // One ticket of the other merchant, to check that tickets stay private.
  state.tickets.push({
    id: nextId(state, 'ticket'),
    merchantId: other.id,
    ticketNo: '',
    subject: 'Pickup time change',
    message: 'Please send the rider after 3 PM from tomorrow.',
    status: 'open',
    priority: 'low',
    createdAt: now - 5 * HOUR,
    updatedAt: now - 5 * HOUR,
    lastReplyAt: null,
    messages: [
      {
        id: nextId(state, 'message'),
        message: 'Please send the rider after 3 PM from tomorrow.',
        senderName: other.name,
        isMine: true,
        createdAt: now - 5 * HOUR,
      },
    ],
  });
  const last = itemAt(state.tickets, state.tickets.length - 1);
  last.ticketNo = `TKT-${240500 + last.id}`;
  return state;
}
