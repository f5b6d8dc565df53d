// In-memory state of the sandbox and the JSON forms in which the API sends it.

import { BRANCHES, findDistrict, findThana, RETURN_STATUSES, statusLabel } from './reference';

export interface Merchant {
  id: number;
  name: string;
  email: string;
  /** "scrypt$<salt hex>$<hash hex>", or "" for an account that cannot sign in. */
  passwordHash: string;
  /**
   * A single literal, passed on as account_type by merchantUserJson.
   */
  accountType: 'merchant';
  branchId: number;
  /** Branches the merchant may book through; the home branch first. */
  serviceBranchIds: number[];
  responsibleName: string;
  responsibleMobile: string;
  nationalId: string;
  address: string | null;
  permissions: string[];
  createdAt: number;
}

export interface PickupAddress {
  id: number;
  merchantId: number;
  address: string;
  /**
   * Looked up as a district id, and areaId as a thana id; the JSON calls them state and area.
   */
  stateId: number;
  areaId: number;
  isDefault: boolean;
  /**
   * Milliseconds since the epoch, which addressJson turns into text with iso().
   */
  createdAt: number;
}

export interface ParcelPackage {
  packageId: number;
  qty: number;
  /**
   * Weight of one piece, not of the line: totalWeight multiplies it by qty.
   */
  weight: number;
  description: string | null;
}

export interface StatusEvent {
  statusId: number;
  at: number;
}

export interface Parcel {
  id: number;
  merchantId: number;
  code: string;
  orderId: string | null;
  statusId: number;
  createdAt: number;
  updatedAt: number;
  /** YYYY-MM-DD */
  shippingDate: string;
  receiverName: string;
  receiverPhone: string;
  receiverAddress: string;
  toCountryId: number;
  toStateId: number;
  toAreaId: number;
  pickupAddressId: number;
  branchId: number;
  cod: number;
  shippingCost: number;
  /** Charged only if the parcel comes back (the pricing rule's return charge). */
  returnCost: number;
  paymentMethod: string;
  packages: ParcelPackage[];
  /**
   * Null while the parcel is in no return batch. parcelJson follows this id to fill return_mission
   * and does not read the batch's parcelIds, so the two sides have to be changed together.
   */
  returnBatchId: number | null;
  returnReason: string | null;
  history: StatusEvent[];
}

export interface ReturnBatch {
  id: number;
  merchantId: number;
  code: string;
  /** in_transit: on its way back with a rider; handed_over: given back to the merchant. */
  status: 'in_transit' | 'handed_over';
  riderName: string;
  createdAt: number;
  updatedAt: number;
  parcelIds: number[];
}

export interface LedgerEntry {
  id: number;
  merchantId: number;
  shipmentId: number | null;
  shipmentCode: string | null;
  category: string;
  description: string;
  /**
   * The sign carries the direction: zero or more is a credit, less than zero a debit. ledgerJson
   * derives both `type` and `amount` from it.
   */
  signedValue: number;
  createdAt: number;
}

export interface SettlementItem {
  id: number;
  parcelId: number;
  shipmentCode: string;
  cod: number;
  /**
   * Deducted from this item's cod to get what the merchant receives.
   */
  charge: number;
}

export interface SettlementPayment {
  id: number;
  method: string;
  reference: string;
  paidAt: number;
  amount: number;
}

/**
 * Stored, not worked out from the payments. In the figures only `rejected` makes a difference: it
 * sets the outstanding amount to 0.
 */
export type SettlementStatus = 'pending' | 'approved' | 'partially_paid' | 'paid' | 'rejected';

export interface Settlement {
  id: number;
  merchantId: number;
  reference: string;
  status: SettlementStatus;
  requestedAt: number;
  approvedAt: number | null;
  updatedAt: number;
  preferredMethod: string;
  rejectionReason: string | null;
  /**
   * The totals are summed from these rows and not from the parcels they name, so a later change to
   * a parcel's cod leaves them as they are.
   */
  items: SettlementItem[];
  payments: SettlementPayment[];
}

export interface TicketMessage {
  id: number;
  message: string;
  senderName: string;
  /**
   * True for what the merchant wrote, false for staff; sender_type is derived from it.
   */
  isMine: boolean;
  createdAt: number;
}

export interface Ticket {
  id: number;
  merchantId: number;
  ticketNo: string;
  subject: string;
  message: string;
  status: 'open' | 'in_progress' | 'waiting_customer' | 'resolved' | 'closed';
  priority: 'low' | 'normal' | 'high';
  createdAt: number;
  updatedAt: number;
  lastReplyAt: number | null;
  /**
   * Includes the opening message as well as the replies, which is why ticketJson subtracts one for
   * reply_count.
   */
  messages: TicketMessage[];
}

