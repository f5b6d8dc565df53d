/** The customer delivery summary of a phone number (`merchant/fraud-check`). */
import type { CourierApi } from '@/core/courierApi';
import { log } from '@/core/log';
import { asInt, isJsonObject, type JsonObject } from '@/core/values';

import { textOrNull } from './read';

/** What the merchant reads when the answer holds no delivery summary. */
export const NO_SUMMARY_MESSAGE =
  'The courier server could not give this customer’s delivery history right now. Please try again later.';

/** What a developer needs to know about the same answer; it goes to the log only. */
export const NO_SUMMARY_DETAIL =
  'The fraud check answered without a customer delivery summary in data (or data.data): check the backend controller and route.';

const REQUIRED_KEYS = [
  'total_parcels',
  'delivered_parcels',
  'returned_parcels',
  'in_progress_parcels',
  'risk_level',
] as const;

/** A failure of the answer itself (not of the network), carrying the text to show. */
export class FraudReportError extends Error {}

/** The customer delivery summary of an answer; throws FraudReportError when it is unusable. */
export function reportFrom(answer: JsonObject): JsonObject {
  let data = answer.data;
  if (isJsonObject(data) && isJsonObject(data.data)) data = data.data;
  if (!isJsonObject(data)) {
    log.failure('fraudCheck.report', undefined, NO_SUMMARY_DETAIL);
    throw new FraudReportError(NO_SUMMARY_MESSAGE);
  }
  const missing = REQUIRED_KEYS.filter((key) => !(key in data));
  if (missing.length > 0) {
    throw new FraudReportError(
      `The backend response is missing: ${missing.join(', ')}. Install the app and server updates from the same release.`,
    );
  }
  return JSON.parse(JSON.stringify(data)) as JsonObject;
}

/** The counts are whole numbers; a missing, null or non-whole value counts as 0. */
export interface FraudReport {
  totalParcels: number;
  deliveredParcels: number;
  returnedParcels: number;
  inProgressParcels: number;
  /** `risk_level` exactly as sent when it is text ("high", "medium", ...); null otherwise. */
  riskLevel: string | null;
  /** `reason`; null when absent (the level's own explanation is shown). */
  reason: string | null;
  raw: JsonObject;
}

export function fraudReportFrom(report: JsonObject): FraudReport {
  return {
    totalParcels: asInt(report.total_parcels),
    deliveredParcels: asInt(report.delivered_parcels),
    returnedParcels: asInt(report.returned_parcels),
    inProgressParcels: asInt(report.in_progress_parcels),
    riskLevel: typeof report.risk_level === 'string' ? report.risk_level : null,
    reason: textOrNull(report.reason),
    raw: report,
  };
}

/** POST `merchant/fraud-check` with the phone as given; throws `FraudReportError` on a bad answer. */
export async function fetchFraudReport(api: CourierApi, phone: string): Promise<FraudReport> {
  return fraudReportFrom(reportFrom(await api.fetch('merchant/fraud-check', 'POST', { phone })));
}
