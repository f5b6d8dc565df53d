// Builders of the seeded records: customers, parcels with their histories, return batches,
// payment requests, ledger entries, tickets and alerts, each drawn from the seed's generator.

import { priceParcel } from '../pricing';
import { cycle, itemAt, type Prng } from '../prng';
import {
  BANGLADESH_ID,
  DISTRICTS,
  districtByName,
  findPackage,
  THANAS,
  thanaByName,
} from '../reference';
import {
  addParcel,
  type LedgerEntry,
  localDate,
  type Merchant,
  money,
  nextId,
  type Parcel,
  parcelCode,
  type PickupAddress,
  type Settlement,
  type SettlementStatus,
  type State,
  type StatusEvent,
  type Ticket,
  type TicketMessage,
} from '../store';

import {
  ADJUSTMENTS,
  COD_ADJUSTMENTS,
  DAY,
  DESTINATION_WEIGHTS,
  FEMALE,
  FEMALE_LAST,
  HOUR,
  HOURS_TO_STATUS,
  LANDMARKS,
  MALE,
  MALE_LAST,
  MINUTE,
  NETWORK_RECORDS,
  PATHS,
  PHONE_PREFIXES,
  REJECTION_REASONS,
  RETURN_REASONS,
  RIDERS,
  STAGE,
} from './data';

/**
 * Fills a State with linked demo records, mostly by random draws from the Prng the caller passes
 * in. The parcels returned by createParcels feed the later seeders, which filter them by status
 * and read their dates and amounts. Order matters: seedReturnBatches and seedSettlements must run
 * before seedLedger, seedTickets and seedNotifications, because those read parcel dates, payments,
 * references and batch codes that the first two write. Since the generator is shared, adding or
 * moving a draw changes the data drawn after it.
 */
export interface Customer {
  name: string;
  phone: string;
  districtId: number;
  thanaId: number;
  address: string;
}

export function makeCustomer(rng: Prng): Customer {
  const female = rng.chance(0.45);
  const name = female
    ? `${rng.pick(FEMALE)} ${rng.pick(FEMALE_LAST)}`
    : `${rng.pick(MALE)} ${rng.pick(MALE_LAST)}`;
  let phone: string;
  // Draws again while the number is a key of NETWORK_RECORDS, so a generated customer never takes
  // a number that has an entry there.
  do phone = rng.pick(PHONE_PREFIXES) + rng.digits(8);
  while (phone in NETWORK_RECORDS);
  // '*' in the weights stands for a random district of Bangladesh; other values are district names
  // to look up. The thana is then picked from within that district, so the two always match.
  const districtName = rng.weighted(DESTINATION_WEIGHTS);
  const district =
    districtName === '*'
      ? rng.pick(DISTRICTS.filter((d) => d.countryId === BANGLADESH_ID))
      : districtByName(districtName);
  const thana = rng.pick(THANAS.filter((t) => t.districtId === district.id));
  const style = rng.int(0, 2);
  const address =
    style === 0
      ? `House ${rng.int(1, 120)}, Road ${rng.int(1, 32)}, ${thana.name}, ${district.name}`
      : style === 1
        ? `Flat ${rng.pick(['A', 'B', 'C', 'D'])}-${rng.int(1, 12)}, ${rng.pick(['Rupayan', 'Concord', 'Navana', 'Shanta', 'Sheltech'])} Tower, ${thana.name}, ${district.name}`
        : `Holding ${rng.int(3, 250)}, Ward ${rng.int(1, 12)}, near ${rng.pick(LANDMARKS)}, ${thana.name}, ${district.name}`;
  return { name, phone, districtId: district.id, thanaId: thana.id, address };
}

/**
 * Spreads the statuses of the path evenly between creation and last update. Five statuses over 8
 * hours land at 0, 2, 4, 6 and 8 hours, so the last event falls on updatedAt. A path of one status
 * returns early, because the division by path.length - 1 would be by zero. A status without a path
 * is treated as such a single step.
 */
export function historyFor(statusId: number, createdAt: number, updatedAt: number): StatusEvent[] {
  const path = PATHS[statusId] ?? [statusId];
  if (path.length === 1) return [{ statusId, at: createdAt }];
  return path.map((s, i) => ({
    statusId: s,
    at: Math.round(createdAt + ((updatedAt - createdAt) * i) / (path.length - 1)),
  }));
}