export interface Notification {
  id: number;
  merchantId: number;
  title: string;
  body: string | null;
  /** A path under this server's own origin, such as /sandbox-assets/eid-delivery.png. */
  imagePath: string | null;
  isRead: boolean;
  createdAt: number;
}

export interface CustomerRecord {
  delivered: number;
  returned: number;
  inProgress: number;
  cancelled: number;
}

export interface State {
  seededAt: number;
  merchants: Merchant[];
  addresses: PickupAddress[];
  /** Every merchant's parcels, oldest first. Added only through `addParcel`, which keeps
   * `parcelIndex` in step. */
  parcels: Parcel[];
  /**
   * Holds the same Parcel objects as `parcels`, so a changed status is seen through both.
   */
  parcelIndex: ParcelIndex;
  batches: ReturnBatch[];
  ledger: LedgerEntry[];
  settlements: Settlement[];
  tickets: Ticket[];
  notifications: Notification[];
  /** Delivery records of other merchants' parcels, by normalised phone number. */
  customerRecords: Map<string, CustomerRecord>;
  /**
   * The next unused number of each kind; take one through nextId(), which also moves the counter
   * on.
   */
  nextId: Record<
    | 'merchant'
    | 'address'
    | 'parcel'
    | 'batch'
    | 'ledger'
    | 'settlement'
    | 'ticket'
    | 'message'
    | 'notification',
    number
  >;
}

export interface MerchantParcels {
  parcels: Parcel[];
  /**
   * Parcels without an order id are found only in the list.
   */
  byOrderId: Map<string, Parcel>;
}

/** The parcels by tracking code, and each merchant's by order id. */
export interface ParcelIndex {
  byCode: Map<string, Parcel>;
  byMerchant: Map<number, MerchantParcels>;
}

/**
 * Makes new maps on each call, so two states do not share an index.
 */
export function emptyParcelIndex(): ParcelIndex {
  return { byCode: new Map(), byMerchant: new Map() };
}

/** Stores a new parcel. Its merchant, code and order id never change afterwards. */
export function addParcel(state: State, parcel: Parcel): void {
  // The list and the index get the same object, not copies. Merchant, code and order id serve as
  // keys, so a parcel whose key changed would still be filed under the old one.
  state.parcels.push(parcel);
  const index = state.parcelIndex;
  // The first parcel with a code or order id is the one found, as a scan in order would find.
  if (!index.byCode.has(parcel.code)) index.byCode.set(parcel.code, parcel);
  // The entry of a merchant is made with the first parcel, so a merchant without parcels has none.
  let own = index.byMerchant.get(parcel.merchantId);
  if (!own) {
    own = { parcels: [], byOrderId: new Map() };
    index.byMerchant.set(parcel.merchantId, own);
  }
  // Appended even when the order id is a duplicate: of two parcels with order id A1 both are
  // listed, but a lookup of A1 gives the first.
  own.parcels.push(parcel);
  if (parcel.orderId !== null && !own.byOrderId.has(parcel.orderId))
    own.byOrderId.set(parcel.orderId, parcel);
}

/** The parcel with exactly this tracking code, of any merchant. */
export function parcelByCode(state: State, code: string): Parcel | undefined {
  return state.parcelIndex.byCode.get(code);
}

/** One merchant's parcels, oldest first (do not change the list). */
export function parcelsOf(state: State, merchantId: number): readonly Parcel[] {
  // This is the index's own array, so parcels added later appear in it, and `readonly` protects it
  // only at compile time. A merchant without parcels gets a new empty list.
  return state.parcelIndex.byMerchant.get(merchantId)?.parcels ?? [];
}

/**
 * Two merchants may use the same order id, so the lookup needs the merchant as well. It gives
 * undefined if either is unknown.
 */
export function parcelByOrderId(
  state: State,
  merchantId: number,
  orderId: string,
): Parcel | undefined {
  return state.parcelIndex.byMerchant.get(merchantId)?.byOrderId.get(orderId);
}

/**
 * Hands out the stored number and leaves the following one: with 7 stored it returns 7 and keeps
 * 8. Nothing is awaited in between, so two requests cannot get the same id.
 */
export function nextId(state: State, kind: keyof State['nextId']): number {
  const id = state.nextId[kind];
  state.nextId[kind] = id + 1;
  return id;
}

/**
 * Adding to a million keeps the number at seven digits for ids up to 8,999,999: id 320 gives
 * KLV1000320.
 */
export function parcelCode(id: number): string {
  return `KLV${1000000 + id}`;
}

