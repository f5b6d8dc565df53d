/** The customer delivery summary of a phone number (`merchant/fraud-check`). */
import { t } from '@lingui/core/macro';

import { CourierApiException, type CourierApi } from '@/core/courierApi';
import { log } from '@/core/log';
import { asInt, isJsonObject, textOf, type JsonObject } from '@/core/values';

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
export class FraudReportError extends Error {
  /** The summary keys the answer lacked; empty when it held no summary at all. */
  readonly missing: readonly string[];

  constructor(message: string, missing: readonly string[] = []) {
    super(message);
    Object.setPrototypeOf(this, FraudReportError.prototype);
    this.name = 'FraudReportError';
    this.missing = missing;
  }
}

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
    throw new FraudReportError(missingKeysMessage(missing.join(', ')), missing);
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

function missingKeysMessage(keys: string): string {
  return t`The backend response is missing: ${keys}. Install the app and server updates from the same release.`;
}

function notAuthorizedMessage(): string {
  return t`This account is not authorized to use Merchant Fraud Check. Sign in with an active Merchant account.`;
}

function serverFailedMessage(): string {
  return t`The Fraud Check server encountered an error. Check the Laravel error log for the exact cause.`;
}

function routeMissingMessage(): string {
  return t`Fraud Check API route was not found (404). Upload the Backend ZIP and refresh Laravel route cache.`;
}

function phoneRefusedMessage(): string {
  return t`The phone number was not accepted by the server. Enter a valid customer phone number.`;
}

/** The answer of the server's status, when it names one the check words itself. */
function messageForStatus(error: CourierApiException): string | null {
  if (error.statusCode === 404) return routeMissingMessage();
  if (error.statusCode === 403) return notAuthorizedMessage();
  if (error.statusCode === 422) return phoneRefusedMessage();
  if (error.kind === 'server') return serverFailedMessage();
  return null;
}

/**
 * The message the page shows for a failed check: the answer's own failures in the current
 * language, the server's status where it has one, else the rules on the failure's text.
 */
export function friendlyFraudError(error: unknown): string {
  if (error instanceof FraudReportError) {
    return error.missing.length > 0
      ? missingKeysMessage(error.missing.join(', '))
      : t`The courier server could not give this customer’s delivery history right now. Please try again later.`;
  }
  if (error instanceof CourierApiException) {
    const byStatus = messageForStatus(error);
    if (byStatus !== null) return byStatus;
  }
  const raw =
    error instanceof CourierApiException
      ? error.message
      : textOf((error as { message?: unknown } | null)?.message ?? String(error));
  const text = raw
    .trim()
    .replace(/^(Exception|CourierApiException):\s*/, '')
    .trim();
  if (text === '' || text === 'Exception') {
    return t`The server returned an empty error message. Confirm that the Fraud Check backend patch is installed and the API route is active.`;
  }
  if (text.includes('404')) return routeMissingMessage();
  if (text.includes('403') || /forbidden/i.test(text)) return notAuthorizedMessage();
  if (text.includes('422')) return phoneRefusedMessage();
  if (text.includes('500') || /server error/i.test(text)) return serverFailedMessage();
  return text;
}