/**
 * What to create for one merchant. The number of ages sets the number of parcels, and statuses
 * needs at least as many entries, since createParcels pairs the two by index after sorting. The
 * first address is the one most parcels are likely to be picked up from.
 */
export interface ParcelPlan {
  merchant: Merchant;
  addresses: PickupAddress[];
  ageMinutes: number[];
  statuses: number[];
  forceNewestSaved: boolean;
}

/**
 * Returns the new parcels oldest first and also adds them to the state. The customers array
 * belongs to the caller and grows with every parcel, so a second call with the same array can
 * reuse people from the first.
 */
export function createParcels(
  state: State,
  rng: Prng,
  now: number,
  customers: Customer[],
  plan: ParcelPlan,
): Parcel[] {
  // Newest first: the earliest statuses go to the newest parcels, with a little shuffling.
  const ages = [...plan.ageMinutes].sort((a, b) => a - b);
  // The rank is drawn once per status before sorting, which keeps the comparison consistent. The
  // random part lets near stages swap: stage 1 with a draw of 0.9 ranks 4.6 and lands behind stage
  // 4 with a draw of 0.1, at 4.4.
  const statuses = plan.statuses
    .map((s) => ({ s, rank: (STAGE[s] ?? 0) + rng.next() * 4 }))
    .sort((a, b) => a.rank - b.rank)
    .map((x) => x.s);
  if (plan.forceNewestSaved) {
    // Swaps the first status 1 into index 0, the place of the youngest age. At index 0 it is
    // already right, and -1 means there is none to move.
    const saved = statuses.indexOf(1);
    if (saved > 0) [statuses[0], statuses[saved]] = [itemAt(statuses, saved), itemAt(statuses, 0)];
  }
  const drafts = ages.map((age, i) => ({
    createdAt: now - age * MINUTE,
    statusId: itemAt(statuses, i),
  }));
  // Ids grow with time: create the oldest first.
  drafts.sort((a, b) => a.createdAt - b.createdAt);
  const parcels: Parcel[] = [];
  for (const draft of drafts) {
    // Reuse starts once more than 20 customers exist. A reused customer is pushed again below, so
    // people with several parcels fill more places in the array and become likelier to be picked
    // once more.
    const customer =
      customers.length > 20 && rng.chance(0.15) ? rng.pick(customers) : makeCustomer(rng);
    customers.push(customer);
    // The first address has weight 85 and the others share 15: with four addresses, the other
    // three get 5 each. With a single address nothing is drawn.
    const pickup =
      plan.addresses.length === 1
        ? itemAt(plan.addresses, 0)
        : rng.weighted(
            plan.addresses.map((a, i): [PickupAddress, number] => [
              a,
              i === 0 ? 85 : 15 / (plan.addresses.length - 1),
            ]),
          );
    const pkgId = rng.weighted<number>([
      [2, 45],
      [3, 20],
      [1, 10],
      [4, 10],
      [5, 15],
    ]);
    // Package 1 has a fixed weight. The value 1 is listed twice to make it twice as likely as the
    // others.
    const weight = pkgId === 1 ? 0.5 : rng.pick([0.5, 1, 1, 1.5, 2, 2.5, 3, 4, 5]);
    const qty = rng.chance(0.85) ? 1 : rng.int(2, 3);
    const paymentMethod = rng.weighted<string>([
      ['cash_on_delivery', 88],
      ['merchant_wallet', 8],
      ['bkash', 4],
    ]);
    // Just cash on delivery carries an amount to collect: about one such parcel in twenty gets
    // 5,000 to 12,000, the rest 350 to 4,500.
    const cod =
      paymentMethod === 'cash_on_delivery'
        ? rng.chance(0.05)
          ? rng.int(50, 120) * 100
          : rng.int(35, 450) * 10
        : 0;
    const [minH, maxH] = HOURS_TO_STATUS[draft.statusId] ?? [0, 0];
    // The inner cap keeps updates at least 5 minutes in the past. The outer Math.max wins for very
    // young parcels: one created 2 minutes ago gets updatedAt equal to createdAt, not a time
    // before it existed.
    const updatedAt = Math.max(
      draft.createdAt,
      Math.min(now - 5 * MINUTE, draft.createdAt + (minH + rng.next() * (maxH - minH)) * HOUR),
    );
    const id = nextId(state, 'parcel');
    // Priced on the total weight, so 2 pieces of 1.5 are charged as 3. The non-null assertion
    // relies on the reference data having each package id drawn above.
    const price = priceParcel(
      pickup.stateId,
      customer.districtId,
      findPackage(pkgId)!,
      weight * qty,
    );
    // The order number leaves three values per id, so parcels cannot share one: id 10 gives
    // INV-4030 to INV-4032 and id 11 starts at INV-4033. A return reason is set from status 11
    // upwards. The draws inside this literal happen in the order of its properties, so moving a
    // property changes the generated data.
    const parcel: Parcel = {
      id,
      merchantId: plan.merchant.id,
      code: parcelCode(id),
      orderId: rng.chance(0.9) ? `INV-${4000 + id * 3 + rng.int(0, 2)}` : null,
      statusId: draft.statusId,
      createdAt: draft.createdAt,
      updatedAt,
      shippingDate: localDate(draft.createdAt + (rng.chance(0.7) ? 0 : DAY)),
      receiverName: customer.name,
      receiverPhone: customer.phone,
      receiverAddress: customer.address,
      toCountryId: BANGLADESH_ID,
      toStateId: customer.districtId,
      toAreaId: customer.thanaId,
      pickupAddressId: pickup.id,
      branchId:
        rng.chance(0.1) && plan.merchant.serviceBranchIds.length > 1
          ? itemAt(plan.merchant.serviceBranchIds, 1)
          : plan.merchant.branchId,
      cod,
      shippingCost: price.shipping_cost,
      returnCost: price.return_cost,
      paymentMethod,
      packages: [
        {
          packageId: pkgId,
          qty,
          weight,
          description: rng.chance(0.3)
            ? rng.pick([
                'Handle with care',
                'Call before delivery',
                'Gift item',
                'Alt: 01' + rng.int(3, 9) + rng.digits(8),
              ])
            : null,
        },
      ],
      returnBatchId: null,
      returnReason: draft.statusId >= 11 ? rng.pick(RETURN_REASONS) : null,
      history: historyFor(draft.statusId, draft.createdAt, updatedAt),
    };
    parcels.push(parcel);
    addParcel(state, parcel);
  }
  return parcels;
}

