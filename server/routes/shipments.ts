// Booking options, bookings, the shipment list and detail, pickup requests, public
// tracking and the price estimate.

import { merchantOf } from '../context';
import type { SandboxContext } from '../context';
import { ApiError, Checker, isObject, ok, pageQuery, paged } from '../http';
import { priceParcel } from '../pricing';
import { itemAt } from '../prng';
import {
  BANGLADESH_ID,
  BRANCHES,
  findCountry,
  findDistrict,
  findPackage,
  findThana,
  PACKAGES,
  PAYMENT_METHODS,
  statusLabel,
} from '../reference';
import { OBJECT_BODY, paramsSchema, querySchema } from '../schemas';
import {
  addParcel,
  addressJson,
  localDate,
  type Merchant,
  nextId,
  type Parcel,
  parcelByCode,
  parcelByOrderId,
  type ParcelPackage,
  parcelCode,
  parcelJson,
  parcelsOf,
  type State,
  trackingJson,
} from '../store';

import type { ApiPlugin } from './api';

const DAY = 24 * 3600 * 1000;
/**
 * Tested before a new parcel is stored: with 4999 parcels one more is accepted, with 5000 the
 * booking is refused.
 */
const MAX_PARCELS_PER_MERCHANT = 5000;
/**
 * The constant tuple serves twice: as the accepted values of the date_range query and as the
 * parameter type of rangeStart. A new entry needs its own case there, or it falls to the default
 * and means all time.
 */
export const DATE_RANGES = ['all', 'today', 'last_7d', 'last_30d'] as const;

/**
 * Default addresses come first, since true converts to 1 and the subtraction is b minus a; the
 * others follow by rising id.
 */
export function merchantAddresses(state: State, merchantId: number) {
  return state.addresses
    .filter((a) => a.merchantId === merchantId)
    .sort((a, b) => Number(b.isDefault) - Number(a.isDefault) || a.id - b.id);
}

/**
 * Midnight in the server process's own time zone, not the client's.
 */
