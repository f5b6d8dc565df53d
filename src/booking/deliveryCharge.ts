/**
 * The delivery charge shown above "Book parcel" while the merchant fills the form: asked for
 * once the delivery area, the package and the weight are chosen, a moment after the last
 * change; the newest inputs' answer is the one shown. It never blocks booking.
 */
import { t } from '@lingui/core/macro';
import { useEffect, useState } from 'react';

import type { PickupAddress } from '@/api/addresses';
import { useChargeEstimate } from '@/api/booking.queries';
import type { PriceQuery } from '@/api/pricing';
import { plainTaka } from '@/ui/money';

import { findById } from './referenceLists';

export const CHARGE_DELAY_MS = 350;
export function chargeUnavailable(): string {
  return t`Charge unavailable`;
}

const WEIGHT = /^(\d+\.?\d*|\.\d+)$/;

/** The estimate's inputs, or null while one of them is missing or not a usable number. */
export function chargeQuery(input: {
  countryId: number | null;
  districtId: number | null;
  pickupAddresses: readonly PickupAddress[];
  pickupAddressId: number | null;
  packageId: number | null;
  weight: string;
}): PriceQuery | null {
  const pickup = findById(input.pickupAddresses, input.pickupAddressId);
  const pickupDistrictId = pickup?.districtId ?? null;
  const text = input.weight.trim();
  const weight = WEIGHT.test(text) ? Number(text) : NaN;
  if (
    input.countryId === null ||
    input.districtId === null ||
    pickupDistrictId === null ||
    input.packageId === null ||
    !(weight > 0)
  )
    return null;
  return {
    countryId: input.countryId,
    deliveryDistrictId: input.districtId,
    pickupDistrictId,
    packageId: input.packageId,
    weight,
  };
}

/** "Estimated delivery charge ৳ 70", "৳ 72.50" for a charge with paisa. */
export function chargeText(shippingCost: number): string {
  const charge = plainTaka(shippingCost);
  return t`Estimated delivery charge ${charge}`;
}

function sameQuery(a: PriceQuery | null, b: PriceQuery | null): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** The line to show above "Book parcel", or null when there is nothing to show. */
export function useDeliveryCharge(query: PriceQuery | null): string | null {
  const [settled, setSettled] = useState<PriceQuery | null>(null);
  const key = JSON.stringify(query);
  useEffect(() => {
    const next: PriceQuery | null = JSON.parse(key) as PriceQuery | null;
    const timer = setTimeout(
      () => setSettled((current) => (sameQuery(current, next) ? current : next)),
      next === null ? 0 : CHARGE_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [key]);
  const estimate = useChargeEstimate(settled);
  if (settled === null || query === null) return null;
  if (estimate.data) return chargeText(estimate.data.shippingCost);
  return estimate.error !== null ? chargeUnavailable() : null;
}