/** ISO 8601 in UTC without milliseconds, e.g. 2025-03-05T09:07:00Z. */
export function iso(ms: number): string {
  // The fraction is cut off, not rounded, so 09:07:00.999 is sent as 09:07:00. A time that is not
  // a valid date makes toISOString throw a RangeError.
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/** The local calendar date of a time as YYYY-MM-DD. */
export function localDate(ms: number): string {
  // Uses the time zone of the server process, so the day can differ from the one iso() shows:
  // 2025-03-05T20:00:00Z is already 2025-03-06 at UTC+6.
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the added 1.
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Rounds to two decimals, which also clears floating-point residue: 0.1 + 0.2 gives
 * 0.30000000000000004 and comes out as 0.3.
 */
export function money(n: number): number {
  return Math.round(n * 100) / 100;
}

/**
 * Turns the two ids into small id and name objects. An id that is not found gives null for that
 * part instead of an error, so callers can still send the record.
 */
function place(stateId: number, areaId: number) {
  const district = findDistrict(stateId);
  const thana = findThana(areaId);
  return {
    state: district ? { id: district.id, name: district.name } : null,
    area: thana ? { id: thana.id, name: thana.name } : null,
  };
}

/**
 * Sends the raw ids beside the resolved places, so a reader still has the id when the place is
 * null.
 */
export function addressJson(a: PickupAddress) {
  const { state, area } = place(a.stateId, a.areaId);
  return {
    id: a.id,
    address: a.address,
    state_id: a.stateId,
    area_id: a.areaId,
    state,
    area,
    is_default: a.isDefault,
    created_at: iso(a.createdAt),
  };
}

/**
 * Two pieces of 1.25 and three of 0.1 give 2.5 + 0.3 = 2.8. A parcel without packages weighs 0.
 */
export function totalWeight(p: Parcel): number {
  return money(p.packages.reduce((sum, pkg) => sum + pkg.weight * pkg.qty, 0));
}

/** The shipment record of the merchant's own lists and detail. */
export function parcelJson(state: State, p: Parcel) {
  // Renamed while unpacking, because `state` is already the name of the parameter.
  const { state: toState, area: toArea } = place(p.toStateId, p.toAreaId);
  // The batch is null for a parcel in no batch and undefined for an id that is not found; both end
  // as a null return_mission.
  const batch =
    p.returnBatchId === null ? null : state.batches.find((b) => b.id === p.returnBatchId);
  const label = statusLabel(p.statusId);
  // These keys are the wire format, including the spelling `reciver_`, so renaming one changes
  // what clients read. total_cost repeats the shipping cost and leaves out return_cost, which
  // applies only if the parcel comes back.
  return {
    id: p.id,
    code: p.code,
    tracking_id: p.code,
    order_id: p.orderId,
    status_id: p.statusId,
    status_label: label,
    client_status: label,
    created_at: iso(p.createdAt),
    updated_at: iso(p.updatedAt),
    shipping_date: p.shippingDate,
    reciver_name: p.receiverName,
    reciver_phone: p.receiverPhone,
    reciver_address: p.receiverAddress,
    to_country_id: p.toCountryId,
    to_state_id: p.toStateId,
    to_area_id: p.toAreaId,
    to_state: toState,
    to_area: toArea,
    pickup_address_id: p.pickupAddressId,
    branch_id: p.branchId,
    branch_name: BRANCHES.find((b) => b.id === p.branchId)?.name ?? null,
    amount_to_be_collected: p.cod,
    shipping_cost: p.shippingCost,
    return_cost: p.returnCost,
    total_cost: p.shippingCost,
    payment_method_id: p.paymentMethod,
    weight: totalWeight(p),
    packages: p.packages.map((pkg) => ({
      package_id: pkg.packageId,
      qty: pkg.qty,
      weight: pkg.weight,
      description: pkg.description,
    })),
    return_reason: p.returnReason,
    return_mission: batch ? { id: batch.id, code: batch.code, status: batch.status } : null,
  };
}

/** The public tracking record: no receiver details. */
export function trackingJson(p: Parcel) {
  // Only the district's name goes out as the destination; the thana and the street address stay
  // out of the public record.
  const district = findDistrict(p.toStateId);
  return {
    code: p.code,
    tracking_id: p.code,
    order_id: p.orderId,
    status_id: p.statusId,
    status_label: statusLabel(p.statusId),
    shipping_date: p.shippingDate,
    amount_to_be_collected: p.cod,
    shipping_cost: p.shippingCost,
    destination: district?.name ?? null,
    created_at: iso(p.createdAt),
    updated_at: iso(p.updatedAt),
    history: p.history.map((h) => ({
      status_id: h.statusId,
      label: statusLabel(h.statusId),
      at: iso(h.at),
    })),
  };
}

/**
 * Looks at the current status alone, not at the history or the return batch.
 */
export function isReturn(p: Parcel): boolean {
  return RETURN_STATUSES.includes(p.statusId);
}

/**
 * Items of 1,200 with charge 60 and 800 with charge 70 give gross 2,000, deduction 130 and net
 * 1,870; after a payment of 1,000, 870 is outstanding. Each sum is rounded, so residue does not
 * build up.
 */
export function settlementFigures(s: Settlement) {
  const gross = money(s.items.reduce((sum, i) => sum + i.cod, 0));
  const deduction = money(s.items.reduce((sum, i) => sum + i.charge, 0));
  const net = money(gross - deduction);
  const paid = money(s.payments.reduce((sum, p) => sum + p.amount, 0));
  // A rejected settlement owes nothing, whatever its items say. Otherwise the result is held at 0
  // or above, for payments beyond the net and for charges that exceed the COD.
  const outstanding = s.status === 'rejected' ? 0 : money(Math.max(0, net - paid));
  return { gross, deduction, net, paid, outstanding };
}

/**
 * The amounts are worked out anew on each call, so a payment added to the settlement shows up
 * without updating a stored total.
 */
export function settlementJson(s: Settlement) {
  const f = settlementFigures(s);
  return {
    id: s.id,
    reference: s.reference,
    status: s.status,
    requested_at: iso(s.requestedAt),
    approved_at: s.approvedAt === null ? null : iso(s.approvedAt),
    updated_at: iso(s.updatedAt),
    gross_cod: f.gross,
    deduction_amount: f.deduction,
    net_amount: f.net,
    paid_amount: f.paid,
    outstanding: f.outstanding,
    shipment_count: s.items.length,
    preferred_payment_method: s.preferredMethod,
    rejection_reason: s.rejectionReason,
  };
}

export function settlementPaymentJson(p: SettlementPayment) {
  return {
    id: p.id,
    payment_method: p.method,
    payment_reference: p.reference,
    paid_at: iso(p.paidAt),
    amount: p.amount,
  };
}

export function settlementItemJson(i: SettlementItem) {
  return {
    id: i.id,
    shipment_id: i.parcelId,
    shipment_code: i.shipmentCode,
    cod_amount: i.cod,
    delivery_charge: i.charge,
    net_amount: money(i.cod - i.charge),
  };
}

/**
 * A value of -60 is sent as a debit with amount 60 and signed_value -60; a value of 0 counts as a
 * credit.
 */
export function ledgerJson(e: LedgerEntry) {
  return {
    id: e.id,
    shipment_id: e.shipmentId,
    shipment_code: e.shipmentCode,
    category: e.category,
    type: e.signedValue >= 0 ? 'credit' : 'debit',
    description: e.description,
    amount: Math.abs(e.signedValue),
    signed_value: e.signedValue,
    created_at: iso(e.createdAt),
  };
}

/**
 * Three stored messages mean two replies. The lower bound keeps the count at 0 for a ticket with
 * no messages, where the subtraction would give -1.
 */
export function ticketJson(t: Ticket) {
  return {
    id: t.id,
    ticket_no: t.ticketNo,
    subject: t.subject,
    message: t.message,
    status: t.status,
    priority: t.priority,
    reply_count: Math.max(0, t.messages.length - 1),
    last_reply_at: t.lastReplyAt === null ? null : iso(t.lastReplyAt),
    created_at: iso(t.createdAt),
    updated_at: iso(t.updatedAt),
  };
}

export function ticketMessageJson(m: TicketMessage) {
  return {
    id: m.id,
    message: m.message,
    sender_name: m.senderName,
    sender_type: m.isMine ? 'merchant' : 'staff',
    is_mine: m.isMine,
    created_at: iso(m.createdAt),
  };
}

/**
 * The caller supplies the origin because only a path is stored. That path begins with a slash, so
 * the origin must not end with one.
 */
export function notificationJson(n: Notification, origin: string) {
  return {
    id: n.id,
    title: n.title,
    body: n.body,
    image_url: n.imagePath === null ? null : origin + n.imagePath,
    is_read: n.isRead,
    created_at: iso(n.createdAt),
  };
}

/**
 * Picks its fields one by one, so passwordHash and nationalId are not sent; keep it that way
 * instead of spreading the merchant. The permissions are copied, so a caller changing the result
 * does not alter the stored list.
 */
export function merchantUserJson(m: Merchant) {
  return {
    id: m.id,
    name: m.name,
    email: m.email,
    account_type: m.accountType,
    branch_id: m.branchId,
    branch_name: BRANCHES.find((b) => b.id === m.branchId)?.name ?? null,
    responsible_name: m.responsibleName,
    phone: m.responsibleMobile,
    permissions: [...m.permissions],
  };
}
