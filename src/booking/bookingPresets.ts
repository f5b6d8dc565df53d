import { asDouble, asInt, type JsonValue } from '@/core/values';

/** Values the booking form can start with, e.g. from a pricing estimate. */
export interface BookingPresets {
  presetDistrictId?: number | null;
  presetDistrictName?: string | null;
  presetPackageId?: number | null;
  presetWeight?: number | null;
  presetCod?: number | null;
  presetShippingCost?: number | null;
  presetTotalCost?: number | null;
}

/** What the pricing calculator hands to the booking form; every key may be absent. */
export interface PricingHandOver {
  destination_state_id?: number;
  destination_name?: string;
  package_id?: number;
  weight?: number;
  cash_to_collect?: number;
  estimated_shipping_cost?: number;
  estimated_total_cost?: number;
}

function optionalInt(value: JsonValue | undefined): number | null {
  if (value === undefined || value === null) return null;
  const parsed = asInt(value, Number.NaN);
  return Number.isNaN(parsed) ? null : parsed;
}

function optionalDecimal(value: JsonValue | undefined): number | null {
  if (value === undefined || value === null) return null;
  return asDouble(value);
}

/** Turns a pricing hand-over map into the booking form's starting values. */
export function bookingPresetsFrom(handOver: PricingHandOver): BookingPresets {
  return {
    presetDistrictId: optionalInt(handOver.destination_state_id),
    presetDistrictName:
      typeof handOver.destination_name === 'string' ? handOver.destination_name : null,
    presetPackageId: optionalInt(handOver.package_id),
    presetWeight: optionalDecimal(handOver.weight),
    presetCod: optionalInt(handOver.cash_to_collect),
    presetShippingCost: optionalDecimal(handOver.estimated_shipping_cost),
    presetTotalCost: optionalDecimal(handOver.estimated_total_cost),
  };
}
