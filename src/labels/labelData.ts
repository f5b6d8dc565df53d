import { asObjectList } from '@/api/read';
import { isValidTrackingCode } from '@/api/tracking';
import { asDate, asDouble, asInt, isJsonObject, textOf } from '@/core/values';

import { trackingLink, TRACKING_BASE_URL } from './trackingLink';

/** What one shipping label shows. Empty texts and nulls are left off the label. */
export interface LabelData {
  trackingCode: string;
  /** The public tracking page of the parcel (the QR code); null prints no QR code. */
  trackingUrl: string | null;
  receiverName: string;
  receiverPhone: string;
  receiverAddress: string;
  thana: string;
  district: string;
  /** Cash to collect in taka; 0 prints "PAID". */
  cod: number;
  /** Total weight in kg, or null when unknown. */
  weightKg: number | null;
  packageLabel: string;
  /** Number of pieces, or null when unknown. */
  quantity: number | null;
  merchantName: string;
  pickupBranch: string;
  bookedAt: Date | null;
  orderId: string;
}

/**
 * What the app knows besides the parcel record itself. Every member is optional; records of
 * `src/api` (`MerchantUser`, `PackageType`, `Branch`) and the server's objects both serve.
 */
export interface LabelContext {
  /** The signed-in user (`MerchantUser`, or `data.user` of the sign-in): its `name` is the merchant. */
  merchant?: unknown;
  /** `packages` of the booking options, to name the package type by its id. */
  packages?: unknown;
  /** `branches` of the booking options, to name the pickup branch by its id. */
  branches?: unknown;
  /** Values used where the parcel record lacks them (for example what the booking form sent). */
  fallback?: Partial<Omit<LabelData, 'trackingCode' | 'trackingUrl'>>;
  /** Default: the app's tracking base address. */
  trackingBaseUrl?: string | null;
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? textOf(value).trim() : '';
}

/** A name that arrives as text or as an object with `name` (or `label`); a number is an id. */
function nameOf(value: unknown): string {
  if (isJsonObject(value)) return nameOf(value.name) || nameOf(value.label);
  return typeof value === 'string' ? value.trim() : '';
}

function first(...values: string[]): string {
  return values.find((v) => v !== '') ?? '';
}

/** The object a typed record of `src/api` was read from (its `raw`), else the value itself. */
function source(value: unknown): unknown {
  return isJsonObject(value) && isJsonObject(value.raw) ? value.raw : value;
}

function nameById(list: unknown, id: unknown, key: 'name' | 'label'): string {
  if (!Array.isArray(list) || id === undefined || id === null) return '';
  const wanted = textOf(id);
  const entry = asObjectList(list.map(source)).find((item) => textOf(item.id) === wanted);
  return entry ? text(entry[key]) || text(entry.name) : '';
}

function positive(value: number): number | null {
  return Number.isFinite(value) && value > 0 ? value : null;
}

/**
 * The label of a parcel as the courier API gives it: the booking answer's `data`, a shipment
 * of the parcel list, `merchant/shipments/<code>` or `track/<code>`, as the server's object or
 * as a `Parcel` record of `src/api` (read from its `raw`). Missing or malformed members give
 * empty texts; null when the parcel has no valid tracking code, as a label without a
 * scannable code is of no use.
 */
export function labelDataFrom(record: unknown, context: LabelContext = {}): LabelData | null {
  const parcel = source(record);
  if (!isJsonObject(parcel)) return null;
  const code = first(text(parcel.tracking_id), text(parcel.code));
  if (!isValidTrackingCode(code)) return null;
  const fallback = context.fallback ?? {};
  const packages = Array.isArray(parcel.packages) ? asObjectList(parcel.packages) : [];

  const packageWeight = packages.reduce(
    (sum, p) => sum + asDouble(p.weight) * Math.max(1, asInt(p.qty, 1)),
    0,
  );
  const pieces = packages.reduce((sum, p) => sum + Math.max(0, asInt(p.qty, 0)), 0);
  const firstPackage = packages[0];
  const packageLabel = first(
    nameOf(parcel.package),
    text(parcel.package_label),
    text(parcel.package_name),
    firstPackage ? nameOf(firstPackage.package) : '',
    firstPackage ? text(firstPackage.label) : '',
    firstPackage ? nameById(context.packages, firstPackage.package_id, 'label') : '',
    fallback.packageLabel ?? '',
  );

  const user = source(context.merchant);
  const merchant = isJsonObject(user) ? user : {};
  const cod = parcel.amount_to_be_collected ?? parcel.cod ?? fallback.cod;

  return {
    trackingCode: code.trim(),
    trackingUrl: trackingLink(
      code,
      context.trackingBaseUrl === undefined ? TRACKING_BASE_URL : context.trackingBaseUrl,
    ),
    receiverName: first(
      text(parcel.reciver_name),
      text(parcel.receiver_name),
      fallback.receiverName ?? '',
    ),
    receiverPhone: first(
      text(parcel.reciver_phone),
      text(parcel.receiver_phone),
      fallback.receiverPhone ?? '',
    ),
    receiverAddress: first(
      text(parcel.reciver_address),
      text(parcel.receiver_address),
      fallback.receiverAddress ?? '',
    ),
    thana: first(nameOf(parcel.to_area), text(parcel.area_name), fallback.thana ?? ''),
    district: first(
      nameOf(parcel.to_state),
      text(parcel.state_name),
      text(parcel.destination),
      fallback.district ?? '',
    ),
    cod: Math.max(0, asDouble(cod)),
    weightKg:
      positive(asDouble(parcel.weight)) ?? positive(packageWeight) ?? fallback.weightKg ?? null,
    packageLabel,
    quantity: pieces > 0 ? pieces : (fallback.quantity ?? null),
    merchantName: first(
      text(parcel.merchant_name),
      nameOf(parcel.merchant),
      text(merchant.name),
      fallback.merchantName ?? '',
    ),
    pickupBranch: first(
      text(parcel.branch_name),
      nameOf(parcel.branch),
      nameById(context.branches, parcel.branch_id, 'name'),
      fallback.pickupBranch ?? '',
    ),
    bookedAt: asDate(parcel.created_at) ?? fallback.bookedAt ?? null,
    orderId: first(text(parcel.order_id), fallback.orderId ?? ''),
  };
}