function startOfToday(): number {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** Earliest creation time of a date range, or null for all time. */
export function rangeStart(range: (typeof DATE_RANGES)[number]): number | null {
  // Calendar days are counted from local midnight; `Date` handles daylight-saving shifts.
  const back = (days: number) => {
    const d = new Date(startOfToday());
    // setDate accepts zero and negative days and rolls into the month before: 3 March minus 6 days
    // gives 25 February in a common year.
    d.setDate(d.getDate() - days);
    return d.getTime();
  };
  switch (range) {
    case 'today':
      return startOfToday();
    // Today counts as one of the seven days, hence 6: on 10 March the range starts on 4 March at
    // midnight. The 30-day range uses 29 for the same reason.
    case 'last_7d':
      return back(6);
    case 'last_30d':
      return back(29);
    default:
      return null;
  }
}

function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

function matchesSearch(p: Parcel, needle: string): boolean {
  const lower = needle.toLowerCase();
  if (p.code.toLowerCase().includes(lower)) return true;
  if (p.orderId?.toLowerCase().includes(lower)) return true;
  if (p.receiverName.toLowerCase().includes(lower)) return true;
  // The phone is compared only if the needle holds nothing but digits, spaces and + ( ) -, which
  // the equal lengths prove. "AB-123" leaves 3 digits against 5 characters and is not tried as a
  // phone. Fewer than three digits would match far too many numbers.
  const digits = digitsOf(needle);
  // Phone numbers match on their digits, so "01711-223344" finds 01711223344.
  return (
    digits.length >= 3 &&
    digits.length === needle.replace(/[\s()+-]/g, '').length &&
    digitsOf(p.receiverPhone).includes(digits)
  );
}

/**
 * A parcel of another merchant gives undefined just like an unknown code, so callers answer both
 * with the same 404 and do not reveal that the code exists. The lookup uses the trimmed,
 * upper-case form of the code.
 */
export function findOwnParcel(state: State, merchant: Merchant, code: string): Parcel | undefined {
  const parcel = parcelByCode(state, code.trim().toUpperCase());
  return parcel?.merchantId === merchant.id ? parcel : undefined;
}

/**
 * The result is compared with the shipping date as plain text. That gives calendar order only
 * while localDate returns the same zero-padded YYYY-MM-DD form.
 */
function todayOffset(days: number): string {
  return localDate(Date.now() + days * DAY);
}

/**
 * Field problems are gathered in one Checker, so a client can learn of several at once. Nothing is
 * stored until the fields, the order ID and the parcel limit have been checked; pricing, the new
 * id and addParcel come after that.
 */
function bookParcel(
  ctx: SandboxContext,
  merchant: Merchant,
  body: Record<string, unknown>,
): Parcel {
  const state = ctx.state;
  const c = new Checker(body);
  const orderId = c.text('order_id', {
    label: 'Order ID',
    required: false,
    max: 64,
    pattern: /^[\w\-/#. ]+$/,
    patternMessage: 'Order ID may hold only letters, digits, spaces and - _ / # .',
  });
  const pickupId = c.int('pickup_address_id', { label: 'Pickup address', min: 1 });
  // The search includes the merchant, so another merchant's address is treated like one that does
  // not exist.
  const pickup =
    pickupId === undefined
      ? undefined
      : state.addresses.find((a) => a.id === pickupId && a.merchantId === merchant.id);
  if (pickupId !== undefined && !pickup)
    c.add('pickup_address_id', 'Choose one of your saved pickup addresses.');
  const branchId = c.int('branch_id', { label: 'Service branch', min: 1 });
  if (branchId !== undefined && !merchant.serviceBranchIds.includes(branchId))
    c.add('branch_id', 'Choose one of your service branches.');
  const countryId = c.int('to_country_id', { label: 'Country', min: 1 });
  // The country is only checked, not carried on: the parcel is stored with BANGLADESH_ID. The
  // lookup merely picks the message, telling a known foreign country from an unknown id.
  if (countryId !== undefined && countryId !== BANGLADESH_ID) {
    c.add(
      'to_country_id',
      findCountry(countryId)
        ? 'Parcels can only be delivered within Bangladesh.'
        : 'The selected country is not available.',
    );
  }
  const stateId = c.int('to_state_id', { label: 'Delivery district', min: 1 });
  const district = stateId === undefined ? undefined : findDistrict(stateId);
  if (stateId !== undefined && (!district || district.countryId !== BANGLADESH_ID))
    c.add('to_state_id', 'Select a delivery district in Bangladesh.');
  const areaId = c.int('to_area_id', { label: 'Delivery area', min: 1 });
  // With a known district the thana must belong to it, and an unknown thana fails the same
  // comparison because undefined equals no id. Without a district only the thana's existence can
  // be tested, which the second branch does.
  if (areaId !== undefined && district && findThana(areaId)?.districtId !== district.id)
    c.add('to_area_id', 'Select a thana of the chosen district.');
  else if (areaId !== undefined && !findThana(areaId))
    c.add('to_area_id', 'Select the delivery area (police station).');
  const name = c.text('reciver_name', { label: 'Receiver name', min: 3, max: 100 });
  const phone = c.text('reciver_phone', {
    label: 'Receiver phone',
    pattern: /^[+0-9() -]{7,25}$/,
    patternMessage: 'Enter the receiver phone number (7-25 digits).',
  });
  const address = c.text('reciver_address', { label: 'Delivery address', min: 8, max: 500 });
  const shippingDate = c.text('shipping_date', {
    label: 'Shipping date',
    pattern: /^\d{4}-\d{2}-\d{2}$/,
    patternMessage: 'Shipping date must be a date (YYYY-MM-DD).',
  });
  if (shippingDate !== undefined) {
    // The NaN test must come first, because toISOString throws on an invalid date. The round trip
    // catches days that parsing rolls over: if 2025-02-30 is read as 2 March, the text no longer
    // starts with the input.
    const valid =
      !Number.isNaN(Date.parse(`${shippingDate}T00:00:00Z`)) &&
      new Date(`${shippingDate}T00:00:00Z`).toISOString().startsWith(shippingDate);
    // One day of slack on each side for clients in another time zone.
    if (!valid) c.add('shipping_date', 'Shipping date must be a real calendar date.');
    else if (shippingDate < todayOffset(-1) || shippingDate > todayOffset(31))
      c.add('shipping_date', 'Choose a pickup date from today up to 30 days ahead.');
  }
  const cod = c.int('amount_to_be_collected', { label: 'COD amount', min: 0, max: 10_000_000 });
  const method = c.oneOf('payment_method_id', PAYMENT_METHODS, { label: 'Payment method' });
  const packages: ParcelPackage[] = [];
  const rawPackages = body.packages;
  // The array is tested before its length is read, and more than ten lines are refused without
  // looking at any of them.
  if (!Array.isArray(rawPackages) || rawPackages.length === 0)
    c.add('packages', 'Add the parcel’s package details.');
  else if (rawPackages.length > 10)
    c.add('packages', 'A parcel may have at most 10 package lines.');
  else {
    rawPackages.forEach((raw, i) => {
      if (!isObject(raw)) {
        c.add(`packages.${i}`, 'Each package must be an object.');
        return;
      }
      // Each line has its own Checker, so its field names stay short while it is checked. Its
      // errors are then copied to the main one with the index: a bad qty in the second line
      // becomes packages.1.qty.
      const pc = new Checker(raw);
      const packageId = pc.int('package_id', { label: 'Package type', min: 1 });
      if (packageId !== undefined && !findPackage(packageId))
        pc.add('package_id', 'Choose a package type.');
      const qty = pc.int('qty', { label: 'Quantity', min: 1, max: 200 });
      const weight = pc.number('weight', { label: 'Weight', max: 100 });
      // Written as a negation so that NaN fails as well as zero and negative weights; the upper
      // bound is given to pc.number.
      if (weight !== undefined && !(weight > 0))
        pc.add('weight', 'Enter a weight between 0.01 and 100 kg.');
      const description = pc.text('description', {
        label: 'Description',
        required: false,
        max: 500,
      });
      for (const [field, messages] of Object.entries(pc.errors))
        for (const m of messages) c.add(`packages.${i}.${field}`, m);
      // Only a line without errors is kept. The undefined tests also let TypeScript treat the
      // three values as present.
      if (
        Object.keys(pc.errors).length === 0 &&
        packageId !== undefined &&
        qty !== undefined &&
        weight !== undefined
      )
        packages.push({
          packageId,
          qty,
          weight,
          description: description ?? null,
        });
    });
  }
  // Order IDs are unique per merchant, so two merchants may use the same one. A missing or empty
  // ID skips the test, and several parcels may go without.
  if (orderId && parcelByOrderId(state, merchant.id, orderId)) {
    c.add('order_id', 'A parcel with this order ID was already booked.');
  }
  // The code below reads checked.pickup.stateId and the other values without guards, so it relies
  // on done not returning while a required one is undefined. The new checks for a field therefore
  // belong above this call.
  const checked = c.done({
    pickup,
    district,
    shippingDate,
    name,
    phone,
    address,
    areaId,
    branchId,
    cod,
    method,
  });
  if (parcelsOf(state, merchant.id).length >= MAX_PARCELS_PER_MERCHANT) {
    throw new ApiError(
      422,
      'This sandbox account has reached its parcel limit. Reset the sandbox to start again.',
    );
  }
  // Weight is per piece, so quantity multiplies it: two pieces of 0.5 kg and one of 1.5 kg make
  // 2.5 kg.
  const totalKg = packages.reduce((t, pkg) => t + pkg.weight * pkg.qty, 0);
  // The first line's package type prices the whole parcel, with the weight of all lines together.
  // The non-null assertion holds because a line enters packages only after findPackage accepted
  // its type.
  const charge = priceParcel(
    checked.pickup.stateId,
    checked.district.id,
    findPackage(itemAt(packages, 0).packageId)!,
    totalKg,
  );
  // One timestamp serves createdAt, updatedAt and both history entries, so they agree exactly.
  const now = Date.now();
  // Taken only after the checks above, so a refused booking uses up no id. The tracking code is
  // derived from it.
  const id = nextId(state, 'parcel');
  const parcel: Parcel = {
    id,
    merchantId: merchant.id,
    code: parcelCode(id),
    orderId: orderId ?? null,
    // Booked from the app: submitted and waiting for branch review.
    statusId: 2,
    createdAt: now,
    updatedAt: now,
    shippingDate: checked.shippingDate,
    receiverName: checked.name,
    receiverPhone: checked.phone,
    receiverAddress: checked.address,
    toCountryId: BANGLADESH_ID,
    toStateId: checked.district.id,
    toAreaId: checked.areaId,
    pickupAddressId: checked.pickup.id,
    branchId: checked.branchId,
    cod: checked.cod,
    shippingCost: charge.shipping_cost,
    returnCost: charge.return_cost,
    paymentMethod: checked.method,
    packages,
    returnBatchId: null,
    returnReason: null,
    history: [
      { statusId: 1, at: now },
      { statusId: 2, at: now },
    ],
  };
  addParcel(state, parcel);
  return parcel;
}

export const shipmentRoutes: ApiPlugin = async (api, { ctx }) => {
  api.get('/merchant/booking-options', (req) => {
    const merchant = merchantOf(req);
    // The weight and COD limits repeat the numbers checked in bookParcel and must change together
    // with them. Branch ids that match no known branch are left out of the list.
    return ok({
      branches: merchant.serviceBranchIds
        .map((id) => BRANCHES.find((b) => b.id === id))
        .filter((b) => b !== undefined)
        .map((b) => ({ id: b.id, name: b.name })),
      packages: PACKAGES.map((p) => ({ id: p.id, label: p.label, name: p.name })),
      payment_methods: [...PAYMENT_METHODS],
      pickup_addresses: merchantAddresses(ctx.state, merchant.id).map(addressJson),
      country_id: BANGLADESH_ID,
      max_weight_kg: 100,
      max_cod_amount: 10_000_000,
    });
  });

  const listQuery = querySchema('page', 'per_page', 'status_id', 'date_range', 'search');
  api.get('/merchant/shipments', { schema: { querystring: listQuery } }, (req) => {
    const merchant = merchantOf(req);
    const query = req.query;
    const { page, perPage } = pageQuery(query, 20);
    const c = new Checker(query);
    const statusId = c.int('status_id', { label: 'Status', required: false, min: 1, max: 15 });
    const range =
      c.oneOf('date_range', DATE_RANGES, { label: 'Date range', required: false }) ?? 'all';
    const search = c.text('search', { label: 'Search', required: false, max: 100 });
    c.done();
    const since = rangeStart(range);
    // The filters combine, and one that was not given lets every parcel pass. Text search comes
    // last, so it runs only on parcels that passed the cheaper tests. Parcels created at the same
    // moment go by higher id first, which keeps their order steady between pages.
    const list = ctx.state.parcels
      .filter(
        (p) =>
          p.merchantId === merchant.id &&
          (statusId === undefined || p.statusId === statusId) &&
          (since === null || p.createdAt >= since) &&
          (!search || matchesSearch(p, search)),
      )
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
    return paged(list, page, perPage, (p) => parcelJson(ctx.state, p));
  });

  api.post('/merchant/shipments', { schema: { body: OBJECT_BODY } }, (req, reply) => {
    const parcel = bookParcel(ctx, merchantOf(req), req.body);
    reply.code(201);
    return ok(parcelJson(ctx.state, parcel), `Parcel booked. Tracking code ${parcel.code}.`);
  });

  const byCode = { params: paramsSchema('code') };
  api.get('/merchant/shipments/:code', { schema: byCode }, (req) => {
    const parcel = findOwnParcel(ctx.state, merchantOf(req), req.params.code);
    if (!parcel)
      throw new ApiError(404, 'No parcel with this tracking code was found in your account.');
    // The detail adds the history from trackingJson, the same source the public tracking route
    // uses.
    return ok({ ...parcelJson(ctx.state, parcel), history: trackingJson(parcel).history });
  });

  api.post('/merchant/shipments/:code/pickup-request', { schema: byCode }, (req) => {
    const parcel = findOwnParcel(ctx.state, merchantOf(req), req.params.code);
    if (!parcel)
      throw new ApiError(404, 'No parcel with this tracking code was found in your account.');
    // Only status 1 may move to 2, so a second request for the same parcel gets 422. A parcel just
    // made by bookParcel already has status 2 and is refused here too.
    if (parcel.statusId !== 1) {
      const message = `Only saved parcels can be sent for pickup. This parcel is ${statusLabel(parcel.statusId)}.`;
      throw new ApiError(422, message, { status_id: [message] });
    }
    // The stored parcel is changed in place. Status, updatedAt and the new history entry have to
    // change together, so that the last history step matches the current status and time.
    const now = Date.now();
    parcel.statusId = 2;
    parcel.updatedAt = now;
    parcel.history.push({ statusId: 2, at: now });
    return ok(
      parcelJson(ctx.state, parcel),
      'Pickup request submitted. The parcel is now in review.',
    );
  });

  api.post('/merchant/pricing/estimate', { schema: { body: OBJECT_BODY } }, (req) => {
    const c = new Checker(req.body);
    const countryId = c.int('to_country_id', { label: 'Country', min: 1 });
    if (countryId !== undefined && countryId !== BANGLADESH_ID) {
      c.add(
        'to_country_id',
        findCountry(countryId)
          ? 'Delivery charges are only available within Bangladesh.'
          : 'The selected country is not available.',
      );
    }
    // Both districts report into the same Checker, each under its own field. The label also builds
    // the message: 'Pickup district' gives "Select a pickup district in Bangladesh."
    const district = (field: string, label: string) => {
      const id = c.int(field, { label, min: 1 });
      const found = id === undefined ? undefined : findDistrict(id);
      if (id !== undefined && (!found || found.countryId !== BANGLADESH_ID))
        c.add(field, `Select a ${label.toLowerCase()} in Bangladesh.`);
      return found;
    };
    const to = district('to_state_id', 'Delivery district');
    const from = district('from_state_id', 'Pickup district');
    const packageId = c.int('package_id', { label: 'Package type', min: 1 });
    const pkg = packageId === undefined ? undefined : findPackage(packageId);
    if (packageId !== undefined && !pkg) c.add('package_id', 'Choose a package type.');
    const weight = c.number('weight', { label: 'Weight', max: 100 });
    if (weight !== undefined && !(weight > 0))
      c.add('weight', 'Weight must be more than 0 and at most 100 kg.');
    const checked = c.done({ from, to, pkg, weight });
    // Origin goes first and destination second, as in bookParcel. The weight is taken as the
    // total, so an estimate matches a booking when the client sends the sum of weight times
    // quantity and the first line's package type.
    const price = priceParcel(checked.from.id, checked.to.id, checked.pkg, checked.weight);
    return ok({
      ...price,
      currency: 'BDT',
      weight: checked.weight,
      from_state: { id: checked.from.id, name: checked.from.name },
      to_state: { id: checked.to.id, name: checked.to.name },
      package: { id: checked.pkg.id, label: checked.pkg.label },
    });
  });
};

/** The public tracking record of any merchant's parcel (no sign-in). */
export const trackingApiRoutes: ApiPlugin = async (api, { ctx }) => {
  // Unlike findOwnParcel, this lookup does not compare the merchant, so the reply is limited to
  // what trackingJson returns. The code is trimmed and upper-cased in the same way, so typed
  // lower-case codes are found.
  api.get('/track/:code', { schema: { params: paramsSchema('code') } }, (req) => {
    const wanted = req.params.code.trim().toUpperCase();
    const parcel = parcelByCode(ctx.state, wanted);
    if (!parcel) throw new ApiError(404, 'No parcel was found with this tracking code.');
    return ok(trackingJson(parcel));
  });
};