/**
 * The returned merchant is the same object the state holds, so a later change to it is seen
 * through both.
 */
export function addMerchant(state: State, m: Omit<Merchant, 'id'>): Merchant {
  const merchant: Merchant = { id: nextId(state, 'merchant'), ...m };
  state.merchants.push(merchant);
  return merchant;
}

/**
 * District and thana are given by name and resolved together, so stateId and areaId come from the
 * same thana record. isDefault is stored as passed, without touching the merchant's other
 * addresses.
 */
export function addAddress(
  state: State,
  merchantId: number,
  address: string,
  district: string,
  thana: string,
  isDefault: boolean,
  createdAt: number,
): PickupAddress {
  const t = thanaByName(district, thana);
  const a: PickupAddress = {
    id: nextId(state, 'address'),
    merchantId,
    address,
    stateId: t.districtId,
    areaId: t.id,
    isDefault,
    createdAt,
  };
  state.addresses.push(a);
  return a;
}

export function seedReturnBatches(
  state: State,
  rng: Prng,
  merchant: Merchant,
  parcels: Parcel[],
  now: number,
) {
  const returned = parcels
    .filter((p) => p.statusId === 15)
    .sort((a, b) => a.updatedAt - b.updatedAt);
  const sizes = [2, 4, 1, 5, 3, 6, 2, 7, 3, 1, 4];
  let i = 0;
  let s = 0;
  while (i < returned.length) {
    // Takes the returned parcels in runs of 2, 4, 1 and so on. Five parcels give a run of 2 and a
    // shortened run of 3. Since i moves on by the length of the run, the sizes must be positive or
    // the loop would not end.
    const group = returned.slice(i, i + cycle(sizes, s));
    i += group.length;
    s++;
    // The handover comes 1 to 6 hours after the last update in the group, but no later than 30
    // minutes ago.
    const handedOver = Math.min(
      now - 30 * MINUTE,
      Math.max(...group.map((p) => p.updatedAt)) + rng.int(1, 6) * HOUR,
    );
    const batch = {
      id: nextId(state, 'batch'),
      merchantId: merchant.id,
      code: '',
      status: 'handed_over' as const,
      riderName: rng.pick(RIDERS),
      createdAt: handedOver - rng.int(4, 20) * HOUR,
      updatedAt: handedOver,
      parcelIds: group.map((p) => p.id),
    };
    batch.code = `RB-${50100 + batch.id}`;
    for (const p of group) {
      // The handover time is written back to the parcel and to its last history event, so that the
      // batch, the parcel and its history agree on when it was returned.
      p.returnBatchId = batch.id;
      p.updatedAt = handedOver;
      itemAt(p.history, p.history.length - 1).at = handedOver;
    }
    state.batches.push(batch);
  }
  // Parcels in return stock travel back together in one batch that is still on its way.
  const inStock = parcels.filter((p) => p.statusId === 14).slice(0, 3);
  // Without parcels in stock no batch is made; Math.max over an empty list would give -Infinity as
  // its dates. Beyond the first three, parcels in stock keep a null returnBatchId.
  if (inStock.length > 0) {
    const batch = {
      id: nextId(state, 'batch'),
      merchantId: merchant.id,
      code: '',
      status: 'in_transit' as const,
      riderName: rng.pick(RIDERS),
      createdAt: Math.max(...inStock.map((p) => p.updatedAt)),
      updatedAt: Math.max(...inStock.map((p) => p.updatedAt)),
      parcelIds: inStock.map((p) => p.id),
    };
    batch.code = `RB-${50100 + batch.id}`;
    for (const p of inStock) p.returnBatchId = batch.id;
    state.batches.push(batch);
  }
}

