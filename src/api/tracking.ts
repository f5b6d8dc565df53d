/** The public tracking lookup of any parcel by its code. */
import type { CourierApi } from '@/core/courierApi';

import { pathOf } from './paths';
import { parcelAnswerFrom, type Parcel } from './shipments';

const CODE_PATTERN = /^[A-Za-z0-9_-]{4,80}$/;

/** 4 to 80 ASCII letters, digits, "_" or "-" once trimmed. */
export function isValidTrackingCode(code: string): boolean {
  return CODE_PATTERN.test(code.trim());
}

/**
 * `track/<code>` (the code sent trimmed). Throws `MalformedAnswerError` with "Parcel
 * information is unavailable." when the answer holds no parcel object.
 */
export async function fetchTracking(api: CourierApi, code: string): Promise<Parcel> {
  return parcelAnswerFrom(await api.fetch(pathOf(['track', code.trim()])));
}
