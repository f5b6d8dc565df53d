import type { BookingResult } from '@/api/shipments';
import { labelDataFrom, type LabelData } from '@/labels/labelData';

import type { AreaChoice } from './consignmentForm';

/** What the booking form still holds when the server confirms a booking. */
export interface BookedForm {
  name: string;
  phone: string;
  address: string;
  area: AreaChoice | null;
  weight: string;
}

/**
 * The shipping label of a parcel just booked: the code and COD the server confirmed, the
 * receiver and area as the merchant typed them. Null when the answer carries no usable code.
 */
export function bookedLabel(result: BookingResult, form: BookedForm): LabelData | null {
  // The area row reads "Thana, District".
  const [thana = '', ...rest] = (form.area?.label ?? '').split(',');
  const weight = Number(form.weight.trim());
  return labelDataFrom(
    { code: result.trackingCode, amount_to_be_collected: result.cashOnDelivery },
    {
      fallback: {
        receiverName: form.name.trim(),
        receiverPhone: form.phone.trim(),
        receiverAddress: form.address.trim(),
        thana: thana.trim(),
        district: rest.join(',').trim(),
        weightKg: Number.isFinite(weight) && weight > 0 ? weight : null,
        bookedAt: new Date(),
      },
    },
  );
}