/**
 * The bKash alphabet leaves out I, O, 0 and 1, which are easily mistaken for each other. A method
 * other than bkash or nagad gets a BEFTN reference.
 */
export function paymentReference(rng: Prng, method: string): string {
  const alnum = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  if (method === 'bkash')
    return 'TrxID ' + Array.from({ length: 10 }, () => rng.pick(alnum.split(''))).join('');
  if (method === 'nagad') return 'NGD' + rng.digits(9);
  return 'BEFTN-' + rng.digits(8);
}

export function seedSettlements(
  state: State,
  rng: Prng,
  merchant: Merchant,
  parcels: Parcel[],
  now: number,
) {
  const delivered = parcels
    .filter((p) => p.statusId === 7 && p.cod > 0 && p.updatedAt < now - 2 * DAY)
    .sort((a, b) => a.updatedAt - b.updatedAt);
  const groups: Parcel[][] = [];
  let i = 0;
  // Groups run from the oldest delivery on, so when the limit of 34 is reached it is the newest
  // parcels that stay without a payment request. The last group may be smaller than the size
  // drawn.
  while (i < delivered.length && groups.length < 34) {
    const size = rng.int(3, 6);
    groups.push(delivered.slice(i, i + size));
    i += size;
  }
  const count = groups.length;
  groups.forEach((group, index) => {
    // The status follows from the distance to the newest group. With 34 groups, indexes 29 to 33
    // are pending, 24 to 28 approved and 20 to 23 partially paid; of the older ones, 3, 9 and 15
    // are rejected and the rest paid.
    const fromEnd = count - 1 - index;
    let status: SettlementStatus;
    if (fromEnd < 5) status = 'pending';
    else if (fromEnd < 10) status = 'approved';
    else if (fromEnd < 14) status = 'partially_paid';
    else if (index % 6 === 3) status = 'rejected';
    else status = 'paid';
    const lastDelivery = Math.max(...group.map((p) => p.updatedAt));
    // The first bound staggers recent requests: the pending ones are at least 1, 4, 7, 10 and 13
    // hours old.
    const requestedAt = Math.min(
      now - (fromEnd < 5 ? fromEnd * 3 + 1 : fromEnd * 5) * HOUR,
      lastDelivery + rng.int(6, 30) * HOUR,
    );
    const method = rng.weighted<string>([
      ['bkash', 60],
      ['bank_transfer', 30],
      ['nagad', 10],
    ]);
    const settlement: Settlement = {
      id: nextId(state, 'settlement'),
      merchantId: merchant.id,
      reference: '',
      status,
      requestedAt,
      approvedAt: null,
      updatedAt: requestedAt,
      preferredMethod: method,
      rejectionReason: status === 'rejected' ? rng.pick(REJECTION_REASONS) : null,
      items: group.map((p, k) => ({
        id: k + 1,
        parcelId: p.id,
        shipmentCode: p.code,
        cod: p.cod,
        charge: p.shippingCost,
      })),
      payments: [],
    };
    settlement.reference = `PR-${10200 + settlement.id}`;
    // The items were numbered from 1 before the settlement had its id at hand. Settlement 12 now
    // gets items 1201, 1202 and so on, which stay unique across settlements because a group has at
    // most 6 items.
    settlement.items.forEach((item) => (item.id = settlement.id * 100 + item.id));
    const net = money(settlement.items.reduce((sum, it) => sum + it.cod - it.charge, 0));
    if (status !== 'pending') {
      // The caps of 10 minutes here, 5 for the payment and 1 for a second payment keep the events
      // in order even when they are all pushed up against now. A rejected request gets a new
      // updatedAt but no approvedAt.
      const decided = Math.min(now - 10 * MINUTE, requestedAt + rng.int(2, 20) * HOUR);
      settlement.updatedAt = decided;
      if (status !== 'rejected') settlement.approvedAt = decided;
    }
    if (status === 'paid' || status === 'partially_paid') {
      const paidAt = Math.min(
        now - 5 * MINUTE,
        (settlement.approvedAt ?? requestedAt) + rng.int(6, 48) * HOUR,
      );
      // About a quarter of the paid requests above 1,000 are paid in two parts. The first is
      // rounded to tens and the second takes the remainder, so both add up to net: 2,260 with a
      // draw of 55 gives 1,240 and 1,020.
      if (status === 'paid' && rng.chance(0.25) && net > 1000) {
        const first = Math.round((net * rng.int(40, 60)) / 1000) * 10;
        settlement.payments.push({
          id: settlement.id * 10 + 1,
          method,
          reference: paymentReference(rng, method),
          paidAt,
          amount: first,
        });
        settlement.payments.push({
          id: settlement.id * 10 + 2,
          method,
          reference: paymentReference(rng, method),
          paidAt: Math.min(now - MINUTE, paidAt + rng.int(4, 30) * HOUR),
          amount: money(net - first),
        });
      } else {
        // A partial payment is 40 to 70 percent of net, rounded to tens: 2,260 with a draw of 50
        // gives 1,130.
        const amount = status === 'paid' ? net : Math.round((net * rng.int(40, 70)) / 1000) * 10;
        settlement.payments.push({
          id: settlement.id * 10 + 1,
          method,
          reference: paymentReference(rng, method),
          paidAt,
          amount,
        });
      }
      settlement.updatedAt = Math.max(...settlement.payments.map((p) => p.paidAt));
    }
    state.settlements.push(settlement);
  });
}

