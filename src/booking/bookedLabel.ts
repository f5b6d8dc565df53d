import type { BookingResult } from '@/api/shipments';
import { labelDataFrom, type LabelContext, type LabelData } from '@/labels/labelData';

import type { AreaChoice } from './consignmentForm';

/** What the booking form still holds when the server confirms a booking. */
export interface BookedForm {
  name: string;
  phone: string;
  address: string;
  area: AreaChoice | null;
  weight: string;
  /** The pieces typed in "Quantity". */
  quantity?: string;
  /** The chosen service branch, named on the label as the pickup branch. */
  branchId?: number | null;
  /** The chosen package type. */
  packageId?: number | null;
}

/** The signed-in merchant and the booking options' lists that name the branch and package. */
export type BookedContext = Pick<LabelContext, 'merchant' | 'branches' | 'packages'>;

function positiveNumber(text: string | undefined): number | null {
  const value = Number((text ?? '').trim());
  return (text ?? '').trim() !== '' && Number.isFinite(value) && value > 0 ? value : null;
}

/**
 * The shipping label of a parcel just booked: the code and COD the server confirmed, the
 * receiver and area as the merchant typed them, the branch and package chosen in the form
 * (named by the booking options) and the signed-in merchant as the sender. Null when the
 * answer carries no usable code.
 */
export function bookedLabel(
  result: BookingResult,
  form: BookedForm,
  context: BookedContext = {},
): LabelData | null {
  // The area row reads "Thana, District".
  const [thana = '', ...rest] = (form.area?.label ?? '').split(',');
  const pieces = positiveNumber(form.quantity);
  return labelDataFrom(
    {
      code: result.trackingCode,
      amount_to_be_collected: result.cashOnDelivery,
      branch_id: form.branchId ?? null,
      packages: form.packageId != null ? [{ package_id: form.packageId }] : [],
    },
    {
      ...context,
      fallback: {
        receiverName: form.name.trim(),
        receiverPhone: form.phone.trim(),
        receiverAddress: form.address.trim(),
        thana: thana.trim(),
        district: rest.join(',').trim(),
        weightKg: positiveNumber(form.weight),
        quantity: pieces !== null && Number.isInteger(pieces) ? pieces : null,
        bookedAt: new Date(),
      },
    },
  );
}
