// The sandbox's delivery charge rule, used both by the price estimate and by bookings.
//
//   chargeable weight = the weight rounded up to the next whole kg (at least 1 kg)
//   same district:   ৳ 60 for the first kg, ৳ 15 for each further kg
//   other district:  ৳ 120 for the first kg, ৳ 25 for each further kg
//   package surcharge: Box parcel +10, Electronics +20, Fragile item +30 (others 0)
//   insurance: Fragile item ৳ 20 (others 0); tax: 0 (VAT included)
//   return charge (only if the parcel comes back): half the base charge for another district, 0 within the district
//   total = shipping cost + tax + insurance (the return charge is not part of the total)

import { type PackageType } from './reference';

export const SAME_DISTRICT = { base: 60, perExtraKg: 15 } as const;
export const OTHER_DISTRICT = { base: 120, perExtraKg: 25 } as const;

export interface PriceBreakdown {
  zone: 'same_district' | 'inter_district';
  chargeable_weight: number;
  base_charge: number;
  weight_charge: number;
  package_surcharge: number;
  shipping_cost: number;
  tax: number;
  insurance: number;
  return_cost: number;
  total_cost: number;
}

export function chargeableWeight(weightKg: number): number {
  // A small tolerance so that 2.0000000001 (floating point noise) is still 2 kg.
  return Math.max(1, Math.ceil(weightKg - 1e-9));
}

export function priceParcel(
  fromDistrictId: number,
  toDistrictId: number,
  pkg: PackageType,
  weightKg: number,
): PriceBreakdown {
  const same = fromDistrictId === toDistrictId;
  const rate = same ? SAME_DISTRICT : OTHER_DISTRICT;
  const kg = chargeableWeight(weightKg);
  const weightCharge = (kg - 1) * rate.perExtraKg;
  const shipping = rate.base + weightCharge + pkg.surcharge;
  const tax = 0;
  const insurance = pkg.insurance;
  return {
    zone: same ? 'same_district' : 'inter_district',
    chargeable_weight: kg,
    base_charge: rate.base,
    weight_charge: weightCharge,
    package_surcharge: pkg.surcharge,
    shipping_cost: shipping,
    tax,
    insurance,
    return_cost: same ? 0 : Math.round(rate.base / 2),
    total_cost: shipping + tax + insurance,
  };
}