export function seedLedger(
  state: State,
  rng: Prng,
  merchant: Merchant,
  parcels: Parcel[],
  now: number,
) {
  // Collected without ids first, because the entries are made by kind and not by date.
  const entries: Omit<LedgerEntry, 'id'>[] = [];
  const add = (e: Omit<LedgerEntry, 'id' | 'merchantId'>) =>
    entries.push({ merchantId: merchant.id, ...e });
  for (const p of parcels) {
    if (p.statusId === 7) {
      if (p.cod > 0)
        add({
          shipmentId: p.id,
          shipmentCode: p.code,
          category: 'cod_collection',
          description: `COD collected for ${p.code}`,
          signedValue: p.cod,
          createdAt: p.updatedAt,
        });
      // Dated one second after the collection, so that sorting by time keeps the charge behind the
      // COD of the same parcel.
      add({
        shipmentId: p.id,
        shipmentCode: p.code,
        category: 'delivery_charge',
        description: `Delivery charge for ${p.code}`,
        signedValue: -p.shippingCost,
        createdAt: p.updatedAt + 1000,
      });
    } else if (p.statusId >= 11 && p.returnCost > 0) {
      // The charge is dated to when the parcel entered status 11, not to its latest update, which
      // may be the later handover of a return batch.
      const at = p.history.find((h) => h.statusId === 11)?.at ?? p.updatedAt;
      add({
        shipmentId: p.id,
        shipmentCode: p.code,
        category: 'return_charge',
        description: `Return charge for ${p.code}`,
        signedValue: -p.returnCost,
        createdAt: at,
      });
    }
  }
  // COD and charge adjustments: the four most recent deliveries, and about one in six of the rest.
  const adjustable = parcels
    .filter((p) => p.statusId === 7 || p.statusId >= 11)
    .sort((a, b) => b.updatedAt - a.updatedAt);
  adjustable.forEach((p, index) => {
    if (index >= 4 && !rng.chance(0.16)) return;
    // COD_ADJUSTMENTS holds positions in ADJUSTMENTS, so reordering that list means updating them
    // and the fallback kind 1 as well. The four newest parcels take kinds by index, while the
    // others draw one.
    let kind = index < 4 ? index % ADJUSTMENTS.length : rng.int(0, ADJUSTMENTS.length - 1);
    // COD can only be adjusted on a delivered parcel that carried a fair amount of it.
    if (COD_ADJUSTMENTS.includes(kind) && (p.statusId !== 7 || p.cod < 500)) kind = 1;
    const { description, value } = itemAt(ADJUSTMENTS, kind)(rng, p);
    const category = COD_ADJUSTMENTS.includes(kind) ? 'cod_adjustment' : 'charge_adjustment';
    add({
      shipmentId: p.id,
      shipmentCode: p.code,
      category,
      description,
      signedValue: value,
      createdAt: Math.min(now - 2 * MINUTE, p.updatedAt + rng.int(1, 10) * HOUR),
    });
  });
  // Reads the payments from the state, so without seedSettlements before it the ledger has no
  // payouts. They are negative, like the charges, because the money leaves the merchant's balance.
  for (const s of state.settlements.filter((x) => x.merchantId === merchant.id)) {
    for (const pay of s.payments) {
      add({
        shipmentId: null,
        shipmentCode: null,
        category: 'payout',
        description: `Payout for ${s.reference} via ${pay.method === 'bkash' ? 'bKash' : pay.method === 'nagad' ? 'Nagad' : 'bank transfer'} (${pay.reference})`,
        signedValue: -pay.amount,
        createdAt: pay.paidAt,
      });
    }
  }
  add({
    shipmentId: null,
    shipmentCode: null,
    category: 'top_up',
    description: 'Wallet top-up via bKash',
    signedValue: 2000,
    createdAt: now - 40 * DAY,
  });
  add({
    shipmentId: null,
    shipmentCode: null,
    category: 'fee',
    description: 'SMS notification fee for last month',
    signedValue: -150,
    createdAt: now - 25 * DAY,
  });
  add({
    shipmentId: null,
    shipmentCode: null,
    category: 'wallet_adjustment',
    description: 'Wallet adjustment by accounts: opening balance corrected',
    signedValue: 120,
    createdAt: now - 18 * DAY,
  });
  entries.sort((a, b) => a.createdAt - b.createdAt);
  // Ids are handed out after the sort, so they grow with the entry dates.
  for (const e of entries) state.ledger.push({ id: nextId(state, 'ledger'), ...e });
}

export function seedTickets(state: State, merchant: Merchant, parcels: Parcel[], now: number) {
  const delivered = parcels
    .filter((p) => p.statusId === 7)
    .sort((a, b) => b.updatedAt - a.updatedAt);
  // Settlements are stored oldest first, so this finds the oldest approved one. The batch below is
  // the last one handed over; the batch still in transit does not match.
  const approved = state.settlements.find(
    (s) => s.merchantId === merchant.id && s.status === 'approved',
  );
  const batch = state.batches
    .filter((b) => b.merchantId === merchant.id && b.status === 'handed_over')
    .at(-1);
  // A null sender means the merchant wrote the line.
  type Line = [hoursAgo: number, sender: string | null, text: string];
  const make = (
    subject: string,
    status: Ticket['status'],
    priority: Ticket['priority'],
    lines: Line[],
  ) => {
    // Lines must be given oldest first and there must be at least one: the first supplies the
    // ticket's description and creation date, the last its update time. A ticket with a single
    // line keeps lastReplyAt null, as a newly opened one does.
    const messages: TicketMessage[] = lines.map(([hoursAgo, sender, text]) => ({
      id: nextId(state, 'message'),
      message: text,
      senderName: sender ?? merchant.name,
      isMine: sender === null,
      createdAt: now - hoursAgo * HOUR,
    }));
    const first = itemAt(messages, 0);
    const last = itemAt(messages, messages.length - 1);
    const ticket: Ticket = {
      id: nextId(state, 'ticket'),
      merchantId: merchant.id,
      ticketNo: '',
      subject,
      message: first.message,
      status,
      priority,
      createdAt: first.createdAt,
      updatedAt: last.createdAt,
      lastReplyAt: messages.length > 1 ? last.createdAt : null,
      messages,
    };
    ticket.ticketNo = `TKT-${240500 + ticket.id}`;
    state.tickets.push(ticket);
  };
  // Takes the second newest delivery, since the delivery alert in seedNotifications names the
  // newest. With none delivered, the text is left with a gap where the code would be.
  const parcel = delivered[1] ?? delivered[0];
  make('Parcel marked delivered but the customer did not get it', 'in_progress', 'high', [
    [
      26,
      null,
      `Parcel ${parcel?.code ?? ''} shows Delivered since yesterday, but the customer ${parcel?.receiverName ?? ''} says he never got it. Please check with the rider.`,
    ],
    [
      24,
      'Nusrat Jahan',
      'Thank you for reporting this. We have asked the hub to check the rider’s proof of delivery and will update you within 24 hours.',
    ],
    [20, null, 'Thanks. The customer is waiting, please treat it as urgent.'],
    [
      3,
      'Nusrat Jahan',
      'The rider says the parcel was handed to the building guard. We are calling the customer now to confirm.',
    ],
  ]);
  make('COD payout not received yet', 'waiting_customer', 'normal', [
    [
      74,
      null,
      `My payment request ${approved?.reference ?? ''} was approved but the money has not reached my bKash account.`,
    ],
    [
      50,
      'Farhan Ahmed',
      'Could you please confirm the bKash number on which you expect the payout? It must match the number registered on your merchant account.',
    ],
  ]);
  make('Rider did not come for pickup today', 'open', 'normal', [
    [
      2,
      null,
      'I requested a pickup this morning for 6 parcels at our Banani address, but no rider has come yet.',
    ],
  ]);
  make('Return batch is missing one parcel', 'in_progress', 'normal', [
    [
      120,
      null,
      `Return batch ${batch?.code ?? ''} was handed over today, but one parcel from the list was not in the bag.`,
    ],
    [
      98,
      'Sharmin Sultana',
      'We are sorry for the trouble. The Mirpur return desk is checking the hub stock; we will let you know as soon as it is found.',
    ],
  ]);
  make('Change the default pickup address', 'resolved', 'low', [
    [
      216,
      null,
      'We moved our stock to Tongi. How do I make the Tongi warehouse our default pickup address?',
    ],
    [
      212,
      'Farhan Ahmed',
      'Open Pickup addresses, add the Tongi address and switch on “Set as default pickup address”. Riders will come there from the next pickup.',
    ],
    [200, null, 'Thank you, it works now.'],
    [199, 'Farhan Ahmed', 'Glad to help. Marking this conversation as resolved.'],
  ]);
  make('How do I print parcel labels?', 'resolved', 'low', [
    [340, null, 'Is there a way to print labels for the parcels I booked in the app?'],
    [
      330,
      'Nusrat Jahan',
      'Labels are printed by the hub when the rider collects your parcels, so there is nothing to print on your side. Just write the tracking code on the packet.',
    ],
  ]);
  const reweighed = delivered[8] ?? delivered[0];
  make('Delivery charge looks wrong', 'closed', 'normal', [
    [
      480,
      null,
      `The delivery charge for ${reweighed?.code ?? ''} is higher than the price the app showed me.`,
    ],
    [
      470,
      'Sharmin Sultana',
      'The parcel weighed 2.4 kg at the hub instead of the 1 kg on the booking, so it was charged for 3 kg. You can see the adjustment under Amount changes.',
    ],
    [
      460,
      'Sharmin Sultana',
      'We are closing this ticket. Please open a new one if you have any other question.',
    ],
  ]);
}

export function seedNotifications(
  state: State,
  merchant: Merchant,
  parcels: Parcel[],
  now: number,
) {
  const latestDelivered = parcels
    .filter((p) => p.statusId === 7)
    .sort((a, b) => b.updatedAt - a.updatedAt)[0];
  const paid = state.settlements
    .filter((s) => s.merchantId === merchant.id && s.status === 'paid')
    .sort((a, b) => b.updatedAt - a.updatedAt)[0];
  const batch = state.batches
    .filter((b) => b.merchantId === merchant.id && b.status === 'handed_over')
    .at(-1);
  // Adds up the payments, so a payout made in two parts is announced as one total. Without a paid
  // request the amount is 0.
  const paidAmount = paid ? paid.payments.reduce((sum, p) => sum + p.amount, 0) : 0;
  // Keep the entries sorted by minutesAgo, smallest first: the loop below reverses the list and
  // does not sort it, so an entry out of place would get an id that does not fit its date.
  const list: [
    minutesAgo: number,
    title: string,
    body: string | null,
    image: string | null,
    read: boolean,
  ][] = [
    [
      40,
      `Parcel ${latestDelivered?.code ?? ''} delivered`,
      `Your parcel to ${latestDelivered?.receiverName ?? 'the customer'} was delivered and ৳ ${latestDelivered?.cod ?? 0} was collected.`,
      null,
      false,
    ],
    [
      180,
      `Payout sent: ৳ ${paidAmount.toLocaleString('en-US')}`,
      `Payment request ${paid?.reference ?? ''} has been paid. The money should reach you within a few hours.`,
      '/sandbox-assets/cod-payout.png',
      false,
    ],
    [
      360,
      'Same-day delivery in all Dhaka city thanas',
      'Book before 11 AM and your parcel reaches the customer the same evening, at the regular Dhaka city rate.',
      '/sandbox-assets/same-day-dhaka.png',
      false,
    ],
    [
      1500,
      'Pickup rider assigned',
      'Rider Jahid Hasan (01713-445566) will collect today’s parcels from House 27, Road 11, Banani.',
      null,
      false,
    ],
    [
      2900,
      `Return batch ${batch?.code ?? ''} handed over`,
      'The rider has handed a return batch back to you. Check the parcels under Latest returns.',
      null,
      true,
    ],
    [
      4400,
      'Eid holiday delivery schedule',
      'Hubs close for three days around Eid. Parcels booked during the holiday are picked up on the first working day after it.',
      '/sandbox-assets/eid-schedule.png',
      true,
    ],
    [
      7300,
      'Support replied to your ticket',
      'Kolvara Support has answered your conversation about a return batch.',
      null,
      true,
    ],
    [
      10100,
      'New rates for Sylhet division',
      'From next month deliveries into Sylhet, Moulvibazar, Habiganj and Sunamganj use the regular inter-district rate.',
      null,
      true,
    ],
    [
      14400,
      'New branch: Sylhet Zindabazar',
      'Merchants in Sylhet can now hand over parcels at our Zindabazar branch, open 9 AM to 8 PM.',
      '/sandbox-assets/new-branch.png',
      true,
    ],
    [
      21600,
      'Weather advisory for coastal districts',
      'Cyclone warning signal 7: deliveries to Barguna, Patuakhali, Bhola and Cox’s Bazar may be delayed by one or two days.',
      null,
      true,
    ],
    [30200, 'Your merchant account is verified', null, null, true],
    [
      43000,
      'Welcome to Kolvara Courier',
      'Book your first parcel, track it on the way and follow your COD payouts, all from this app.',
      null,
      true,
    ],
  ];
  // Oldest first so that ids grow with time.
  for (const [minutesAgo, title, body, image, read] of [...list].reverse()) {
    state.notifications.push({
      id: nextId(state, 'notification'),
      merchantId: merchant.id,
      title,
      body,
      imagePath: image,
      isRead: read,
      createdAt: now - minutesAgo * MINUTE,
    });
  }
}
